import { create } from '@bufbuild/protobuf';
import { PositionComponent } from 'engine';
import { Misc, resetConfigForTest, UIMisc } from 'pelican_quark_base/misc';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameAllSceneSchema } from '../../../proto/gen/footballgame_pb';
import { startScenePage } from '../../components/common/scene_page_kit';
import { stateOf } from '../../components/common/scene_test_kit';
import { PlayerRankController } from './player_rank_controller';

let page: Awaited<ReturnType<typeof startScenePage>>;

afterEach(() => {
  page.dispose();
  resetConfigForTest();
  vi.restoreAllMocks();
});

const W = 390;
const d = W / 376;
// The placeholder badges: gold for first place, light blue for second; the avatar placeholder is grey.
const gold = ([r, g, b]: number[]) => r! > 230 && g! > 170 && g! < 220 && b! < 60;
const lightBlue = ([r, g, b]: number[]) => r! < 180 && g! > 200 && b! > 230;
const grey = ([r, g, b]: number[]) => Math.abs(r! - 0xb0) < 20 && Math.abs(g! - 0xbe) < 20 && b! > 180;

const scene = create(GameAllSceneSchema, {
  redLeague: {
    topPlayers: [
      { nickName: 'Kim', score: 1500n },
      { nickName: 'A very long nickname', score: 12n },
    ],
  },
  blueLeague: {
    topPlayers: [
      { nickName: 'لاعب', score: 3_200_000n },
      { nickName: 'Lee', score: 900n },
      { nickName: 'Sam', score: 10n },
    ],
  },
});

describe.each(['en', 'ar'])('Rankings in "%s"', (lang) => {
  it('draws two red cards down the left edge and three blue ones down the right', async () => {
    page = await startScenePage(lang, W, 844, 'football_rank');
    expect(Misc.isRTL).toBe(lang === 'ar');
    UIMisc.realPosition = { x: 0, y: 0 };
    UIMisc.realSize = { x: W, y: 764 };
    const area = new PositionComponent({ position: UIMisc.realPosition, size: UIMisc.realSize });
    const c = new PlayerRankController();
    area.add(c);
    await page.mount(area);
    page.bloc.emit(stateOf('playing', { scene }));
    await page.settle();
    const cards = [...c.redCards, ...c.blueCards];
    await Promise.all(cards.flatMap((card) => [card.nameText.fontsSettled, card.scoreText.fontsSettled]));
    await page.settle();
    expect(c.redCards.map((card) => card.isVisible)).toEqual([true, true, false]);
    expect(c.blueCards[0]!.scoreText.text).toBe('3.2M');
    await page.keepScreenshot(`cards_${lang}`);
    const at = page.pixelsAt();
    // Red badges on the avatars' outer top-left corners, blue ones on the outer top-right, in either language.
    const badgeY = (top: number) => top * d - 2 + 6 * d;
    // Sampled a quarter of the badge off its centre, clear of its label.
    expect(gold(at(10 * d - 3 + 3 * d, badgeY(70)))).toBe(true);
    expect(lightBlue(at(10 * d - 3 + 3 * d, badgeY(127)))).toBe(true);
    expect(gold(at(W - 10 * d + 3 - 3 * d, badgeY(70)))).toBe(true);
    expect(grey(at(20 * d, 85 * d))).toBe(true);
    // The third red card is hidden; the third blue one shows.
    expect(at(20 * d, 199 * d)[3]).toBe(0);
    expect(grey(at(W - 20 * d, 199 * d))).toBe(true);
  }, 60_000);
});
