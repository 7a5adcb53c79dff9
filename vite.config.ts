import { defineConfig } from 'vite';
import fg from 'fast-glob';
import { resolve } from 'node:path';
import { appSettings } from './settings';

// Every *.html under widget/ is a page; the host document of the browser runtime is one more entry.
const pages = fg.sync(['widget/**/*.html', 'kit/host/*.html'], { cwd: __dirname });

export default defineConfig({
  root: __dirname,
  appType: 'mpa',
  define: { __APP_SETTINGS__: JSON.stringify(appSettings()) },
  build: {
    outDir: process.env.BUILD_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    rollupOptions: {
      input: Object.fromEntries(pages.map((p) => [p.replace(/\.html$/, ''), resolve(__dirname, p)])),
    },
  },
  server: { host: '127.0.0.1' },
});
