// Finds the system's Chromium: CHROMIUM_PATH, else the usual names on PATH; as root it may install the system
// packages of Chromium and a CJK font when they are missing. Browser tests never download a browser.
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

/** True when fontconfig knows a font with Chinese glyphs (without one, every text is drawn as boxes). */
export function hasCjkFont(): boolean {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

export interface SystemProbe {
  findChromium(): string | null;
  hasCjkFont(): boolean;
  isRoot(): boolean;
  install(packages: string[]): void;
}

const system: SystemProbe = {
  findChromium,
  hasCjkFont,
  isRoot: () => process.getuid?.() === 0,
  install(packages) {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env });
  },
};

/**
 * The Chromium to use. What is missing of Chromium and a CJK font is installed from the system packages first
 * when we are root, so that the layouts measured in browser tests are the ones a phone draws.
 */
export function ensureChromium(probe: SystemProbe = system): string | null {
  const found = probe.findChromium();
  const missing = [...(found ? [] : ['chromium']), ...(probe.hasCjkFont() ? [] : ['fonts-noto-cjk'])];
  if (missing.length === 0) return found;
  if (!probe.isRoot()) {
    if (missing.includes('fonts-noto-cjk')) console.warn(MISSING_FONT);
    return found;
  }
  console.log(`Installing from the system packages: apt-get install -y ${missing.join(' ')}.`);
  probe.install(missing);
  return probe.findChromium();
}

export const MISSING_FONT =
  'No CJK font found: Chinese texts draw as boxes and measured layouts differ from a phone. Install one ' +
  '(for example `sudo apt-get install fonts-noto-cjk`).';

export const MISSING_CHROMIUM =
  'Browser tests need Chromium. Install the system package (for example `sudo apt-get install chromium`) ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable.';
