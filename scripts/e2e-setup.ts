// The browser tests' global setup: the one build of the app that every worker's world serves.
import { spawnSync } from 'node:child_process';
import { E2E_BASE, E2E_BUILD_DIR } from '../tests/e2e/env';

export default function globalSetup(): void {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, PORT_BASE: String(E2E_BASE), BUILD_OUT_DIR: E2E_BUILD_DIR },
  });
  if (built.status !== 0)
    throw new Error(`the browser tests' build failed (${built.status ?? built.signal})`);
}
