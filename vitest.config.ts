/*
 * Splits the tests into two Vitest projects, one run in Node and one in headless Chromium through
 * Playwright. A file's name decides its project: `.browser.test` files go to the browser, the
 * other matched tests to Node. The Chromium path is looked up once, while the config loads, and
 * reaches only the browser project's launch options.
 */
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, findChromium } from './scripts/chromium.ts';
import { domLibraryAliases } from './scripts/vite/dom_library.ts';
import { prebundledDependencies } from './scripts/vite/prebundled.ts';

// Found lazily so that the Node tests run on a machine without Chromium.
const chromium = (() => {
  try {
    return findChromium();
  } catch {
    // With no path, the config still loads and Playwright falls back to its own browser lookup
    // when the browser project launches.
    return undefined;
  }
})();

const browserFiles = [
  'packages/**/*.browser.test.ts',
  'packages/**/*.browser.test.tsx',
  'devserver/**/*.browser.test.ts',
];

/**
 * Benchmarks are split by patterns of their own, since `browserFiles` covers tests only.
 */
export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias: domLibraryAliases({ testing: true }) },
        test: {
          name: 'node',
          environment: 'node',
          setupFiles: ['packages/engine/testing/node_setup.ts'],
          globalSetup: ['devserver/hall_global_setup.ts', 'devserver/racing_global_setup.ts'],
          include: [
            'packages/**/*.test.ts',
            'packages/**/*.test.tsx',
            'devserver/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          exclude: ['**/node_modules/**', ...browserFiles],
          benchmark: {
            include: ['packages/**/*.bench.ts'],
            exclude: ['**/node_modules/**', '**/*.browser.bench.ts'],
          },
        },
      },
      {
        resolve: { alias: domLibraryAliases({ testing: true }) },
        optimizeDeps: { include: [...prebundledDependencies, 'preact/test-utils'] },
        test: {
          name: 'browser',
          // One retry in CI, where a machine under load can miss a browser test's time limit once.
          retry: process.env.CI ? 1 : 0,
          include: browserFiles,
          benchmark: { include: ['packages/**/*.browser.bench.ts'] },
          globalSetup: [
            'devserver/echo_global_setup.ts',
            'devserver/game_global_setup.ts',
            'devserver/image_global_setup.ts',
            'devserver/hall_global_setup.ts',
            'scripts/load_average_global_setup.ts',
          ],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: chromium, args: chromiumArgs() },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});
