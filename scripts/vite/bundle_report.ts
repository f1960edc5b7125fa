import { gzipSync } from 'node:zlib';
import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** Packages a front end may not load, by front end. */
const FORBIDDEN: Record<string, RegExp[]> = {
  game_center: [
    /node_modules\/pixi\.js\//,
    /node_modules\/@esotericsoftware\//,
    /packages\/game_(football|racing_car)\//,
  ],
  game_football: [/packages\/game_(center|racing_car)\//],
  game_racing_car: [/packages\/game_(center|football)\//],
};

export interface FrontEndSize {
  frontEnd: string;
  raw: number;
  gzip: number;
  chunks: string[];
}

/**
 * A front end's size counts its chunk and the chunks it imports statically, less the entry's; the check of
 * what it may load also follows the chunks it imports lazily.
 */
export function frontEndSizes(bundle: OutputBundle): { sizes: FrontEndSize[]; violations: string[] } {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = chunks.find((c) => c.isEntry)!;
  // The entry's own chunks are left out of the lazy walk: they import every front end.
  const closure = (start: OutputChunk, lazy = false, stop = new Set<string>()) => {
    const seen = new Set<string>();
    const walk = (c: OutputChunk) => {
      if (seen.has(c.fileName) || stop.has(c.fileName)) return;
      seen.add(c.fileName);
      for (const i of c.imports) walk(byName.get(i)!);
      if (lazy) for (const i of c.dynamicImports) if (byName.has(i)) walk(byName.get(i)!);
    };
    walk(start);
    return seen;
  };
  const entryClosure = closure(entry);
  const sizes: FrontEndSize[] = [
    { frontEnd: 'entry', ...measure([...entryClosure]), chunks: [...entryClosure] },
  ];
  const violations: string[] = [];
  for (const [frontEnd, rules] of Object.entries(FORBIDDEN)) {
    const start = chunks.find(
      (c) => c.isDynamicEntry && c.facadeModuleId?.includes(`/packages/${frontEnd}/`),
    );
    if (!start) continue;
    const files = [...closure(start)].filter((f) => !entryClosure.has(f));
    for (const f of closure(start, true, entryClosure)) {
      for (const id of Object.keys(byName.get(f)!.modules)) {
        if (rules.some((r) => r.test(id))) violations.push(`${frontEnd} loads ${id}`);
      }
    }
    sizes.push({ frontEnd, ...measure(files), chunks: files });
  }
  return { sizes, violations };

  function measure(files: string[]) {
    let raw = 0;
    let gzip = 0;
    for (const f of files) {
      const code = Buffer.from(byName.get(f)!.code);
      raw += code.length;
      gzip += gzipSync(code).length;
    }
    return { raw, gzip };
  }
}

/** Prints each front end's JavaScript size and fails the build when a front end loads what it must not. */
export function bundleReport(): Plugin {
  return {
    name: 'bundle-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const { sizes, violations } = frontEndSizes(bundle);
      const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`.padStart(10);
      console.log('\nfront end          raw        gzip');
      for (const s of sizes) console.log(`${s.frontEnd.padEnd(16)}${kb(s.raw)}  ${kb(s.gzip)}`);
      if (violations.length) this.error(`front ends load code they must not:\n${violations.join('\n')}`);
    },
  };
}
