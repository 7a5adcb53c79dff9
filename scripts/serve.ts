// Builds the app and runs it: the stand-in servers, and the build served with the runtime's HTTP endpoint.
// `npm start` and each of the browser tests' worlds use it (a world serves the tests' one build: `prebuilt`);
// `npm run dev` serves the sources through Vite's dev server instead, without a build.
import { build, createServer, preview } from 'vite';
import { createStandIns, type StandInOptions, type StandIns } from '../server/index';
import { defaultPorts } from '../settings';

// The config loader's notes on extension-less imports are about a future Vite default, not about this app.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

export interface Running {
  url: string;
  standIns: StandIns;
  close(): Promise<void>;
}

export async function serve(
  o: { quiet?: boolean; dev?: boolean; prebuilt?: boolean; standIns?: StandInOptions } = {},
): Promise<Running> {
  const ports = defaultPorts();
  if (!o.dev && !o.prebuilt) await build({ logLevel: o.quiet ? 'error' : 'warn' });
  const standIns = createStandIns(ports, o.standIns);
  await standIns.listen();
  const at = { host: '127.0.0.1', port: ports.app, strictPort: true, open: false };
  let closeServer: () => Promise<void>;
  try {
    if (o.dev) {
      const server = await createServer({ logLevel: 'warn', server: at });
      await server.listen();
      closeServer = () => server.close();
    } else {
      const server = await preview({ logLevel: 'warn', preview: at });
      closeServer = () => new Promise<void>((r) => server.httpServer.close(() => r()));
    }
  } catch (e) {
    await standIns.close();
    throw e;
  }
  return {
    url: `http://127.0.0.1:${ports.app}/`,
    standIns,
    async close() {
      await closeServer();
      await standIns.close();
    },
  };
}

/** Ends cleanly on Ctrl-C or a TERM signal. */
export function closeOnSignal(running: Running): void {
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    // Keep-alive sockets of a browser would hold the servers open; don't wait on them for long.
    const force = setTimeout(() => process.exit(0), 2000);
    force.unref();
    void running.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
