/** Runs every *.bench.ts once and writes the results as JSON to bench-results/. */
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

mkdirSync('bench-results', { recursive: true });
const file = `bench-results/bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`;
const run = spawnSync(
  'npx',
  ['vitest', 'bench', '--run', '--project', 'node', '--outputJson', file, ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
if (run.status === 0) console.log(`bench: results in ${file}`);
process.exit(run.status ?? 1);
