/**
 * Generates TypeScript from every folder of .proto files under packages/ (and the test fixtures) into its
 * gen/ folder. The generated code is committed; `--check` fails when it is stale.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the working directory does not matter.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name: string) => join(root, 'node_modules/.bin', name);

/** Every folder under packages/ (and the script fixtures) that holds .proto files of its own. */
function protoRoots(): string[] {
  // The excluded names must match a whole path segment: `gen` is skipped, `generic` is not.
  const roots = readdirSync(join(root, 'packages'), { recursive: true, withFileTypes: true })
    .filter(
      (e) =>
        e.isFile() &&
        e.name.endsWith('.proto') &&
        !/[\\/](node_modules|gen|assets)([\\/]|$)/.test(e.parentPath),
    )
    .map((e) => e.parentPath);
  // The listing yields one parent per .proto file, so a folder with three of them appears three
  // times before the set removes the repeats.
  return [...new Set(roots)].sort().concat(join(root, 'scripts/fixtures/proto'));
}

/**
 * Deletes `outDir` first, so output of a removed .proto file does not linger; nothing handwritten
 * may live there. A failing `buf` makes `execFileSync` throw, which ends the script.
 */
function generate(protoDir: string, outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  const template = {
    version: 'v2',
    plugins: [{ local: bin('protoc-gen-es'), out: outDir, opt: ['target=ts', 'import_extension=none'] }],
  };
  execFileSync(bin('buf'), ['generate', protoDir, '--template', JSON.stringify(template)], {
    stdio: 'inherit',
  });
}

/**
 * A missing folder gives an empty list, so output that was never generated compares as stale
 * instead of throwing. Sorted relative paths make two folders comparable.
 */
function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)))
    .sort();
}

const check = process.argv.includes('--check');
let stale = 0;
for (const dir of protoRoots()) {
  const gen = join(dir, 'gen');
  if (!check) {
    generate(dir, gen);
    console.log(`proto: ${relative(root, gen)}`);
    continue;
  }
  const tmp = mkdtempSync(join(tmpdir(), 'proto-'));
  try {
    generate(dir, tmp);
    const want = listFiles(tmp);
    const have = listFiles(gen);
    // Names are compared first; contents are read only when the lists agree, so each file opened
    // in `gen` was just listed there.
    const same =
      want.join('\n') === have.join('\n') &&
      want.every((f) => readFileSync(join(tmp, f)).equals(readFileSync(join(gen, f))));
    if (!same) {
      console.error(`proto: ${relative(root, gen)} is stale; run npm run proto`);
      stale++;
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}
// Exits after the loop, so one run reports each stale folder and the temporary folders are already
// removed.
if (stale) process.exit(1);
