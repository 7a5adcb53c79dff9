// The browser tests' port layouts, apart from a running `npm start`. Each Playwright worker has a world of its
// own (stand-in servers and runtime, see world.ts) on the layout of its parallel index, so these constants are
// the calling worker's; in the runner's own process (config, global setup) they are the first world's.
import { portsFrom } from '../../settings';

/** First port of the first world; world i starts `WORLD_STRIDE * i` above it. */
export const E2E_BASE = Number(process.env.E2E_PORT_BASE ?? 7300);
export const WORLD_STRIDE = 10;
/** Playwright's index of this worker (0 .. workers-1, kept by the worker that replaces a failed one). */
export const worldIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const worldBase = (index: number): number => E2E_BASE + WORLD_STRIDE * index;

export const E2E_PORT_BASE = worldBase(worldIndex);
export const e2ePorts = portsFrom(E2E_PORT_BASE);
export const runtimeUrl = `http://127.0.0.1:${e2ePorts.app}`;
/** The one build every world serves (made by the global setup with the first world's ports). */
export const E2E_BUILD_DIR = `dist-e2e-${E2E_BASE}`;
