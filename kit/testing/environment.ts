// The Vitest environment of unit and page tests: happy-dom documents, with Node's own fetch classes kept.
// happy-dom's Request and Response follow the browser and drop Cookie and Set-Cookie, which would break the
// in-process route to the stand-in servers (a native client keeps its cookies; so does the forwarder).
import { builtinEnvironments, type Environment } from 'vitest/runtime';

const NODE_KEYS = [
  'Request',
  'Response',
  'Headers',
  'fetch',
  'FormData',
  'AbortController',
  'AbortSignal',
] as const;

const environment: Environment = {
  name: 'happy-dom-node-fetch',
  viteEnvironment: 'client',
  async setup(global: Record<string, unknown>, options) {
    const kept = NODE_KEYS.map((k) => [k, global[k]] as const);
    const inner = await builtinEnvironments['happy-dom'].setup(global, options);
    for (const [k, v] of kept)
      Object.defineProperty(global, k, { value: v, configurable: true, writable: true });
    return inner;
  },
};

export default environment;
