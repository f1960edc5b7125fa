/*
 * Checks the avatar's logic without drawing: which addresses it loads, which result it keeps, and
 * how it sizes, fades and repaints. `ImageFactory.loadNetworkImage` is replaced by a mock that
 * records each request in `loads` in the order of the calls, and a test settles an entry by hand,
 * in whatever order it wants to try. The placeholder is registered before an avatar is made, since
 * loading one begins with it. Avatars here are 40 × 40, so the expected sizes follow from that and
 * the size reported for the picture.
 */
import { Game } from 'engine';
import { type Graphics, Rectangle, Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuarkImage } from '../../quark_image/quark_image';
import { AssetImages } from '../ui_factory/asset_images';
import { ImageFactory } from '../ui_factory/ui_quark_image_factory';
import { ArrowType } from './arrow_type';
import { AvatarComponent } from './avatar_component';

const PLACEHOLDER = 'assets/images/avatar_default.png';
/**
 * Tests compare textures by identity, so a 1 × 1 frame is enough.
 */
const placeholder = new Texture({ frame: new Rectangle(0, 0, 1, 1) });

/** A network load the test settles by hand. */
interface PendingLoad {
  url: string;
  succeed(width: number, height: number): Promise<void>;
  fail(): Promise<void>;
}

let game: Game;
let loads: PendingLoad[];

/**
 * Settling a load only queues the avatar's handlers, and the failure path awaits the placeholder
 * as well before it changes the picture. Several microtask turns let that whole chain finish
 * before a test looks.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(async () => {
  AssetImages.resetForTest();
  AssetImages.shared.add(PLACEHOLDER, placeholder);
  loads = [];
  vi.spyOn(ImageFactory, 'loadNetworkImage').mockImplementation(
    (url) =>
      new Promise<QuarkImage>((resolve, reject) => {
        // Runs inside the promise's executor, hence synchronously: the request is already listed
        // when `onRefresh` returns.
        loads.push({
          url,
          succeed: async (width, height) => {
            const texture = new Texture({ frame: new Rectangle(0, 0, 1, 1) });
            // The avatar reads only these three fields. The size is the one the test reports,
            // independent of the 1 × 1 texture.
            resolve({ width, height, texture } as unknown as QuarkImage);
            await flush();
          },
          fail: async () => {
            reject(new Error(`no picture at ${url}`));
            await flush();
          },
        });
      }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  game = new Game({ width: 400, height: 400 });
  await game.start();
});

afterEach(() => {
  game.destroy();
  AssetImages.resetForTest();
  vi.restoreAllMocks();
});

/**
 * Resolves once `onLoad` is through, so `picture` is set and, for a non-empty address, `loads[0]`
 * exists.
 */
async function avatar(url: string, options = {}): Promise<AvatarComponent> {
  const a = new AvatarComponent(PLACEHOLDER, url, { x: 40, y: 40 }, options);
  game.add(a);
  await game.ready();
  return a;
}

const sizeOf = (a: AvatarComponent) => [a.picture!.width, a.picture!.height];

describe('AvatarComponent', () => {
  it('shows the placeholder at once and starts no load for an empty address', async () => {
    const a = await avatar('');
    expect(a.picture!.texture).toBe(placeholder);
    expect(sizeOf(a)).toEqual([40, 40]);
    expect(loads).toEqual([]);
    a.onRefresh('https://pics.example/u1.png');
    expect(loads.map((l) => l.url)).toEqual(['https://pics.example/u1.png']);
  });

  it('clips the picture to a circle inside the ring, half a stroke off its centre', async () => {
    const a = await avatar('', { boardWidth: 2 });
    // The clip is 40 − 2 = 38 wide and centred at 20 in the avatar. Its own middle is at 19, yet
    // the picture is placed at 20 within it, which is the half stroke of 1.
    const clip = a.picture!.parent as unknown as { width: number; height: number; position: { x: number } };
    expect([clip.width, clip.height, clip.position.x]).toEqual([38, 38, 20]);
    expect([a.picture!.position.x, a.picture!.position.y]).toEqual([20, 20]);
  });

  // The shorter side fills the 40 and the longer one overflows: 200 × 100 has a ratio of 2 and
  // gives 80 × 40, while 100 × 200 gives 40 × 80. A square picture takes the size kept from
  // loading.
  it.each([
    ['wide', 200, 100, [80, 40]],
    ['tall', 100, 200, [40, 80]],
    ['square', 300, 300, [40, 40]],
  ])('covers the circle with a %s picture at its proportions', async (_name, w, h, size) => {
    const a = await avatar('https://pics.example/u1.png');
    await loads[0]!.succeed(w, h);
    expect(a.picture!.texture).not.toBe(placeholder);
    expect(sizeOf(a)).toEqual(size);
  });

  it('with the current address only recolours the ring', async () => {
    const a = await avatar('https://pics.example/u1.png', { borderColor: 0xffff0000 });
    // The colour is applied before the address is compared, so it takes effect although the
    // unchanged address ends the call early.
    a.onRefresh('https://pics.example/u1.png', { borderColor: 0xff00ff00 });
    expect(a.borderColor).toBe(0xff00ff00);
    expect(loads).toHaveLength(1);
  });

  it('paints its ring again only when what the ring is drawn from changes', async () => {
    const a = await avatar('', { borderColor: 0xffff0000 });
    const ring = (a as unknown as { _ring: Graphics })._ring;
    const clear = vi.spyOn(ring, 'clear');
    // The ring looks before every drawing; nothing changed, nothing painted.
    const frames = (n: number) => {
      // No renderer runs here, so the hook called ahead of each drawing is invoked by hand.
      for (let i = 0; i < n; i++) ring.onRender!(undefined as never);
    };
    frames(3);
    expect(clear).toHaveBeenCalledTimes(1);
    // Each entry alters something the ring compares with its last painting. Removing the colour
    // comes last, since without one the other changes would paint nothing.
    const changes: [string, () => void][] = [
      ['colour', () => (a.borderColor = 0xff00ff00)],
      ['opacity', () => (a.opacity = 0.5)],
      ['size', () => a.size.setValues(50, 50)],
      ['no colour', () => (a.borderColor = null)],
    ];
    for (const [i, [name, change]] of changes.entries()) {
      change();
      frames(3);
      // One painting came before the loop and each change adds exactly one, so entry 0 expects 2
      // and entry 3 expects 5, however many frames follow.
      expect(clear, name).toHaveBeenCalledTimes(i + 2);
    }
    expect(ring.context.instructions).toEqual([]);
  });

  it.each([
    ['the newer first', [1, 0]],
    ['the older first', [0, 1]],
  ])('shows only the last address when two loads succeed, %s', async (_name, order) => {
    const a = await avatar('https://pics.example/old.png');
    a.onRefresh('https://pics.example/new.png');
    // Indexed like `loads`: the old picture would leave 40 × 80 and the new one 80 × 40, so the
    // final size tells which one won.
    const sizes = [
      [100, 200],
      [200, 100],
    ];
    for (const i of order) await loads[i]!.succeed(sizes[i]![0]!, sizes[i]![1]!);
    expect(sizeOf(a)).toEqual([80, 40]); // the new one, 200 × 100
  });

  it('a late failure of an older address never replaces the newer picture', async () => {
    const a = await avatar('https://pics.example/old.png');
    a.onRefresh('https://pics.example/new.png');
    await loads[1]!.succeed(200, 100);
    const shown = a.picture!.texture;
    // The failure handler fetches the placeholder first and compares addresses afterwards, so the
    // flush inside `fail` has to reach that point for this to prove anything.
    await loads[0]!.fail();
    expect(a.picture!.texture).toBe(shown);
    expect(sizeOf(a)).toEqual([80, 40]);
  });

  it('a failure of the current address shows the placeholder again at the loaded size', async () => {
    const a = await avatar('https://pics.example/a.png');
    // Stretches the picture to 80 × 40 first, so that 40 × 40 at the end shows the size was put
    // back along with the texture.
    await loads[0]!.succeed(200, 100);
    a.onRefresh('https://pics.example/b.png');
    await loads[1]!.fail();
    expect(a.picture!.texture).toBe(placeholder);
    expect(sizeOf(a)).toEqual([40, 40]);
  });

  it('takes an address given while it loads', async () => {
    const a = new AvatarComponent(PLACEHOLDER, 'https://pics.example/first.png', { x: 40, y: 40 });
    // There is no picture yet, so the call only stores the address; `onLoad` later requests
    // whichever address is current, and the first is never asked for.
    a.onRefresh('https://pics.example/second.png');
    game.add(a);
    await game.ready();
    expect(loads.map((l) => l.url)).toEqual(['https://pics.example/second.png']);
  });

  it('fades its picture with its own opacity, once', async () => {
    const a = await avatar('');
    a.opacity = 0.5;
    expect(a.opacity).toBe(0.5);
    // Exactly 0.5 also rules out a second multiplication, which would leave 0.25.
    expect(a.picture!.opacity).toBe(0.5);
    const late = new AvatarComponent(PLACEHOLDER, '', { x: 40, y: 40 }, { arrowType: ArrowType.top });
    // Set before the picture exists, so the setter has nothing to pass it on to; `onLoad` hands
    // the opacity over when it creates the sprite.
    late.opacity = 0.25;
    game.add(late);
    await game.ready();
    expect(late.picture!.opacity).toBe(0.25);
  });
});
