// npm run test:e2e: makes sure a system Chromium is there, then runs the browser tests with it.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { findChromium } from './chromium';

function install(): void {
  console.log('Chromium not found: installing it from the system packages (apt-get install -y chromium).');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
}

let chromium = findChromium();
if (!chromium && process.getuid?.() === 0) {
  install();
  chromium = findChromium();
}
if (!chromium) {
  console.error(
    'Browser tests need Chromium. Install the system package (for example `sudo apt-get install chromium`) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}

mkdirSync('.tmp/reports', { recursive: true });
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
});
process.exit(run.status ?? 1);
