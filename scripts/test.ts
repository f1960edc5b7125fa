/**
 * Runs every check in order and stops at the first that fails: types, lint, Node, browser, end to end, build.
 * Ends with one summary line of the test counts.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

/**
 * Cleared at the start because `counts` adds up whatever reports it finds; a leftover from an
 * earlier run would be counted for a step that was not reached this time.
 */
const out = '.cache/test-summary';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

/**
 * The leading `--` makes npm pass the rest on to the script it runs. The default reporter keeps
 * the console output next to the JSON file.
 */
const vitestJson = (name: string) => [
  '--',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${out}/${name}.json`,
];
/**
 * Label, npm arguments and optional extra environment; the end-to-end step receives its report
 * path through the environment instead of a flag.
 */
const steps: [string, string[], Record<string, string>?][] = [
  ['type check', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  ['Node unit tests', ['run', 'test:unit', ...vitestJson('node')]],
  ['browser tests', ['run', 'test:browser', ...vitestJson('browser')]],
  ['end-to-end tests', ['run', 'test:e2e'], { PLAYWRIGHT_JSON_OUTPUT_FILE: `${out}/e2e.json` }],
  ['build', ['run', 'build']],
];

function counts(): { passed: number; failed: number; skipped: number } {
  const c = { passed: 0, failed: 0, skipped: 0 };
  for (const name of ['node', 'browser']) {
    const f = `${out}/${name}.json`;
    // The report is absent when an earlier step stopped the run.
    if (!existsSync(f)) continue;
    const r = JSON.parse(readFileSync(f, 'utf8'));
    c.passed += r.numPassedTests;
    c.failed += r.numFailedTests;
    c.skipped += r.numPendingTests + r.numTodoTests;
  }
  const e2e = `${out}/e2e.json`;
  if (existsSync(e2e)) {
    const s = JSON.parse(readFileSync(e2e, 'utf8')).stats;
    // Flaky tests failed at first and passed on a retry, so they count as passed.
    c.passed += s.expected + s.flaky;
    c.failed += s.unexpected;
    c.skipped += s.skipped;
  }
  return c;
}

let status = 0;
for (const [name, args, env] of steps) {
  console.log(`\n=== ${name}: npm ${args.join(' ')}`);
  const started = Date.now();
  const run = spawnSync('npm', args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // The status is null when npm was killed by a signal or could not start, and that becomes 1.
  // Breaking out instead of exiting lets the summary below still print.
  if (run.status !== 0) {
    console.error(`\n=== ${name} failed after ${seconds} s`);
    status = run.status ?? 1;
    break;
  }
  console.log(`=== ${name} passed in ${seconds} s`);
}
const c = counts();
console.log(`\nTests: ${c.passed} passed, ${c.failed} failed, ${c.skipped} skipped`);
process.exit(status);
