import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium';
import { E2E_PORT_BASE, runtimeUrl } from './tests/e2e/env';

const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  // The stand-in servers keep one state for every test, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: '.tmp/reports/playwright.json' }]],
  outputDir: '.tmp/test-results',
  use: {
    baseURL: runtimeUrl,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 900, height: 900 },
    trace: 'off',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  projects: [
    { name: 'utc', use: { timezoneId: 'UTC' } },
    { name: 'shanghai', use: { timezoneId: 'Asia/Shanghai' } },
  ],
  webServer: {
    command: 'npx tsx scripts/e2e-server.ts',
    url: `${runtimeUrl}/kit/host/index.html`,
    env: { PORT_BASE: String(E2E_PORT_BASE), BUILD_OUT_DIR: `dist-e2e-${E2E_PORT_BASE}` },
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'pipe',
  },
});
