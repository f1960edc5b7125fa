import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../scripts/chromium.ts';

export default defineConfig({
  // Its own folder: Playwright empties its output folder at start, and test-results/ also keeps the
  // browser tests' screenshots.
  outputDir: '../../test-results/playwright',
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  globalSetup: './global_setup.ts',
  fullyParallel: true,
  workers: 4,
  timeout: 60_000,
  // One retry in CI, where a slow first load must not fail the whole run; a retried test is reported as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    viewport: { width: 1280, height: 960 },
  },
});
