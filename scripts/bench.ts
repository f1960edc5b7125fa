/**
 * Runs every *.bench.ts once and writes the results as JSON to bench-results/, then the load runs of whole
 * games against the local peer (tests/load/*.load.ts), which write their own JSON there.
 * `--no-load` skips the load runs; other arguments go to Vitest.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

const args = process.argv.slice(2);
const load = !args.includes('--no-load');
const vitestArgs = args.filter((a) => a !== '--no-load');

mkdirSync('bench-results', { recursive: true });
const file = `bench-results/bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`;
const run = (command: string, commandArgs: string[]) =>
  spawnSync('npx', [command, ...commandArgs], { stdio: 'inherit' }).status ?? 1;

let status = run('vitest', ['bench', '--run', '--project', 'node', '--outputJson', file, ...vitestArgs]);
if (status === 0) console.log(`bench: results in ${file}`);
if (load) {
  const art = run('tsx', ['scripts/art/main.ts']);
  const loadStatus = art || run('playwright', ['test', '-c', 'tests/load/playwright.config.ts']);
  status ||= loadStatus;
}
process.exit(status);
