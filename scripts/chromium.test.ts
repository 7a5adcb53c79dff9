// A first run installs what the browser tests need and is missing, as root only.
import { describe, expect, it, vi } from 'vitest';
import { ensureChromium, type SystemProbe } from './chromium';

/**
 * Fakes the system in memory. The font and root answers stay fixed, while `chromium` can change
 * during a run; `installed` gets one entry per install call, so an empty list means nothing was
 * installed.
 */
function probe(o: { chromium: boolean; font: boolean; root: boolean }) {
  const installed: string[][] = [];
  let chromium = o.chromium;
  const p: SystemProbe = {
    findChromium: () => (chromium ? '/usr/bin/chromium' : null),
    hasCjkFont: () => o.font,
    isRoot: () => o.root,
    install(packages) {
      installed.push(packages);
      // ensureChromium looks again after installing, so with Chromium missing as root the first
      // lookup gives null and the second the path.
      if (packages.includes('chromium')) chromium = true;
    },
  };
  return { p, installed };
}

describe('ensureChromium', () => {
  // Each row holds the system state, the expected package list of each install call, and the path
  // returned.
  it.each([
    [{ chromium: true, font: true, root: true }, [], '/usr/bin/chromium'],
    [{ chromium: true, font: false, root: true }, [['fonts-noto-cjk']], '/usr/bin/chromium'],
    [{ chromium: false, font: true, root: true }, [['chromium']], '/usr/bin/chromium'],
    [{ chromium: false, font: false, root: true }, [['chromium', 'fonts-noto-cjk']], '/usr/bin/chromium'],
    [{ chromium: true, font: false, root: false }, [], '/usr/bin/chromium'],
    [{ chromium: false, font: true, root: false }, [], null],
  ])('%o installs %j', (o, packages, found) => {
    const { p, installed } = probe(o);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect([ensureChromium(p), installed]).toEqual([found, packages]);
    // Only a missing font without root warns; the last row lacks Chromium alone and just returns
    // null.
    expect(warn).toHaveBeenCalledTimes(!o.font && !o.root ? 1 : 0);
    log.mockRestore();
    warn.mockRestore();
  });
});
