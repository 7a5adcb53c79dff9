// The bench's own pages (a blank window, the request timer), built beside the app's build with its settings.
import { resolve } from 'node:path';
import { build } from 'vite';
import { appSettings } from '../../settings';

const root = resolve(import.meta.dirname, '../..');

export async function buildBenchPages(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root,
    logLevel: 'error',
    define: { __APP_SETTINGS__: JSON.stringify(appSettings()) },
    build: {
      outDir: resolve(root, outDir),
      emptyOutDir: false,
      modulePreload: { polyfill: false },
      rolldownOptions: {
        input: {
          'bench/pages/blank': resolve(root, 'bench/pages/blank.html'),
          'bench/pages/requests': resolve(root, 'bench/pages/requests.html'),
        },
      },
    },
  });
}
