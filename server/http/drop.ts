// A connection dropped on purpose by a fault: over the network the socket is destroyed; in-process the
// call rejects the way a failed fetch does.
import type { IncomingMessage } from 'node:http';

export class DroppedConnection extends Error {
  constructor() {
    super('connection dropped by the stand-in server');
  }
}

export function dropConnection(incoming: IncomingMessage | undefined): never {
  incoming?.socket.destroy();
  throw new DroppedConnection();
}
