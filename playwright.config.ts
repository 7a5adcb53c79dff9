import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { findChromium } from './scripts/chromium';
import { runtimeUrl } from './tests/e2e/env';

const executablePath = findChromium() ?? undefined;

// Each worker drives a Chromium and has a world of stand-in servers of its own: about two cores' worth.
// E2E_WORKERS sets fewer (or more) on a machine shared with other work.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2));

// Test files whose checks read no time or date (the kit itself, the start, sign-in and password roads): the
// zone cannot change what they see, so they run in UTC only. Every other test file runs in both zones.
const ZONE_FREE = [
  'kit-native',
  'wm',
  'gestures',
  'page-views',
  'runtime',
  'header-inset',
  'start',
  'login',
  'account',
  'secrets',
].map((name) => `**/${name}.spec.ts`);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  // Every worker has its own world (tests/e2e/world.ts), so files run side by side; the tests of one file run
  // in order in one worker, as they were written.
  workers,
  fullyParallel: false,
  globalSetup: './scripts/e2e-setup.ts',
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: '.tmp/reports/playwright.json' }]],
  outputDir: '.tmp/test-results',
  use: {
    // The config is loaded again in each worker, where this is that worker's world.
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
    { name: 'shanghai', use: { timezoneId: 'Asia/Shanghai' }, testIgnore: ZONE_FREE },
  ],
});
