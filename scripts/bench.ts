/**
 * Runs every *.bench.ts once, the Node project's and then the browser project's (WebGL drawing, the
 * origin-private file system), and writes each project's results as JSON to bench-results/; then the load
 * runs of whole games against the local peer (tests/load/*.load.ts), which write their own JSON there.
 * `--no-browser` skips the browser benchmarks, `--no-load` the load runs; other arguments go to Vitest.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

const args = process.argv.slice(2);
const load = !args.includes('--no-load');
const browser = !args.includes('--no-browser');
const vitestArgs = args.filter((a) => a !== '--no-load' && a !== '--no-browser');

mkdirSync('bench-results', { recursive: true });
const stamp = new Date().toISOString().replace(/[:.]/g, '-');
const run = (command: string, commandArgs: string[]) =>
  spawnSync('npx', [command, ...commandArgs], { stdio: 'inherit' }).status ?? 1;
const bench = (project: 'node' | 'browser') => {
  const file = `bench-results/bench-${project === 'node' ? '' : 'browser-'}${stamp}.json`;
  // A file filter usually names one project's files: the other project then has none, which is no failure.
  const filtered = vitestArgs.length > 0 ? ['--passWithNoTests'] : [];
  const status = run('vitest', [
    'bench',
    '--run',
    '--project',
    project,
    '--outputJson',
    file,
    ...filtered,
    ...vitestArgs,
  ]);
  if (status === 0) console.log(`bench: results in ${file}`);
  return status;
};

let status = bench('node');
// The browser benchmarks and the load runs draw the placeholder art.
const art = browser || load ? run('tsx', ['scripts/art/main.ts']) : 0;
status ||= art;
if (browser && art === 0) status = bench('browser') || status;
if (load && art === 0)
  status = run('playwright', ['test', '-c', 'tests/load/playwright.config.ts']) || status;
process.exit(status);
