import { Spine } from '@esotericsoftware/spine-pixi-v8';
import { Anchor, Game } from 'engine';
import { bench, describe } from 'vitest';
import { loadManifests, renderEntry } from '../../../../scripts/art/main';
import { SpineComponent } from './spine_component';
import { SpineDataLoader } from './spine_data_loader';

const ATLAS = 'packages/game_racing_car/assets/spines/car/car_debuff_tyre.atlas';
const SKELETON = 'packages/game_racing_car/assets/spines/car/car_debuff_tyre.skel';

// Headless: the animation state and pose of 100 placeholder skeletons playing at once, through the
// game's update walk. Drawing needs WebGL: spine_render.browser.bench.ts measures it in the browser (README).
describe('100 skeletons (Node, headless)', async () => {
  const entry = loadManifests().find((e) => e.kind === 'spine' && e.atlas === ATLAS)!;
  const files = renderEntry(entry);
  const read = async (path: string) => {
    const file = files.get(path) ?? files.get(`packages/game_racing_car/assets/spines/car/${path}`);
    if (file === undefined) throw new Error(`no placeholder file ${path}`);
    return typeof file === 'string' ? new TextEncoder().encode(file) : file;
  };
  const { skeletonData } = await SpineDataLoader.load(read, ATLAS, SKELETON);
  const game = new Game({ width: 400, height: 800 });
  await game.start();
  for (let i = 0; i < 100; i++) {
    const spine = new SpineComponent({
      drawable: new Spine({ skeletonData, autoUpdate: false }),
      anchor: Anchor.center,
      position: { x: 20 + (i % 10) * 40, y: 40 + Math.floor(i / 10) * 80 },
    });
    game.add(spine);
    spine.setAnimationByName('animation', { loop: true });
    // Out of step, as a scene's players are.
    spine.update(i / 100);
  }
  await game.ready();

  bench('one update of 100 skeletons playing', () => {
    game.update(1 / 60);
  });
});
