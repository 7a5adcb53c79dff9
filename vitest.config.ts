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
  },
});
