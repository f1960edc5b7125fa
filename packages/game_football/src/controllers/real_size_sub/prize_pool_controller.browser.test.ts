/*
 * Runs the real prize pool in a browser page, in English and in Arabic, and checks it by its
 * pixels as well as its state. One test walks a single pool through its life: hidden, shown with a
 * half-full bar, tapped, paying out and back to rest. The steps build on each other, since the
 * gain is the difference between two published scores and the host calls pile up in one list.
 */
import { create } from '@bufbuild/protobuf';
import { Misc, resetConfigForTest, UIMisc } from 'pelican_quark_base/misc';
import { PQTextComponent, SpineComponent } from 'pelican_quark_base/ui/components';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pointer } from '../../../../engine/testing/browser_game';
import { GameAllSceneSchema } from '../../../proto/gen/footballgame_pb';
import { startScenePage } from '../../components/common/scene_page_kit';
import { stateOf } from '../../components/common/scene_test_kit';
import { PrizePoolController } from './prize_pool_controller';

const W = 390;
const H = 844;
const AREA_H = 764;
/**
 * Screen pixels per design unit, 390 / 376 or about 1.037. The pool's centre thus lies 50 * 1.037
 * = 51.9 pixels above the play area's bottom, at y = 712.1.
 */
const s = W / 376;

let page: Awaited<ReturnType<typeof startScenePage>>;

afterEach(() => {
  vi.useRealTimers();
  page.dispose();
  resetConfigForTest();
  vi.restoreAllMocks();
});

// The placeholder fill is amber; the empty bar is dark brown.
const amber = ([r, g, b]: number[]) => r! > 200 && g! > 140 && b! < 110;
/**
 * Red alone decides here. No pixel can pass both checks, as amber needs red above 200, and a red
 * from 150 to 200 passes neither.
 */
const dark = ([r]: number[]) => r! < 150;

describe.each(['en', 'ar'])('Prize pool in "%s"', (lang) => {
  it('draws the bag over a half-filled bar, bursts on a payout with the gain above, and a tap asks the host', async () => {
    page = await startScenePage(lang, W, H, 'football_prize_pool');
    expect(Misc.isRTL).toBe(lang === 'ar');
    // Must be set before the mount: the controller reads the play area once, while loading, to
    // place the pool.
    UIMisc.realSize = { x: W, y: AREA_H };
    const c = await page.mount(new PrizePoolController());
    const pool = c.prizePoolComponent;
    const canvas = page.game.canvas!;
    const centre = { x: W / 2, y: AREA_H - 50 * s };
    expect(pool.prizeComponent).toBeInstanceOf(SpineComponent);

    // Hidden before the match is prepared: a tap does nothing.
    pointer(canvas, 'pointerdown', centre.x, centre.y);
    pointer(canvas, 'pointerup', centre.x, centre.y);
    expect(page.game.hostCalls).toEqual([]);

    const scene = (prizeScore: bigint, isPrizeTrigger: boolean) =>
      create(GameAllSceneSchema, { prizeLevel: 3, prizeProgress: 50, prizeScore, isPrizeTrigger });
    page.bloc.emit(stateOf('prepare', { scene: scene(1000n, false) }));
    await page.settle();
    await Promise.all([pool.prizeNumberComponent.fontsSettled, pool.levelComponent.fontsSettled]);
    await page.settle();
    expect(pool.prizeNumberComponent.text).toBe(`${page.game.localizations.football_32}: 1k`);
    expect(pool.levelComponent.text).toBe('Lv.3');
    for (let f = 0; f < 10; f++) page.frame(0.05);
    const barY = centre.y + 15 * s;
    const at = page.pixelsAt();
    // The bar fills from the left in both directions of writing.
    expect(amber(at(centre.x - 40 * s, barY))).toBe(true);
    expect(dark(at(centre.x + 40 * s, barY))).toBe(true);
    await page.keepScreenshot(`pool_${lang}`);

    pointer(canvas, 'pointerdown', centre.x, centre.y);
    pointer(canvas, 'pointerup', centre.x, centre.y);
    // The list has gathered calls since the start, so one entry also confirms that the earlier tap
    // on the hidden pool added none.
    expect(page.game.hostCalls).toEqual([['prizePoolClick', undefined]]);

    // Only the timeouts are faked, so promises still resolve by themselves while the test steps
    // through the payout's delays.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The score rises from 1000 to 2500 with the trigger set, hence a gain of 1500, written
    // "+1.5k".
    page.bloc.emit(stateOf('playing', { scene: scene(2500n, true) }));
    await page.settle();
    const bag = pool.prizeComponent as SpineComponent;
    expect(bag.animationState.getTrack(0)?.animation?.name).toBe('money_bombs2');
    vi.advanceTimersByTime(500);
    await page.settle();
    // The pool has no getter used here for the gain's label, so it is found as the text that is
    // neither the number nor the level.
    const label = pool.children
      .query(PQTextComponent)
      .find((t) => t !== pool.prizeNumberComponent && t !== pool.levelComponent)!;
    expect(label.text).toBe('+1.5k');
    await label.fontsSettled;
    await page.settle();
    for (let f = 0; f < 4; f++) page.frame(0.05);
    // The gain is centred on the pool's left edge, 40 units above its top.
    const gainAt = label.absolutePosition;
    const around = page.pixelsAt();
    let drawn = 0;
    for (let dx = -20; dx <= 20; dx += 2) {
      for (let dy = -8; dy <= 8; dy += 2) {
        // Index 3 is alpha. The grid takes 21 by 9 samples around the label, and one nearly opaque
        // hit is enough, since the glyphs leave gaps.
        if (around(gainAt.x + dx, gainAt.y + dy)[3]! > 200) drawn++;
      }
    }
    expect(drawn).toBeGreaterThan(0);
    await page.keepScreenshot(`payout_${lang}`);

    // Counted from the payout, the bag is back at rest by 2000 ms and the label is gone by 2500
    // ms.
    vi.advanceTimersByTime(1500);
    expect(bag.animationState.getTrack(0)?.animation?.name).toBe('money_bombs1');
    vi.advanceTimersByTime(500);
    await page.settle();
    expect(label.isMounted).toBe(false);
    // The first page of a run loads the fonts and the art, which takes long on a busy machine.
  }, 60_000);
});
