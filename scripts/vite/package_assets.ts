/*
 * A build-only Vite plugin that remembers the resolved output folder and fills it with package
 * assets once the bundle is closed.
 */
import { cpSync, existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** Copies each package's assets/ folder to packages/<package>/assets/ in the build output. */
export function packageAssets(repoRoot: string): Plugin {
  let outDir = '';
  return {
    name: 'package-assets',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    // Runs after the bundle is written, so Vite's emptying of the output folder cannot remove the
    // copies.
    closeBundle() {
      const packages = join(repoRoot, 'packages');
      for (const name of readdirSync(packages)) {
        const assets = join(packages, name, 'assets');
        if (existsSync(assets)) cpSync(assets, join(outDir, 'packages', name, 'assets'), { recursive: true });
      }
    },
  };
}
