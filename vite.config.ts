import { defineConfig } from 'vite';
import fg from 'fast-glob';
import { resolve } from 'node:path';
import { appSettings, defaultPorts, kitSettings } from './settings';
import { kitEndpoint } from './kit/node/endpoint';
import { manifestPlugin } from './scripts/manifest';
import { oneStylesheet } from './scripts/oneStylesheet';

// Every *.html under widget/ is a page; the runtime's host document, its blank page and the test kit's probe
// page are entries too.
const pages = fg.sync(['widget/**/*.html', 'kit/host/*.html', 'kit/core/*.html', 'kit/testing/*.html'], {
  cwd: import.meta.dirname,
});

/** The stand-in servers the forwarder may reach: every port of the layout but the runtime's own. */
export function standInOrigins(): string[] {
  const { app: _app, ...servers } = defaultPorts();
  return Object.values(servers).map((port) => `http://127.0.0.1:${port}`);
}

export default defineConfig({
  root: import.meta.dirname,
  appType: 'mpa',
  define: {
    __APP_SETTINGS__: JSON.stringify(appSettings()),
    __KIT_SETTINGS__: JSON.stringify(kitSettings()),
  },
  plugins: [
    kitEndpoint(() => ({ allow: standInOrigins() })),
    manifestPlugin(import.meta.dirname),
    oneStylesheet(),
  ],
  build: {
    outDir: process.env.BUILD_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    // The runtime is Chromium: module preloads need no polyfill chunk of their own.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Each window is a new document that fetches and parses its own files. What about half the pages use goes
      // into one shared chunk; code shared by fewer pages is copied into each of them rather than split into
      // many small chunks, so a page loads its own file, the shared one and one stylesheet.
      preserveEntrySignatures: false,
      output: {
        codeSplitting: {
          groups: [{ name: 'shared', minShareCount: Math.ceil(pages.length / 2) }],
          inlineChunks: { maxSize: Infinity, maxDuplicatedSize: Infinity },
        },
      },
      input: Object.fromEntries(
        pages.map((p) => [p.replace(/\.html$/, ''), resolve(import.meta.dirname, p)]),
      ),
    },
  },
  server: { host: '127.0.0.1', port: defaultPorts().app },
  preview: { host: '127.0.0.1', port: defaultPorts().app, strictPort: true },
});
