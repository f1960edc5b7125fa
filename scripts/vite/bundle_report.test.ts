import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { frontEndSizes } from './bundle_report';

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
          dynamicImports: ['webgl.js'],
        }),
        chunk('pixi.js', { modules: { '/r/node_modules/pixi.js/lib/index.mjs': {} as never } }),
        chunk('webgl.js', { imports: ['entry.js'] }),
      ].map((c) => [c.fileName, c]),
    ) as Rollup.OutputBundle;

  it('counts a front end with its static imports, not the entry', () => {
    const { sizes, violations } = frontEndSizes(bundle([]));
    expect(violations).toEqual([]);
    expect(sizes.find((s) => s.frontEnd === 'game_football')).toMatchObject({
      raw: 200,
      chunks: ['football.js', 'pixi.js'],
    });
  });

  it('fails the hall when it reaches PixiJS', () => {
    expect(frontEndSizes(bundle(['pixi.js'])).violations).toEqual([
      'game_center loads /r/node_modules/pixi.js/lib/index.mjs',
    ]);
  });
});
