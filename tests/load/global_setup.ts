import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import startStack from '../e2e/global_setup.ts';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * The load runs measure what ships: the production build, served by the local peer in place of the
 * development sources. `LOAD_SKIP_BUILD=1` reuses the dist/ of an earlier build.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (process.env.LOAD_SKIP_BUILD !== '1') {
    const built = spawnSync('npx', ['vite', 'build', '--config', 'vite.config.ts'], {
      cwd: repoRoot,
      stdio: 'inherit',
    });
    if (built.status !== 0) throw new Error('the production build failed');
  }
  process.env.MODULE_BUILD = resolve(repoRoot, 'dist');
  return startStack();
}
