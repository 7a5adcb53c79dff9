// npm run test:e2e: makes sure a system Chromium is there, then runs the browser tests with it.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { ensureChromium, MISSING_CHROMIUM } from './chromium';

const chromium = ensureChromium();
if (!chromium) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}

mkdirSync('.tmp/reports', { recursive: true });
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
});
process.exit(run.status ?? 1);
