/*
 * Follows the imports of the proto entry by reading the sources as text, and checks that they lead
 * only to protobuf packages, the `proto` folder and the generated schemas.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));
const base = join(here, '..');
/**
 * Catches `from`, dynamic and bare imports; type-only imports and re-exports match through `from`
 * as well.
 */
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g;

/** Every module the entry reaches, walking relative imports; packages are collected, not entered. */
function reach(entry: string): { files: string[]; packages: string[] } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const pending = [entry];
  while (pending.length > 0) {
    const file = pending.pop()!;
    // A file can be queued by several importers, and this check also ends import cycles.
    if (files.has(file)) continue;
    files.add(file);
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      // An import without extension gets `.ts`, and a doubled `.ts.ts` is cut back to one.
      if (specifier!.startsWith('.'))
        pending.push(`${join(dirname(file), specifier!)}.ts`.replace(/\.ts\.ts$/, '.ts'));
      else packages.add(specifier!);
    }
  }
  return { files: [...files].map((f) => relative(base, f)).sort(), packages: [...packages].sort() };
}

describe('the proto entry', () => {
  it('reaches only the protobuf runtime and the base library schemas, so the hall can load it', () => {
    const { files, packages } = reach(join(here, 'index.ts'));
    expect(packages.every((p) => p.startsWith('@bufbuild/protobuf'))).toBe(true);
    expect(files.filter((f) => !/^(proto\/|network\/proto\/gen\/)/.test(f))).toEqual([]);
  });
});
