/*
 * Renders a live controller on a page and checks by pixel colour that one first-place join draws
 * both its banner and its card, in English and in Arabic. The join is emitted after mounting,
 * since the controller shows nothing for the state it mounts with. Text fonts are awaited before
 * the screenshot, then frames are stepped by hand past the end of the banner and later of the
 * card.
 */
import { create } from '@bufbuild/protobuf';
import { PositionComponent } from 'engine';
import { Misc, resetConfigForTest, UIMisc } from 'pelican_quark_base/misc';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Camp, GameJoinSchema } from '../../../proto/gen/footballgame_pb';
import { startScenePage } from '../../components/common/scene_page_kit';
import { stateOf } from '../../components/common/scene_test_kit';
import { PlayerEnterController } from './player_enter_controller';

let page: Awaited<ReturnType<typeof startScenePage>>;

afterEach(() => {
  page.dispose();
  resetConfigForTest();
  vi.restoreAllMocks();
});

const W = 390;
const H = 764;
/**
 * One design unit in pixels: 390 / 376 is about 1.04, so the banner's sample point 132 * d lies
 * near x = 137.
 */
const d = W / 376;
// The placeholder art: the red banner and the first place's frame.
const bannerRed = ([r, g, b]: number[]) => r! > 170 && g! < 70 && b! < 70;
const frameTop1 = ([r, g, b]: number[]) => Math.abs(r! - 0xb4) < 25 && Math.abs(g! - 0x44) < 25 && b! < 60;

describe.each(['en', 'ar'])('Player entrances in "%s"', (lang) => {
  it("draws a top player's banner on the red side and the card in the middle, each leaving on time", async () => {
    page = await startScenePage(lang, W, 844, 'football_enter');
    expect(Misc.isRTL).toBe(lang === 'ar');
    UIMisc.realPosition = { x: 0, y: 0 };
    UIMisc.realSize = { x: W, y: H };
    const area = new PositionComponent({ position: UIMisc.realPosition, size: UIMisc.realSize });
    const c = new PlayerEnterController();
    area.add(c);
    await page.mount(area);
    const join = create(GameJoinSchema, {
      camp: Camp.RED,
      player: { playerId: 3n, nickName: lang === 'ar' ? 'لاعب نجم' : 'Star player', camp: Camp.RED },
      effectId: 1,
      index: 12,
    });
    page.bloc.emit(stateOf('playing').copyWith({ gameJoin: join }));
    await page.settle();
    const banner = c.enterComponent!;
    const card = c.topEnterComponent!;
    const texts = [banner, card].flatMap((e) => e.children.toArray()).filter((t) => 'fontsSettled' in t);
    await Promise.all(texts.map((t) => (t as unknown as { fontsSettled: Promise<void> }).fontsSettled));
    await page.settle();
    await page.keepScreenshot(`top1_${lang}`);
    let at = page.pixelsAt();
    // The banner stands on the left in either language; the card's frame spans the middle.
    expect(bannerRed(at(132 * d, 99 * d))).toBe(true);
    // Alpha 0 at the mirrored point means nothing is drawn there, so Arabic does not flip the
    // banner to the right.
    expect(at(W - 132 * d, 99 * d)[3]).toBe(0);
    expect(frameTop1(at(25 * d + 15, H / 2))).toBe(true);
    // 31 frames of 0.05 s add 1.55 s: past the banner's 1.5 s, short of the card's 2 s.
    for (let f = 0; f < 31; f++) page.frame(0.05);
    at = page.pixelsAt();
    expect(at(132 * d, 99 * d)[3]).toBe(0);
    expect(frameTop1(at(25 * d + 15, H / 2))).toBe(true);
    // Ten more frames bring the stepped time to 2.05 s, just past the card's 2 s.
    for (let f = 0; f < 10; f++) page.frame(0.05);
    at = page.pixelsAt();
    expect(at(25 * d + 15, H / 2)[3]).toBe(0);
  }, 60_000);
});
