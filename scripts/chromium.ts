// Finds the system's Chromium: CHROMIUM_PATH, else the usual names on PATH; as root it may install the system
// package when none is there. Browser tests never download one.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const p = join(dir, name);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        // not here
      }
    }
  }
  return null;
}

/** The Chromium to use; when none is found and we are root, installed from the system packages first. */
export function ensureChromium(): string | null {
  const found = findChromium();
  if (found || process.getuid?.() !== 0) return found;
  console.log('Chromium not found: installing it from the system packages (apt-get install -y chromium).');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  return findChromium();
}

export const MISSING_CHROMIUM =
  'Browser tests need Chromium. Install the system package (for example `sudo apt-get install chromium`) ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable.';
