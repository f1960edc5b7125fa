/*
 * Draws real skeletons in a browser page and checks the pixels, which the tests with a fake loader
 * cannot do. The files of one car are fetched from the dev server and written to the documents
 * folder, then loaded through `PlayerResourceManager` beside a skeleton from the packaged assets.
 * The three drawables are placed in a 376 × 400 page, one frame is run, and the area of each is
 * searched for opaque pixels. A picture of the page is saved at the end for a person to look at.
 */
import { FileUtils, Misc } from 'pelican_quark_base';
import type { SpineComponent } from 'pelican_quark_base/ui/components';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { Rectangle } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { startPageGame } from '../../../engine/testing/browser_game';
import { PlayerResourceManager } from './player_resource_manager';

// The local peer's player package as `npm run art` writes it unpacked.
const PLAYER = '/packages/game_racing_car/resource_packages/player';

/** Puts the files of one car of the player package into the documents folder, as the download unpacks them. */
async function unpackCar(spinePath: string): Promise<{ atlas: string; skeleton: string }> {
  const folder = (await FileUtils.getUIResourceDirectory()).directory('player');
  // For `player/car_5` the parent is `player`, so the files end up in `player/player` below the
  // resource directory.
  const parent = spinePath.slice(0, spinePath.lastIndexOf('/'));
  await folder.createDirectory(parent);
  for (const ending of ['.atlas', '.png', '.skel']) {
    const response = await fetch(`${PLAYER}/${spinePath}${ending}`);
    // `fetch` resolves on an HTTP error too, so without this check an error page would be written
    // as an atlas or skeleton.
    if (!response.ok) throw new Error(`${spinePath}${ending}: HTTP ${response.status}`);
    await folder.writeBytes(`${spinePath}${ending}`, new Uint8Array(await response.arrayBuffer()));
  }
  const root = `${await FileUtils.getUIResourceFilePath()}/player`;
  return { atlas: `${root}/${spinePath}.atlas`, skeleton: `${root}/${spinePath}.skel` };
}

let dispose: (() => void) | undefined;
afterEach(() => {
  // Still undefined when the test failed before its page was started.
  dispose?.();
  PlayerResourceManager.resetForTest();
  AssetImages.resetForTest();
  Misc.resetForTest();
});

describe('the skeleton caches in the browser', () => {
  it('draws the packaged tyre hit and two cars of one model from the downloaded player package', async () => {
    Misc.initial({
      envType: 1,
      languageCode: 'en',
      logPrint: false,
      isLowerDevice: false,
      packageName: 'game_racing_car',
    });
    FileUtils.resetForTest();
    PlayerResourceManager.resetForTest();
    const page = await startPageGame(376, 400);
    dispose = page.dispose;
    const car = await unpackCar('player/car_5');
    // Both car requests use one key, so the second waits for the first load and takes its pair
    // from the cache.
    const [first, second, hit] = await Promise.all([
      PlayerResourceManager.loadSpineResource('player/car_5', car.atlas, car.skeleton),
      PlayerResourceManager.loadSpineResource('player/car_5', car.atlas, car.skeleton),
      PlayerResourceManager.loadSpineResource(
        'hit',
        'assets/spines/car/car_debuff_tyre.atlas',
        'assets/spines/car/car_debuff_tyre.skel',
        { isFromAsset: true },
      ),
    ]);
    expect(first).not.toBe(second);
    expect(first.skeleton.data).toBe(second.skeleton.data);
    // Skin and animation are set on the drawable, so two cars over the same skeleton data can be
    // red and blue at once.
    const place = (spine: SpineComponent, x: number, skin?: string) => {
      spine.anchor.setValues(0.5, 0.5);
      spine.position.setValues(x, 200);
      if (skin) spine.setSkinByName(skin);
      spine.doAnim({ loop: true });
      page.game.add(spine);
    };
    place(first, 70, 'red');
    place(second, 190, 'blue');
    place(hit, 310);
    page.game.processLifecycle();
    page.frame(0.1);

    const at = page.pixelsAt();
    // Something opaque is drawn around each of the three.
    for (const spine of [first, second, hit]) {
      const box = spine.toAbsoluteRect();
      let drawn = 0;
      // Samples every second pixel in both directions, with the box clipped to the page so that no
      // read falls outside it.
      for (let y = Math.max(0, Math.floor(box.top)); y < Math.min(400, box.bottom); y += 2) {
        for (let x = Math.max(0, Math.floor(box.left)); x < Math.min(376, box.right); x += 2) {
          // Index 3 is the alpha value; above 200 of 255 counts as opaque.
          if (at(x, y)[3]! > 200) drawn++;
        }
      }
      expect(drawn).toBeGreaterThan(10);
    }

    const app = page.game.app!;
    // The data URL is cut at its comma because the file is written from the base64 part alone.
    const canvas = app.renderer.extract.canvas({ target: app.stage, frame: new Rectangle(0, 0, 376, 400) });
    await commands.writeFile(
      'test-results/racing_spine/cars.png',
      (canvas as HTMLCanvasElement).toDataURL('image/png').split(',')[1]!,
      'base64',
    );
  });
});
