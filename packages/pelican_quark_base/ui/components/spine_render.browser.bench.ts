import { Anchor } from 'engine';
import { bench, describe } from 'vitest';
import { Misc } from '../../misc/misc';
import { SpineComponent } from './spine_component';

// Needs WebGL and the placeholder art: runs in the browser project by hand (see the README);
// `npm run bench` runs the Node project, where this file skips.
const hasPage = typeof document !== 'undefined';

describe.skipIf(!hasPage)('100 skeletons (browser, WebGL)', async () => {
  if (!hasPage) return;
  const { startPageGame } = await import('../../../engine/testing/browser_game');
  Misc.packageName = 'game_racing_car';
  const page = await startPageGame(400, 800);
  for (let i = 0; i < 100; i++) {
    const spine = await SpineComponent.fromAssets(
      'assets/spines/car/car_debuff_tyre.atlas',
      { x: 1, y: 1 },
      'assets/spines/car/car_debuff_tyre.skel',
      { anchor: Anchor.center, position: { x: 20 + (i % 10) * 40, y: 40 + Math.floor(i / 10) * 80 } },
    );
    page.game.add(spine);
    spine.setAnimationByName('animation', { loop: true });
    spine.update(i / 100);
  }
  await page.game.ready();
  // The first frames compile shaders and upload buffers.
  for (let i = 0; i < 30; i++) page.frame(1 / 60);

  bench('one update and render of 100 skeletons playing', () => {
    page.frame(1 / 60);
    (page.game.app!.renderer as { gl?: WebGL2RenderingContext }).gl?.finish();
  });
});
