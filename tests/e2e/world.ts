// This worker's world: its own stand-in servers and runtime (scripts/e2e-server.ts) on its own port layout,
// serving the one build of the global setup. The worker-scoped fixture starts and stops it; the helpers that
// reach the world start it too, so a test file on Playwright's own `test` runs in its worker's world as well.
import { spawn, type ChildProcess } from 'node:child_process';
import { E2E_BASE, E2E_BUILD_DIR, E2E_PORT_BASE, e2ePorts, runtimeUrl } from './env';

export interface World {
  base: number;
  ports: typeof e2ePorts;
  url: string;
}

let child: ChildProcess | null = null;
let starting: Promise<World> | null = null;

function launch(): Promise<World> {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'scripts/e2e-server.ts'], {
    stdio: ['pipe', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT_BASE: String(E2E_PORT_BASE),
      E2E_BUILD_DIR,
      E2E_BUILT_BASE: String(E2E_BASE),
    },
  });
  child = proc;
  let said = '';
  return new Promise((resolve, reject) => {
    const hear = (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('e2e runtime at '))
        resolve({ base: E2E_PORT_BASE, ports: e2ePorts, url: runtimeUrl });
    };
    proc.stdout?.on('data', hear);
    proc.stderr?.on('data', (chunk: Buffer) => (said += chunk.toString()));
    proc.on('exit', (code, signal) => {
      if (child === proc) {
        child = null;
        starting = null;
      }
      reject(new Error(`the world at ${E2E_PORT_BASE} ended (${code ?? signal}):\n${said}`));
    });
  });
}

/**
 * Starts this worker's world once; later calls get the same one. Outside a Playwright worker (the bench drives
 * the runtime through these helpers, on servers of its own) there is no world to start.
 */
export function startWorld(): Promise<World> {
  if (process.env.TEST_WORKER_INDEX === undefined)
    return Promise.resolve({ base: E2E_PORT_BASE, ports: e2ePorts, url: runtimeUrl });
  starting ??= launchWhenFree().catch((e: unknown) => {
    starting = null;
    throw e;
  });
  return starting;
}

/** The world of a worker that was just replaced may still hold the ports for a moment. */
async function launchWhenFree(): Promise<World> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await launch();
    } catch (e) {
      if (attempt >= 20 || !String(e).includes('EADDRINUSE')) throw e;
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

/** Ends this worker's world and waits until its ports are free. */
export async function stopWorld(): Promise<void> {
  const proc = child;
  starting = null;
  if (!proc || proc.exitCode !== null) return;
  const ended = new Promise((r) => proc.once('exit', r));
  proc.kill('SIGKILL');
  await ended;
}

// A worker that ends without the fixture's teardown still takes its world along.
process.on('exit', () => child?.kill('SIGKILL'));
