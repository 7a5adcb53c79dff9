// Fills the app manifest's ${NAME} placeholders from the build settings, escaped for XML attributes and text.
import type { Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { manifestSettings } from '../settings';

const xmlEscape = (s: string): string =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

export function fillManifest(template: string, values: Record<string, string>): string {
  return template.replace(/\$\{([A-Z0-9_]+)\}/g, (_, name: string) => {
    const v = values[name];
    if (v === undefined) throw new Error(`manifest setting ${name} is not set`);
    return xmlEscape(v);
  });
}

/** Emits widget/config.xml and widget/res/manifest.xml into the build, filled from the settings. */
export function manifestPlugin(root: string): Plugin {
  return {
    name: 'app-manifest',
    apply: 'build',
    generateBundle() {
      const template = readFileSync(resolve(root, 'widget/config.xml'), 'utf8');
      this.emitFile({
        type: 'asset',
        fileName: 'widget/config.xml',
        source: fillManifest(template, manifestSettings()),
      });
      this.emitFile({
        type: 'asset',
        fileName: 'widget/res/manifest.xml',
        source: readFileSync(resolve(root, 'widget/res/manifest.xml'), 'utf8'),
      });
    },
  };
}
