import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { bundleReport } from './scripts/vite/bundle_report.ts';
import { domLibraryAliases } from './scripts/vite/dom_library.ts';
import { packageAssets } from './scripts/vite/package_assets.ts';

const repoRoot = dirname(fileURLToPath(import.meta.url));

/**
 * The module's build. The dev server (devserver/) serves the same sources with the repository as its root,
 * so package assets are at packages/<package>/assets/ in both.
 */
export default defineConfig({
  root: resolve(repoRoot, 'packages/orbit_lounge'),
  base: './',
  publicDir: false,
  resolve: { alias: domLibraryAliases() },
  build: {
    outDir: resolve(repoRoot, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      output: {
        // The bundler's runtime in a chunk of its own: left to itself it can land in a library's chunk
        // that every front end then fetches for the runtime alone.
        codeSplitting: { groups: [{ name: 'rolldown-runtime', test: /rolldown[\\/]runtime/ }] },
      },
    },
  },
  plugins: [packageAssets(repoRoot), bundleReport()],
});
