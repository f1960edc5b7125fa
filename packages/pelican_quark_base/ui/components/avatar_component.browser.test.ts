/*
 * Puts real avatars on a 200 × 200 page game and judges them by the pixels drawn. Each test places
 * an avatar whose box runs from (50, 50) to (150, 150), waits until the game is ready, draws a
 * frame by hand and reads colours back at chosen points. Where a picture matters, the test first
 * waits for its network load to settle. A frame has to follow each change, because the ring
 * repaints itself only as it is rendered.
 */
import { Anchor } from 'engine';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { startPageGame } from '../../../engine/testing/browser_game';
import { Misc } from '../../misc/misc';
import { GameResourceProxyFromType } from '../../network/game_resource_proxy/game_resource_proxy_from_type';
import { AssetImages } from '../ui_factory/asset_images';
import { ImageFactory } from '../ui_factory/ui_quark_image_factory';
import { SpriteFactory } from '../ui_factory/ui_sprite_factory';
import { ArrowType } from './arrow_type';
import { AvatarComponent } from './avatar_component';

const origin = inject('imageOrigin');
/**
 * A fresh address for each picture, so one cached under an earlier address cannot answer in its
 * place.
 */
const unique = () => `${Date.now()}-${Math.random().toString(36).slice(2)}`;
// The foundation's placeholder art: a light grey circle.
const PLACEHOLDER = 'assets/images/placeholder_ball.png';

let page: Awaited<ReturnType<typeof startPageGame>>;

beforeEach(async () => {
  Misc.initial({
    envType: 1,
    languageCode: 'en',
    logPrint: false,
    isLowerDevice: false,
    packageName: 'game_football',
  });
  AssetImages.resetForTest();
  SpriteFactory.setNetworkImagesForTest(null);
  page = await startPageGame(200, 200);
});

afterEach(() => {
  page.dispose();
  AssetImages.resetForTest();
  Misc.resetForTest();
});

/**
 * The picture is square, so the avatar shows it at its own 100 × 100. `query` extends a query
 * string already begun and therefore has to start with "&".
 */
const picture = (name: string, color: string, query = '') =>
  `${origin}/images/${name}-${unique()}.png?w=80&h=80&color=${color}${query}`;

/** The network load of `url`, shared with the avatar's own: settles when the avatar's does. */
async function loaded(url: string): Promise<void> {
  // A failed load is swallowed here and shows up as a wrong pixel in the test instead of a
  // rejection.
  await ImageFactory.loadNetworkImage(url, GameResourceProxyFromType.client).catch(() => {});
  // The avatar's handler hangs on a promise chain of its own; a few microtask turns let it set the
  // texture before the caller draws.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('AvatarComponent in the browser', () => {
  it('swaps the placeholder for the picture, clipped to a circle', async () => {
    const url = picture('red', 'ff0000');
    const avatar = new AvatarComponent(PLACEHOLDER, url, { x: 100, y: 100 }, { position: { x: 50, y: 50 } });
    page.game.add(avatar);
    await page.game.ready();
    page.frame();
    const before = page.pixelsAt();
    expect(before(100, 100)).not.toEqual([255, 0, 0, 255]);
    await loaded(url);
    page.frame();
    const after = page.pixelsAt();
    expect(after(100, 100)).toEqual([255, 0, 0, 255]);
    expect(after(54, 54)[3]).toBe(0); // the square's corner lies outside the circle
    // Without a `boardWidth` the stroke counts as 1, so the circle's radius is (100 − 1) / 2 =
    // 49.5. These four points lie 48 from the centre, just inside it.
    expect([after(52, 100)[0], after(148, 100)[0], after(100, 52)[0], after(100, 148)[0]]).toEqual([
      255, 255, 255, 255,
    ]);
    // Drawn as one mesh in the circle's shape: no stencil mask, so avatars batch with their neighbours.
    const masked: unknown[] = [];
    const walk = (c: { mask: unknown; children: readonly unknown[] }) => {
      if (c.mask) masked.push(c);
      for (const child of c.children) walk(child as typeof c);
    };
    walk(avatar.view);
    expect(masked).toEqual([]);
  });

  it('never lets a late load of an older address win over the newer picture', async () => {
    // The delay is meant to make the older load settle last, the order in which an avatar that did
    // not compare addresses would turn red again.
    const older = picture('older', 'ff0000', '&delay=200');
    const newer = picture('newer', '0000ff');
    const avatar = new AvatarComponent(
      PLACEHOLDER,
      older,
      { x: 100, y: 100 },
      { position: { x: 50, y: 50 } },
    );
    page.game.add(avatar);
    await page.game.ready();
    avatar.onRefresh(newer);
    await loaded(newer);
    page.frame();
    expect(page.pixelsAt()(100, 100)).toEqual([0, 0, 255, 255]);
    await loaded(older);
    page.frame();
    expect(page.pixelsAt()(100, 100)).toEqual([0, 0, 255, 255]);
  });

  it('fades its ring and its picture together at half opacity, with no double fading', async () => {
    const url = picture('green', '00ff00');
    // The stroke is centred on radius 50 and 6 wide, so it covers 47 to 53 from the centre, while
    // the picture ends at (100 − 6) / 2 = 47. The point (100, 51) is 49 from the centre and so
    // shows the ring alone.
    const avatar = new AvatarComponent(
      PLACEHOLDER,
      url,
      { x: 100, y: 100 },
      {
        position: { x: 50, y: 50 },
        borderColor: 0xffff0000,
        boardWidth: 6,
        arrowType: ArrowType.top,
      },
    );
    page.game.add(avatar);
    await page.game.ready();
    await loaded(url);
    avatar.opacity = 0.5;
    page.frame();
    const at = page.pixelsAt();
    const centre = at(100, 100);
    const ring = at(100, 51);
    // Fading once gives 255 × 0.5, about 128; fading twice would give about 64 and fall below the
    // window.
    expect(centre[3]).toBeGreaterThan(120);
    expect(centre[3]).toBeLessThan(136);
    expect(ring[3]).toBeGreaterThan(120);
    expect(ring[3]).toBeLessThan(136);
    expect(ring[0]).toBeGreaterThan(ring[1]!);
    // The arrow keeps the colour's own alpha, above the ring.
    expect(at(100, 48)[3]).toBe(255);
  });

  it('draws no ring without a colour', async () => {
    // The stroke width still shrinks the picture's circle to radius 47 when no colour is given, so
    // (100, 51) falls in the bare gap where the ring would be.
    const avatar = new AvatarComponent(
      PLACEHOLDER,
      '',
      { x: 100, y: 100 },
      {
        position: { x: 50, y: 50 },
        anchor: Anchor.topLeft,
        boardWidth: 6,
      },
    );
    page.game.add(avatar);
    await page.game.ready();
    page.frame();
    expect(page.pixelsAt()(100, 51)[3]).toBe(0);
  });
});
