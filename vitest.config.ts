import { defineConfig } from 'vitest/config';
import { appSettings, kitSettings } from './settings';

export default defineConfig({
  define: {
    __APP_SETTINGS__: JSON.stringify(appSettings()),
    __KIT_SETTINGS__: JSON.stringify(kitSettings()),
  },
  test: {
    environment: './kit/testing/environment.ts',
    include: ['widget/**/*.test.ts', 'kit/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // CI shares its machine: a page test that waits on a busy core is slow, not wrong.
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
