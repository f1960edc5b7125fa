/*
 * Checks the two-sided progress bar by itself and then the event panel that holds it. The bar
 * tests build the component directly and read its fractions, paths and paints; the panel tests
 * mount it in a rigged scene and push new events through updateUi, as a running game would. Texts
 * come from a stubbed lookup, so the layout depends on the strings in TEXTS. Several cases hinge
 * on order: what was set before loading, during it, or between two updates.
 */
import type { MessageInitShape } from '@bufbuild/protobuf';
import type { Game } from 'engine';
import { Misc, resetConfigForTest } from 'pelican_quark_base/misc';
import { AssetImages, SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameEventSchema } from '../../../proto/gen/footballgame_pb';
import { sceneRig } from '../../controllers/scene_test_rig';
import { UIResourcesManager } from '../../ui_resources_manager/ui_resources_manager';
import { GameEventComponent } from './game_event_component';
import { _GameEventProgress } from './game_event_progress';
import { EVENT_ART, gameEvent } from './game_event_test_kit';

const TEXTS: Record<number, string> = {
  11: 'Send gifts!',
  12: 'Red sends roses',
  13: 'Blue sends a much longer line of words that wraps over four lines at least',
};

let game: Game;
let mount: (c: GameEventComponent) => Promise<void>;

beforeEach(async () => {
  const rig = await sceneRig(EVENT_ART);
  game = rig.game;
  mount = rig.mount;
  // An id that is not in TEXTS gives an empty string, so a test that needs a visible line must use
  // 11, 12 or 13.
  vi.spyOn(UIResourcesManager, 'getLanguageTextByLangId').mockImplementation((id) => TEXTS[id] ?? '');
});

afterEach(() => {
  game.destroy();
  AssetImages.resetForTest();
  resetConfigForTest();
  vi.restoreAllMocks();
});

/**
 * Resolves once the mount has finished; a test that has to act while the panel is still loading
 * calls mount itself.
 */
async function panel(init: MessageInitShape<typeof GameEventSchema> = {}): Promise<GameEventComponent> {
  const p = new GameEventComponent(gameEvent(init));
  await mount(p);
  return p;
}

/**
 * The bar is 242 wide and each camp fills towards the middle, so a full side is 121 long.
 */
const bar = (init: MessageInitShape<typeof GameEventSchema>) =>
  new _GameEventProgress(gameEvent(init), { x: 0, y: 40 }, { x: 242, y: 10 });

describe('_GameEventProgress', () => {
  // A small positive share is raised to the bar's height, 10 of 121, so that its round ends fit; a
  // share above the goal stops at 1. A negative one stays negative and builds no fill. The 50 of
  // 100 case equals the fraction a bar starts with, and its fill must be built all the same.
  it.each([
    ['red 30, blue 80 of 100', { redProgress: 30, blueProgress: 80 }, 0.3, 0.8],
    ['red 1 of 1000: a circle, not a sliver', { redProgress: 1, allProgress: 1000 }, 10 / 121, 0],
    ['red 120 of 100: full', { redProgress: 120 }, 1, 0],
    ['red exactly half at first', { redProgress: 50, blueProgress: 50 }, 0.5, 0.5],
    ['negative progress', { redProgress: -5, blueProgress: 100 }, -0.05, 1],
  ])('%s', (_name, init, red, blue) => {
    const b = bar(init);
    expect(b.redFraction).toBeCloseTo(red, 10);
    expect(b.blueFraction).toBeCloseTo(blue, 10);
    expect(b.redBuilt).toBe(red > 0);
    expect(b.blueBuilt).toBe(blue > 0);
  });

  it('grows red from the left end and blue from the right end towards the middle', () => {
    const b = bar({ redProgress: 30, blueProgress: 80 });
    // The 0.75 inset is half of the 1.5 border. Blue is measured back from the right end: 242 −
    // 121 × 0.8 = 145.2, which is 121 × 1.2.
    expect([b.redPath!.left, b.redPath!.right]).toEqual([0.75, 121 * 0.3]);
    expect(b.bluePath!.left).toBeCloseTo(121 * 1.2, 10);
    expect(b.bluePath!.right).toBe(242 - 0.75);
    // Corner radius h on a bar of height h − b: fully rounded ends.
    expect(b.redPath!.radius).toBe((10 - 1.5) / 2);
  });

  it('leaves the bar as it was for a goal of 0 or less', () => {
    // With no usable goal the new bar keeps its starting fractions of 0.5 with nothing built, so a
    // fraction alone does not tell whether a fill exists.
    const first = bar({ allProgress: 0, redProgress: 3 });
    expect([first.redFraction, first.blueFraction, first.redBuilt, first.blueBuilt]).toEqual([
      0.5,
      0.5,
      false,
      false,
    ]);
    const b = bar({ redProgress: 30 });
    b.updateProgress(gameEvent({ redProgress: 90, allProgress: -1 }));
    expect(b.redFraction).toBeCloseTo(0.3, 10);
  });

  it('keeps an old fill undrawn when its side drops to 0', () => {
    const b = bar({ redProgress: 30 });
    b.updateProgress(gameEvent({ redProgress: 0 }));
    expect(b.redFraction).toBe(0);
    // The path outlives the progress, so a path that is not null does not mean that the side has
    // anything to show.
    expect(b.redPath).not.toBeNull();
  });

  it('copies a paint without sharing its shader', () => {
    const b = bar({ redProgress: 30 });
    const copy = b.copyPaint(b.redPaint);
    expect(copy).toEqual(b.redPaint);
    // A shared shader would let a change to the copy's colours reach the paint it came from.
    expect(copy.shader).not.toBe(b.redPaint.shader);
    expect(b.redPaint2!.shader).toEqual({ from: 0x00ffffff, to: 0xffe21156, vertical: true });
  });
});

describe('GameEventComponent', () => {
  it('sits centred on the line 80 below the middle and lays itself out from the title down', async () => {
    const p = await panel();
    const t = p.title.height;
    // The row is as tall as its tallest part, and at least 32. With a title of 20 and a row of 32,
    // the bar stands at 53, the row's centre at 85, and the panel is 124 high.
    const r = Math.max(p.tip1.height, p.tip2.height, 32);
    expect([p.position.x, p.position.y, p.anchor.x, p.anchor.y]).toEqual([188, 406 + 80, 0, 0.5]);
    expect([p.title.position.x, p.title.position.y]).toEqual([0, 25]);
    expect(p.progress.position.y).toBeCloseTo(25 + t + 8, 10);
    expect([p.time.position.y, p.timerBg.position.y]).toEqual([
      p.progress.position.y - 1.3,
      p.progress.position.y - 1.3,
    ]);
    expect(p.tip1.position.y).toBeCloseTo(p.progress.position.y + 16 + r / 2, 10);
    expect(p.bg2.height).toBeCloseTo(t + r + 2, 10);
    expect(p.bg3.position.y).toBeCloseTo(35 + t + r + 2, 10);
    expect(p.height).toBeCloseTo(70 + t + r + 2, 10);
    expect([p.title.text, p.tip1.text]).toEqual(['Send gifts!', 'Red sends roses']);
  });

  it('grows with a description of four lines', async () => {
    const p = await panel({ eventDescTwo: 12 });
    const short = p.height;
    p.updateUi(gameEvent({ eventDescTwo: 13 }));
    expect(p.height).toBeGreaterThan(short);
    // The vertical anchor is 0.5, so the added height spreads equally above and below the
    // unchanged line at 486.
    expect(p.position.y).toBe(486);
  });

  // The value is divided by 1000 and cut down, not rounded, and negative values show as 0. The
  // 2^40 case goes past 32 bits, so the number must not be squeezed into an int on the way.
  it.each([
    [-5000n, '0s'],
    [0n, '0s'],
    [15_999n, '15s'],
    [2n ** 40n, `${2n ** 40n / 1000n}s`],
  ])('shows endTime %s as "%s"', async (endTime, text) => {
    const p = await panel({ endTime });
    expect(p.time.text).toBe(text);
  });

  it.each([
    [false, { tip1: -82, giftIcon: -27, tip2: 50, giftIcon2: 94 }],
    [true, { tip1: 82, giftIcon: 27, tip2: -50, giftIcon2: -105 }],
  ])('right to left %s: row x', async (rtl, xs) => {
    // Set before the panel is made, since the row's positions are read right after mounting.
    Misc.isRTL = rtl;
    const p = await panel();
    expect({
      tip1: p.tip1.position.x,
      giftIcon: p.giftIcon.position.x,
      tip2: p.tip2.position.x,
      giftIcon2: p.giftIcon2.position.x,
    }).toEqual(xs);
  });

  it('marks a camp at the goal at the bar y of that moment and removes the mark below it', async () => {
    // Red is past the goal of 100 and blue is one short of it, so a single mark appears; blue at
    // exactly 100 gets its own below.
    const p = await panel({ redProgress: 120, blueProgress: 99 });
    await game.ready();
    const mark = p.redWinComponent!;
    expect([mark.isRed, mark.offsetX, mark.barTop]).toEqual([true, 100, p.progress.position.y]);
    expect(p.blueWinComponent).toBeNull();
    // The longer title pushes the bar down, but red's mark is kept rather than rebuilt and so
    // holds the bar position it was made with.
    p.updateUi(gameEvent({ redProgress: 100, blueProgress: 100, eventTitle: 13 }));
    await game.ready();
    expect(p.redWinComponent).toBe(mark);
    expect(mark.barTop).not.toBe(p.progress.position.y);
    expect(p.blueWinComponent!.isRed).toBe(false);
    p.updateUi(gameEvent({ redProgress: 90, blueProgress: 100 }));
    // Runs the pending removals, after which the mark has no parent and counts as destroyed.
    game.processLifecycle();
    expect(p.redWinComponent).toBeNull();
    expect([mark.parent, mark.isDestroyed]).toEqual([null, true]);
  });

  it('shows the event of an update that came while loading, its gift pictures included', async () => {
    // vi.mocked changes the type and nothing else, so load must already be a mock by the time its
    // calls are read.
    const load = vi.mocked(SpriteFactory.networkImages.load);
    const p = new GameEventComponent(gameEvent());
    const loading = mount(p);
    // Sent before loading is awaited, so the finished panel must show this event and not the one
    // given to the constructor.
    p.updateUi(gameEvent({ redProgress: 40, endTime: 9000n, url: 'https://img.example/new.png' }));
    await loading;
    await Promise.resolve();
    expect(p.time.text).toBe('9s');
    expect(p.progress.redFraction).toBeCloseTo(0.4, 10);
    expect(load.mock.calls.map((c) => c[1])).toContain('https://img.example/new.png');
  });

  it('swaps a gift picture only when its address changes', async () => {
    const p = await panel();
    // Spied on after mounting, so calls made while loading are not counted.
    const change = vi.spyOn(SpriteFactory, 'changeNetworkImage');
    p.updateUi(gameEvent({ redProgress: 3 }));
    expect(change).not.toHaveBeenCalled();
    p.updateUi(gameEvent({ urlTwo: 'https://img.example/b2.png' }));
    expect(change.mock.calls.map((c) => [c[0], c[1]])).toEqual([[p.giftIcon2, 'https://img.example/b2.png']]);
  });
});
