import { defineConfig } from 'vitest/config';
import { appSettings } from './settings';

export default defineConfig({
  define: { __APP_SETTINGS__: JSON.stringify(appSettings()) },
  test: {
    environment: './kit/testing/environment.ts',
    include: ['widget/**/*.test.ts', 'kit/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Tests run on the kit's fake clock and never wait for real time; on a shared machine under load a page
    // test's first mount alone can take seconds of CPU.
    testTimeout: 20_000,
  },
});
