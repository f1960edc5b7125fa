/*
 * Builds a small hand-made Rollup bundle, runs frontEndSizes on it and checks the chunk lists,
 * byte totals and violations that come back. In the graph the entry lazily imports the hall and
 * football; football reaches PixiJS statically and two renderers lazily. Tests that need more
 * chunks add them to the bundle before measuring, which is safe because bundle() makes new objects
 * on each call.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { frontEndSizes } from './bundle_report';

/**
 * The code is 100 ASCII characters, so a chunk adds exactly 100 to a raw size. Options are spread
 * last and override the defaults; the cast covers the Rollup fields left out.
 */
function chunk(fileName: string, opts: Partial<Rollup.OutputChunk>): Rollup.OutputChunk {
  return {
    type: 'chunk',
    fileName,
    code: 'x'.repeat(100),
    imports: [],
    dynamicImports: [],
    modules: {},
    isEntry: false,
    isDynamicEntry: false,
    facadeModuleId: null,
    ...opts,
  } as unknown as Rollup.OutputChunk;
}

describe('front-end bundle report', () => {
  // The parameter sets the hall's static imports, so a test can make the hall reach PixiJS.
  // Football also imports the hall lazily, to show that one front end is not counted in another's
  // size.
  const bundle = (hallImports: string[]) =>
    Object.fromEntries(
      [
        chunk('entry.js', { isEntry: true, dynamicImports: ['hall.js', 'football.js'] }),
        chunk('hall.js', {
          isDynamicEntry: true,
          facadeModuleId: '/r/packages/game_center/index.ts',
          imports: hallImports,
        }),
        chunk('football.js', {
          isDynamicEntry: true,
          facadeModuleId: '/r/packages/game_football/index.ts',
          imports: ['pixi.js'],
          dynamicImports: ['webgl.js', 'webgpu.js', 'hall.js'],
        }),
        chunk('pixi.js', { modules: { '/r/node_modules/pixi.js/lib/index.mjs': {} as never } }),
        chunk('webgl.js', {
          isDynamicEntry: true,
          facadeModuleId: '/r/node_modules/pixi.js/lib/rendering/renderers/gl/WebGLRenderer.mjs',
          imports: ['entry.js', 'shared.js'],
        }),
        chunk('webgpu.js', {
          isDynamicEntry: true,
          facadeModuleId: '/r/node_modules/pixi.js/lib/rendering/renderers/gpu/WebGPURenderer.mjs',
          imports: ['shared.js', 'gpu_only.js'],
        }),
        chunk('shared.js', {}),
        chunk('gpu_only.js', {}),
      ].map((c) => [c.fileName, c]),
    ) as Rollup.OutputBundle;

  it('counts what a front end fetches before its first frame: the entry, its imports, the renderer it uses', () => {
    const { sizes, violations } = frontEndSizes(bundle([]));
    expect(violations).toEqual([]);
    const football = sizes.find((s) => s.frontEnd === 'game_football')!;
    // webgpu.js is held back and gpu_only.js goes with it, while shared.js stays because webgl.js
    // imports it too.
    expect([...football.chunks].sort()).toEqual([
      'entry.js',
      'football.js',
      'pixi.js',
      'shared.js',
      'webgl.js',
    ]);
    // Five chunks of 100 bytes give 500: shared.js and the entry are counted once, though webgl.js
    // imports both.
    expect(football.raw).toBe(500);
    expect(sizes.find((s) => s.frontEnd === 'game_center')!.chunks.sort()).toEqual(['entry.js', 'hall.js']);
  });

  it('leaves out a lazily imported chunk that stands for no module when all its modules come later', () => {
    const base = bundle([]);
    const football = base['football.js'] as Rollup.OutputChunk;
    football.dynamicImports = [...football.dynamicImports, 'inflate.js', 'mixed.js', 'extensions.js'];
    // With a null facade the report judges the chunk by its module ids; with a facade it looks at
    // that id alone.
    const lazy = (fileName: string, ids: string[], facadeModuleId: string | null = null) =>
      chunk(fileName, { facadeModuleId, modules: Object.fromEntries(ids.map((id) => [id, {} as never])) });
    // Shared with a front end that imports the inflater statically, so it stands for no module.
    base['inflate.js'] = lazy('inflate.js', ['/r/node_modules/fflate/esm/browser.js']);
    // One module outside the late list, here the engine's, is enough to have the whole chunk
    // counted at start.
    base['mixed.js'] = lazy('mixed.js', ['/r/node_modules/fflate/esm/browser.js', '/r/packages/engine/x.ts']);
    base['extensions.js'] = lazy(
      'extensions.js',
      ['/r/node_modules/pixi.js/lib/environment-browser/browserAll.mjs'],
      '/r/node_modules/pixi.js/lib/environment-browser/browserAll.mjs',
    );
    const { sizes } = frontEndSizes(base);
    const chunks = sizes.find((s) => s.frontEnd === 'game_football')!.chunks;
    expect([
      chunks.includes('inflate.js'),
      chunks.includes('mixed.js'),
      chunks.includes('extensions.js'),
    ]).toEqual([false, true, false]);
  });

  it("counts the entry's lazy set-up for the front ends that may load it", () => {
    const base = bundle([]);
    const entry = base['entry.js'] as Rollup.OutputChunk;
    entry.dynamicImports = [...entry.dynamicImports, 'runtime.js'];
    // It imports pixi.js, which the hall may not load, so the hall's size leaves the whole set-up
    // out without a violation, while football's takes it in.
    base['runtime.js'] = chunk('runtime.js', {
      isDynamicEntry: true,
      facadeModuleId: '/r/packages/orbit_lounge/spine_runtime.ts',
      imports: ['pixi.js'],
    });
    const { sizes, violations } = frontEndSizes(base);
    const chunks = (frontEnd: string) => sizes.find((s) => s.frontEnd === frontEnd)!.chunks;
    expect([violations, chunks('game_football').includes('runtime.js'), chunks('game_center')]).toEqual([
      [],
      true,
      ['entry.js', 'hall.js'],
    ]);
  });

  it('fails the hall when it reaches PixiJS', () => {
    // The message names the module id found inside the reached chunk, not the chunk's file name.
    expect(frontEndSizes(bundle(['pixi.js'])).violations).toEqual([
      'game_center loads /r/node_modules/pixi.js/lib/index.mjs',
    ]);
  });
});
