/*
 * Runs the `*.e2e.ts` tests in a Chromium set up as a phone; a failure is final, as retries are
 * off, and scripts/summary.mjs takes its counts from the JSON report.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium, phoneOptions } from './tests/e2e/support/chromium';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  globalSetup: './tests/e2e/support/globalSetup.ts',
  use: {
    ...phoneOptions,
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs,
    },
  },
});
