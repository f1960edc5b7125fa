/*
 * Checks the numbers behind the loading bar: the edges of fill, border and pill for a given
 * progress, and the rectangle that makes the picture cover the bar. The rectangles are plain
 * fields set at once by updateProgress, so those cases need no mounted bar; only the picture's
 * rectangles wait for the load.
 */
import { Game } from 'engine';
import { Rectangle, Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UIMisc } from '../../misc/ui_misc';
import { AssetImages } from '../ui_factory/asset_images';
import { GameResourceLoadingComponent } from './game_resource_loading_component';

let game: Game;

beforeEach(async () => {
  // Twice the design width: a design unit is 2 pixels.
  UIMisc.screenSize = { x: 752, y: 1624 };
  game = new Game({ width: 752, height: 1624 });
  await game.start();
});

afterEach(() => {
  game.destroy();
  UIMisc.resetForTest();
  AssetImages.resetForTest();
});

describe('GameResourceLoadingComponent', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and overrides its size, so the border is 1 wide: the fill is
    // inset by 1 and the border by 0.5.
    UIMisc.screenSize = { x: 376, y: 812 }; // a design unit is a pixel
    AssetImages.shared.add(
      GameResourceLoadingComponent.picturePath,
      new Texture({ frame: new Rectangle(0, 0, 1, 1) }),
    );
  });

  // At 0.05 the width would be 13, less than the height of 20, so the fill stops at 20 and keeps
  // its round ends.
  it.each([
    [0, 20],
    [0.05, 20],
    [0.5, 130],
    [1, 260],
  ])('at %s ends the fill and its border at %s on a 260 × 20 bar', (p, right) => {
    const bar = new GameResourceLoadingComponent({ x: 188, y: 400 }, { x: 260, y: 20 });
    bar.updateProgress(p);
    expect(bar.progressRect).toEqual({ left: 1, top: 1, right, bottom: 19, radius: 10 });
    expect(bar.borderRect).toEqual({ left: 0.5, top: 0.5, right, bottom: 19.5, radius: 10 });
    expect(bar.bgRect).toEqual({ left: 0, top: 0, right: 260, bottom: 20, radius: 10 });
  });

  it('takes progress before it has loaded, and covers itself with its picture once loaded', async () => {
    const bar = new GameResourceLoadingComponent({ x: 188, y: 400 }, { x: 260, y: 20 });
    game.add(bar);
    bar.updateProgress(0.3);
    await game.ready();
    expect(bar.progressRect?.right).toBe(78);
    expect(bar.srcRect).toEqual(new Rectangle(0, 0, 1, 1));
    // A square picture scaled to the width of 260 is 260 high, so its top is (20 - 260) / 2 =
    // -120.
    expect(bar.dstRect).toEqual(new Rectangle(0, -120, 260, 260));
  });

  // The bar's ratio is 13. A ratio of 20 is wider: height 20, width 400, left (260 - 400) / 2 =
  // -70. An equal ratio takes the other branch and fits exactly.
  it.each([
    ['wider picture', [400, 20], [260, 20], [-70, 0, 400, 20]],
    ['taller picture', [100, 100], [260, 20], [0, -120, 260, 260]],
    ['same shape', [520, 40], [260, 20], [0, 0, 260, 20]],
  ])('covers the bar with a %s, centred', (_name, [sw, sh], [tw, th], expected) => {
    const r = GameResourceLoadingComponent.destinationRect(
      new Rectangle(0, 0, sw, sh),
      new Rectangle(0, 0, tw, th),
    );
    expect([r.x, r.y, r.width, r.height]).toEqual(expected);
  });
});
