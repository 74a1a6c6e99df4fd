// Browser journeys: e2e/journeys/*.journey.ts on Debian's Chromium against the web export,
// which e2e/global_setup.ts builds and serves.
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './e2e/chromium';

/**
 * fullyParallel lets the tests of a single file run at the same time too, on up to four workers,
 * so no journey may count on another having run first. With CI set, a leftover test.only fails the
 * run.
 */
export default defineConfig({
  testDir: 'e2e/journeys',
  testMatch: '*.journey.ts',
  outputDir: 'e2e/out/results',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  workers: 4,
  timeout: 60_000,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'e2e/out/results.json' }]],
  use: {
    baseURL: process.env.QUILLON_BASE_URL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
});
