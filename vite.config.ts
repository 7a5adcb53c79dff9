import { defineConfig, type Rolldown } from 'vite';
import fg from 'fast-glob';
import { resolve } from 'node:path';
import { appSettings, defaultPorts, kitSettings } from './settings';
import { kitEndpoint } from './kit/node/endpoint';
import { manifestPlugin } from './scripts/manifest';
import { oneStylesheet } from './scripts/oneStylesheet';
import { sharedRuntime } from './scripts/sharedRuntime';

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

const HALF_THE_PAGES = Math.ceil(pages.length / 2);

/** The entries whose static imports reach module `id`. */
function entriesReaching(id: string, ctx: Rolldown.ChunkingContext): Set<string> {
  const entries = new Set<string>();
  const seen = new Set([id]);
  const queue = [id];
  for (let m = queue.pop(); m !== undefined; m = queue.pop()) {
    const info = ctx.getModuleInfo(m);
    if (!info) continue;
    if (info.isEntry) entries.add(m);
    for (const importer of info.importers)
      if (!seen.has(importer)) {
        seen.add(importer);
        queue.push(importer);
      }
  }
  return entries;
}

/**
 * What goes into the shared chunk: what about half the pages use, and any module that fetches another chunk on
 * demand and serves more than one page. The build never copies a module with an import() into the pages that
 * use it, so left alone it would be one more file at the open of each of them.
 */
function inShared(id: string, ctx: Rolldown.ChunkingContext): boolean {
  const info = ctx.getModuleInfo(id);
  if (!info || info.isEntry) return false;
  const reach = entriesReaching(id, ctx).size;
  return reach >= HALF_THE_PAGES || (reach > 1 && info.dynamicallyImportedIds.length > 0);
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
    sharedRuntime(),
  ],
  build: {
    outDir: process.env.BUILD_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    // The runtime is Chromium: module preloads need no polyfill chunk of their own.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Each window is a new document that fetches and parses its own files. What about half the pages use goes
      // into one shared chunk; code shared by fewer pages is copied into each of them rather than split into
      // many small chunks, so a page loads its own file, the shared one and one stylesheet. A module loaded with
      // import() (the markup sanitiser) is a chunk of its own, fetched only when a page first needs it.
      preserveEntrySignatures: false,
      output: {
        codeSplitting: {
          groups: [{ name: (id, ctx) => (inShared(id, ctx) ? 'shared' : null) }],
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
