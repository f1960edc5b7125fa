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

/**
 * Chunks imported lazily that no front end fetches before its first frame: the renderers the games do
 * not ask for (they ask for WebGL), PixiJS's browser extension set (the engine starts its renderer with
 * `skipExtensionImports` and imports the pointer events itself), PixiJS features loaded on first use, and
 * the zip inflater, loaded with the first resource package unpacked (after its download, whose progress is
 * drawn). Every other lazy import of a front end's code (the WebGL renderer) is fetched at start.
 */
const NOT_AT_START: RegExp[] = [
  /node_modules\/pixi\.js\/.*\/(WebGPURenderer|CanvasRenderer)\.m?js$/,
  /node_modules\/pixi\.js\/.*\/(browserAll|webworkerAll)\.m?js$/,
  /node_modules\/pixi\.js\/.*\/BitmapFont\.m?js$/,
  /node_modules\/fflate\//,
];

/**
 * Whether a chunk imported lazily is fetched at start: by the module it stands for, or, for a chunk that
 * stands for none (one shared with static importers elsewhere), by every module in it.
 */
function fetchedAtStart(c: OutputChunk): boolean {
  const ids = c.facadeModuleId ? [c.facadeModuleId] : Object.keys(c.modules);
  if (ids.some((id) => id.includes('/packages/game_'))) return false;
  return ids.length === 0 || !ids.every((id) => NOT_AT_START.some((r) => r.test(id)));
}

export interface FrontEndSize {
  frontEnd: string;
  /** Bytes of JavaScript fetched before the first frame, the entry's included. */
  raw: number;
  gzip: number;
  chunks: string[];
}

/**
 * A front end's size counts what a browser fetches before its first frame: the entry's chunks, the front
 * end's chunk with the chunks it imports statically, the chunks imported lazily at start (all lazy
 * imports but those in `NOT_AT_START`, and never another front end), and the entry's lazy imports of
 * shared set-up where the front end may load them. The check of what a front end may
 * load follows every chunk it imports lazily.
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
    const reachable = closure(start, true, entryClosure);
    for (const f of reachable) {
      for (const id of Object.keys(byName.get(f)!.modules)) {
        if (rules.some((r) => r.test(id))) violations.push(`${frontEnd} loads ${id}`);
      }
    }
    // From the front end's own chunks, every lazy import taken at start, and what those import.
    const atStart = new Set([...entryClosure, ...closure(start)]);
    const pending = [...atStart].filter((f) => !entryClosure.has(f));
    const forbidden = (files: Set<string>) =>
      [...files].some((f) => Object.keys(byName.get(f)!.modules).some((id) => rules.some((r) => r.test(id))));
    // The entry's lazy imports of shared set-up (the skeletal runtime on the game roads), for the front
    // ends that may load what they hold.
    for (const f of entryClosure) {
      for (const i of byName.get(f)!.dynamicImports) {
        const c = byName.get(i);
        if (!c || atStart.has(i) || !fetchedAtStart(c)) continue;
        const held = closure(c);
        if (forbidden(held)) continue;
        for (const h of held) {
          if (atStart.has(h)) continue;
          atStart.add(h);
          pending.push(h);
        }
      }
    }
    while (pending.length > 0) {
      for (const i of byName.get(pending.pop()!)!.dynamicImports) {
        const c = byName.get(i);
        if (!c || atStart.has(i) || !fetchedAtStart(c)) continue;
        for (const f of closure(c)) {
          if (atStart.has(f)) continue;
          atStart.add(f);
          pending.push(f);
        }
      }
    }
    const files = [...atStart];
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
      console.log('\nJavaScript fetched before the first frame\nfront end          raw        gzip');
      for (const s of sizes) console.log(`${s.frontEnd.padEnd(16)}${kb(s.raw)}  ${kb(s.gzip)}`);
      if (violations.length) this.error(`front ends load code they must not:\n${violations.join('\n')}`);
    },
  };
}
