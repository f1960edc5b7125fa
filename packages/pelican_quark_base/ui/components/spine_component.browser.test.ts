/*
 * Plays Spine skeletons in a real browser and checks them by reading drawn pixels back. Fixture
 * files are written once to the platform's documents folder; tests that draw start a paused 200 ×
 * 200 game and move its time by hand. Loading and adding are asynchronous, so a test waits for the
 * game to be ready before it steps time or reads pixels. The last group joins the queue with the
 * dimming background, where the end of one effect lets the next item start.
 */
import { Spine } from '@esotericsoftware/spine-pixi-v8';
import { Anchor, Game } from 'engine';
import { Rectangle } from 'pixi.js';
import { getApplicationDocumentsDirectory } from 'platform';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Misc } from '../../misc/misc';
import { SpineAnimBackGround } from './spine_anim_bg';
import { SpineComponent } from './spine_component';
import { SpineQueue } from './spine_queue';
import { FIXTURE_ATLAS, FIXTURE_PAGE_COLOURS, fixtureSkeleton } from './spine_test_fixture';

const W = 200;
const H = 200;
const FOLDER = 'spine_browser_test/spine';

let game: Game;
let host: HTMLElement;
let folderPath = '';

/**
 * Builds the atlas page as a 4 × 1 PNG with one colour per pixel, from left to right; a fifth
 * colour would fall outside the canvas.
 */
async function pagePng(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(4, 1);
  const ctx = canvas.getContext('2d')!;
  FIXTURE_PAGE_COLOURS.forEach((colour, i) => {
    ctx.fillStyle = colour;
    ctx.fillRect(i, 0, 1, 1);
  });
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

beforeAll(async () => {
  const documents = await getApplicationDocumentsDirectory();
  await documents.createDirectory(FOLDER);
  await documents.writeText(`${FOLDER}/fixture.atlas`, FIXTURE_ATLAS);
  await documents.writeBytes(`${FOLDER}/fixture.png`, await pagePng());
  // JSON under the binary name: the content decides how it is read.
  await documents.writeText(`${FOLDER}/fixture.skel`, fixtureSkeleton());
  // The same skeleton marked with another version, for the test that expects loading to be
  // refused.
  await documents.writeText(`${FOLDER}/old.skel`, fixtureSkeleton({ version: '4.2.40' }));
  folderPath = documents.resolve(FOLDER);
});

afterAll(async () => {
  const documents = await getApplicationDocumentsDirectory();
  // Deletes the parent folder, which takes the spine folder inside it along.
  await documents.delete('spine_browser_test');
  Misc.resetForTest();
});

async function startGame(): Promise<Game> {
  host = document.createElement('div');
  // The host gets its fixed size and joins the page before the game starts, because the pixel
  // positions in the tests count on a view of W × H.
  host.style.cssText = `width:${W}px;height:${H}px`;
  document.body.append(host);
  game = new Game();
  game.pauseEngine(); // time moves only by hand
  await game.start(host);
  return game;
}

afterEach(() => {
  // Destroying has to bear a second call: one test destroys its game itself, and the missing-asset
  // test starts none, so this variable still holds the previous test's game.
  game?.destroy();
  host?.remove();
});

function fromFixture(anchor = Anchor.center, position = { x: W / 2, y: H / 2 }): Promise<SpineComponent> {
  return SpineComponent.fromFile(
    anchor,
    `${folderPath}/fixture.atlas`,
    { x: 1, y: 1 },
    `${folderPath}/fixture.skel`,
    {
      position,
    },
  );
}

/** RGBA at canvas points, after one frame drawn. */
function pixelsAt(points: [number, number][]): number[][] {
  const app = game.app!;
  app.render();
  const { pixels, width } = app.renderer.extract.pixels({
    target: app.stage,
    frame: new Rectangle(0, 0, W, H),
  });
  // The extracted image can have more pixels than the view has logical units. At a width of 400
  // the scale is 2, so point (100, 80) is read at column 200 of row 160, which starts at byte (160
  // × 400 + 200) × 4 = 256800.
  const scale = width / W;
  return points.map(([x, y]) => {
    const i = (Math.floor(y * scale) * width + Math.floor(x * scale)) * 4;
    // Copied into a plain array so that toEqual can compare it with a literal.
    return Array.from(pixels.slice(i, i + 4));
  });
}

describe('SpineComponent in the browser', () => {
  it('loads from the package assets and plays a named animation to its end', async () => {
    // Has to be set before loading, since the asset paths below are relative to this package.
    Misc.packageName = 'game_racing_car';
    await startGame();
    const tyre = await SpineComponent.fromAssets(
      'assets/spines/car/car_debuff_tyre.atlas',
      { x: 1, y: 1 },
      'assets/spines/car/car_debuff_tyre.skel',
      { anchor: Anchor.center, position: { x: 100, y: 100 } },
    );
    // The size is known as soon as loading is done, before the component joins a game.
    expect([Math.round(tyre.size.x), Math.round(tyre.size.y)]).toEqual([48, 48]);
    game.add(tyre);
    await game.ready();
    const ends: string[] = [];
    tyre.setAnimEndListener(() => ends.push('complete'));
    tyre.setAnimationByName('animation', { loop: false });
    // The animation ends after 0.5 but no later than 1, so the first half step reports nothing and
    // the second reports the end once.
    game.update(0.5);
    expect(ends).toEqual([]);
    game.update(0.5);
    expect(ends).toEqual(['complete']);
    // A 48 high box centred on y 100 reaches from 76 to 124, so y 80 is inside it and y 60 is
    // above it.
    const [inside, outside] = pixelsAt([
      [100, 80],
      [100, 60],
    ]);
    expect(inside![3]).toBe(255);
    expect(outside![3]).toBe(0);
  });

  it('fails a package asset that is missing', async () => {
    Misc.packageName = 'game_racing_car';
    await expect(
      SpineComponent.fromAssets('assets/spines/none.atlas', { x: 1, y: 1 }, 'assets/spines/none.skel'),
    ).rejects.toThrow(/HTTP 404/);
  });

  it('loads from files in the platform folder and draws its setup box from the anchor', async () => {
    await startGame();
    // With a top-left anchor the position is the box's corner, so the body covers x 10 to 50 and y
    // 20 to 40. The probes lie one or two units to either side of those edges.
    const spine = await fromFixture(Anchor.topLeft, { x: 10, y: 20 });
    game.add(spine);
    await game.ready();
    // The 40 × 20 body (red) fills the box from (10, 20).
    const [topLeft, bottomRight, left, below] = pixelsAt([
      [11, 21],
      [48, 38],
      [8, 30],
      [30, 42],
    ]);
    expect(topLeft).toEqual([255, 0, 0, 255]);
    expect(bottomRight).toEqual([255, 0, 0, 255]);
    expect(left![3]).toBe(0);
    expect(below![3]).toBe(0);
  });

  it('composes skins by a list of names and draws their attachments', async () => {
    await startGame();
    const spine = await fromFixture();
    game.add(spine);
    await game.ready();
    // An unknown name in the list is passed over, and the skins around it are still combined.
    spine.setSkinByNameList(['red', 'missing', 'shoes']);
    // A step of zero runs the update without moving the animation on.
    game.update(0);
    // Hat (green) 15 above the centre, shoes (white) 12 below it.
    const [hat, shoes, body] = pixelsAt([
      [100, 85],
      [100, 112],
      [100, 100],
    ]);
    expect(hat).toEqual([0, 255, 0, 255]);
    expect(shoes).toEqual([255, 255, 255, 255]);
    expect(body).toEqual([255, 0, 0, 255]);
    // A list without a single known name still takes the earlier skins off, so the hat disappears.
    spine.setSkinByNameList(['missing']);
    game.update(0);
    expect(pixelsAt([[100, 85]])[0]![3]).toBe(0);
  });

  it('rejects a missing animation with the error text, and data of another Spine version', async () => {
    await startGame();
    const spine = await fromFixture();
    // This error is thrown directly by the call, while the version error below arrives as a
    // rejected promise from loading.
    expect(() => spine.setAnimationByName('fly')).toThrow("Couldn't set animation fly");
    await expect(
      SpineComponent.fromFile(
        Anchor.center,
        `${folderPath}/fixture.atlas`,
        { x: 1, y: 1 },
        `${folderPath}/old.skel`,
      ),
    ).rejects.toThrow(/version "4\.2\.40".*Spine 4\.3/);
  });

  it('leaves with its game: a game drawing skeletons is destroyed without an error', async () => {
    await startGame();
    game.add(await fromFixture());
    await game.ready();
    // Draws one frame first, so that the game is destroyed after its skeleton has really been
    // rendered.
    pixelsAt([[0, 0]]);
    expect(() => game.destroy()).not.toThrow();
  });

  it('fades with its opacity', async () => {
    await startGame();
    const spine = await fromFixture();
    spine.opacity = 0.5;
    game.add(spine);
    await game.ready();
    const [body] = pixelsAt([[100, 100]]);
    // Half of 255 is 127.5; the range leaves room for rounding.
    expect(body![3]).toBeGreaterThan(120);
    expect(body![3]).toBeLessThan(135);
  });
});

interface Shot {
  name: string;
}

/** A full-screen owner: dims the view, plays "animation" once per item and ends it. */
class Effects extends SpineQueue<Shot, typeof SpineAnimBackGround>(SpineAnimBackGround) {
  readonly shown: string[] = [];
  readonly current: SpineComponent[] = [];

  constructor(private readonly _make: () => Promise<SpineComponent>) {
    super();
  }

  /**
   * The dim goes on before the effect is made, so the view is already dark while it loads. The end
   * listener is set before the animation starts, so that its end cannot be missed.
   */
  override async doAnim(shot: Shot): Promise<void> {
    this.shown.push(shot.name);
    this.paint.color = 0xb3000000;
    const effect = await this._make();
    this.current.push(effect);
    effect.setAnimEndListener(() => {
      effect.removeFromParent();
      this.paint.color = 0x00000000;
      // Comes last because it may let the next item start. That item turns the dim on, and
      // clearing the colour afterwards would switch it off again.
      this.animEnd(shot);
    });
    await this.add(effect);
    effect.doAnim();
  }
}

describe('SpineQueue and SpineAnimBackGround in the browser', () => {
  // One wait is not enough: an item first creates its effect asynchronously and only then adds it
  // to the game, which starts new loading. Three rounds let such a chain finish.
  async function settle(): Promise<void> {
    for (let i = 0; i < 3; i++) await game.ready();
  }

  it('plays three items in order, dimming the whole view while one plays', async () => {
    await startGame();
    // Loaded only for its skeleton data. The effects share that data, but each gets its own Spine,
    // so their animations run independently.
    const template = await fromFixture();
    const data = template.skeleton.data;
    const effects = new Effects(
      async () =>
        new SpineComponent({
          drawable: new Spine({ skeletonData: data, autoUpdate: false }),
          anchor: Anchor.center,
          position: { x: 100, y: 100 },
        }),
    );
    game.add(effects);
    await settle();
    expect(pixelsAt([[5, 5]])[0]![3]).toBe(0); // transparent draws nothing
    for (const name of ['one', 'two', 'three']) effects.addSpine({ name });
    await settle();
    // All three items were added together, yet only the first has started; the others wait for its
    // end.
    expect(effects.shown).toEqual(['one']);
    const [corner, farCorner, centre] = pixelsAt([
      [1, 1],
      [W - 2, H - 2],
      [100, 100],
    ]);
    // The alpha is 0xB3 = 179, and opposite corners show that the dim covers the whole view.
    expect(corner).toEqual([0, 0, 0, 179]);
    expect(farCorner).toEqual([0, 0, 0, 179]);
    expect(centre).toEqual([255, 0, 0, 255]); // the animation lies over the dim
    for (let i = 0; i < 3; i++) {
      // Each step of 0.6 is longer than the animation's 0.5, so it ends exactly one item, and
      // settling then lets the next one load before the following step.
      game.update(0.6);
      await settle();
    }
    expect(effects.shown).toEqual(['one', 'two', 'three']);
    expect(effects.isAnimPlaying).toBe(false);
    // With the queue empty nothing turns the dim on again, so the corner is transparent once more.
    game.update(0);
    expect(pixelsAt([[1, 1]])[0]![3]).toBe(0);
  });

  it('after clear() while one plays, its late end does not play the next item twice', async () => {
    await startGame();
    const template = await fromFixture();
    const data = template.skeleton.data;
    const effects = new Effects(
      async () =>
        new SpineComponent({
          drawable: new Spine({ skeletonData: data, autoUpdate: false }),
          anchor: Anchor.center,
          position: { x: 100, y: 100 },
        }),
    );
    game.add(effects);
    await settle();
    effects.addSpine({ name: 'cleared' });
    await settle();
    game.update(0.2);
    // Clearing does not stop the effect on screen: "cleared" plays on from 0.2 with its end
    // listener still set, while "next" can start at once beside it.
    effects.clear();
    effects.addSpine({ name: 'next' });
    effects.addSpine({ name: 'last' });
    await settle();
    game.update(0.35); // "cleared" ends here, "next" is at 0.35 of 0.5
    await settle();
    // "cleared" has reached 0.55 and reported its end, but it is no longer the queue's current
    // item. If that end counted, "last" would start here while "next" is still playing.
    expect(effects.shown).toEqual(['cleared', 'next']);
    // Brings "next" to 0.35 + 0.2 = 0.55, past its end at 0.5, and only this end starts "last".
    game.update(0.2);
    await settle();
    expect(effects.shown).toEqual(['cleared', 'next', 'last']);
  });
});
