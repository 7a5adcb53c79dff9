/*
 * Checks the manifest template and the two functions that turn it into build output. The first
 * suite feeds the committed template, or a one-line one, straight to `fillManifest` and looks at
 * the text that comes back. The second calls the plugin's bundle hook by hand and collects what it
 * emits. The template is read once, by a path relative to the working directory, so the tests must
 * run from the project root.
 */
import { describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { fillManifest, manifestPlugin } from './manifest';
import { manifestSettings } from '../settings';

const template = readFileSync('widget/config.xml', 'utf8');

describe('app manifest', () => {
  it('commits placeholders only: no key, id or secret value stands in the file', () => {
    const values = Object.values(manifestSettings());
    // Values of four characters or fewer are left out, since such short text can stand in the XML
    // by chance.
    for (const v of values.filter((v) => v.length > 4)) expect(template).not.toContain(v);
    expect(template).toMatch(/\$\{OPPO_APPSECRET\}/);
  });

  it('fills every placeholder from the settings, the same push key in both places', () => {
    // The key comes after the spread, so it wins over whatever the settings hold.
    const out = fillManifest(template, { ...manifestSettings(), JPUSH_APPKEY: 'abcdef0123456789abcdef01' });
    expect(out).not.toMatch(/\$\{/);
    expect(out.match(/abcdef0123456789abcdef01/g)).toHaveLength(2);
  });

  it('escapes values and refuses a missing setting', () => {
    const out = fillManifest('<a v="${AUTHOR_NAME}"/>', { AUTHOR_NAME: 'A & "B"' });
    // Each character is replaced in a single pass, so the `&` that begins `&quot;` is not escaped
    // again.
    expect(out).toBe('<a v="A &amp; &quot;B&quot;"/>');
    expect(() => fillManifest('${NOPE}', {})).toThrow(/NOPE/);
  });

  it('keeps the preferences and permissions in their order', () => {
    const prefs = [...template.matchAll(/preference name="(\w+)"/g)].map((m) => m[1]);
    expect(prefs.slice(0, 3)).toEqual(['pageBounce', 'appBackground', 'windowBackground']);
    expect(prefs).toHaveLength(16);
    const perms = [...template.matchAll(/permission name="(\w+)"/g)].map((m) => m[1]);
    expect(perms).toEqual([
      'readPhoneState',
      'camera',
      'record',
      'location',
      'fileSystem',
      'internet',
      'bootCompleted',
      'hardware',
    ]);
  });
});

describe('manifest build step', () => {
  it('emits the filled manifest with values from the environment', () => {
    // The settings module is already loaded here, so the value reaches the output only if
    // `manifestSettings` reads the environment at each call.
    vi.stubEnv('MANIFEST_OPPO_APPSECRET', 'OP-abcdefABCDEF0123456789abcdef0123');
    const emitted: { fileName: string; source: string }[] = [];
    // The hook uses nothing of its context but `emitFile`, so a plain object with that one method
    // can stand in for the bundler.
    const hook = manifestPlugin(process.cwd()).generateBundle as unknown as (this: unknown) => void;
    hook.call({ emitFile: (f: { fileName: string; source: string }) => emitted.push(f) });
    const config = emitted.find((f) => f.fileName === 'widget/config.xml')!.source;
    expect(config).toContain('name="OPPO_APPSECRET" value="OP-abcdefABCDEF0123456789abcdef0123"');
    expect(config).not.toMatch(/\$\{/);
    expect(emitted.map((f) => f.fileName)).toContain('widget/res/manifest.xml');
    vi.unstubAllEnvs();
  });
});
