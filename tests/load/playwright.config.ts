import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../scripts/chromium.ts';

/**
 * Load runs of the whole module, as built for production, against the local peer; `npm run bench` runs
 * them after the micro-benchmarks.
 */
export default defineConfig({
  // Its own folder: Playwright empties its output folder at start, and test-results/ also keeps the
  // browser tests' screenshots.
  outputDir: '../../test-results/playwright-load',
  testDir: '.',
  testMatch: '**/*.load.ts',
  // The production build, served by the local peer.
  globalSetup: './global_setup.ts',
  // One module per machine at a time, so the figures are the module's alone.
  workers: 1,
  timeout: 15 * 60_000,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    viewport: { width: 1280, height: 960 },
  },
});
