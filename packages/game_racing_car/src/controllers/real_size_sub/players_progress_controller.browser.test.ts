import { UIMisc } from 'pelican_quark_base/misc';
import { afterEach, describe, expect, it } from 'vitest';
import { startRacingScenePage } from '../../components/common/scene_page_kit';
import { racingMap, racingPlayer, racingScene, racingStateOf } from '../../components/common/scene_test_kit';
import { PlayersProgressController } from './players_progress_controller';
import { TopPlayersController } from './top_players_controller';

let page: Awaited<ReturnType<typeof startRacingScenePage>>;

afterEach(() => page.dispose());

const ME = 42n;
// Placeholder art: the fill is orange, the track dark violet, the avatar placeholder grey.
const orange = ([r, g, b]: number[]) => r! > 230 && g! > 150 && g! < 200 && b! < 80;
const grey = ([r, g, b]: number[]) => Math.abs(r! - 0xb0) < 24 && Math.abs(g! - 0xbe) < 24 && b! > 170;
const brightness = ([r, g, b]: number[]) => r! + g! + b!;

/** Twelve racers, the leader halfway; the viewer sixth. */
function race() {
  const players = Array.from({ length: 12 }, (_, i) =>
    racingPlayer(i === 5 ? ME : BigInt(i + 1), {
      nickName: i === 5 ? 'Me' : i === 0 ? 'سريع' : `Racer ${i + 1}`,
      headUrl: '',
      distance: 1500 - i * 120,
      car: { speed: `${180 - i * 7} km/h`, addGrid: 6 - (i % 7) },
    }),
  );
  return racingStateOf('playing', { gameAllScene: racingScene(players), mapConfig: racingMap() });
}

describe.each(['en', 'ar'])('the race head-up display in %s', (languageCode) => {
  it('fills the bar from the line start, carries the avatars on it and lists the top five', async () => {
    page = await startRacingScenePage({ languageCode, screenshotFolder: 'racing_hud', viewerId: ME });
    const rtl = languageCode === 'ar';
    const d = page.game.size.x / 376;
    const area = UIMisc.realPosition;
    const w = UIMisc.realSize.x;
    const bar = await page.mountInPlayArea(new PlayersProgressController());
    const top = await page.mountInPlayArea(new TopPlayersController());
    await page.publish(race());
    await page.settle();
    expect(bar.avatars.size).toBe(12);
    expect(top.rows.filter((r) => r.isVisible)).toHaveLength(5);
    expect(bar.distanceText!.text).toBe('1500 m');
    await page.keepScreenshot(`race_in_progress_${languageCode}`);
    const at = page.pixelsAt();
    // The bar's line start in screen x, and a point a share of the fill along it.
    const along = (share: number) => area.x + (rtl ? w - 13 * d - 286 * d * share : 13 * d + 286 * d * share);
    const barY = area.y + 11 * d;
    // Just under the avatars' arrows: the avatars stand on the bar from y = 16.
    expect(orange(at(along(0.1), barY - 2 * d))).toBe(true);
    expect(orange(at(along(0.45), barY - 2 * d))).toBe(true);
    expect(orange(at(along(0.8), barY - 2 * d))).toBe(false);
    // The leader's avatar at half the fill (its picture centred 11 below y = 16), beside its "?" label.
    const ahead = rtl ? -7 * d : 7 * d;
    expect(grey(at(along(0.5) + ahead, area.y + 27 * d))).toBe(true);
    expect(grey(at(along(0.5) + 3 * ahead, area.y + 27 * d))).toBe(false);
    // The rank cell of the first row sits at the row's line start, brighter than the rest of the row.
    const rowX = (x: number) => area.x + (rtl ? w - 2 * d - x * d : 2 * d + x * d);
    const rowY = area.y + (50 + 4) * d;
    expect(brightness(at(rowX(4), rowY))).toBeGreaterThan(brightness(at(rowX(84), rowY)) + 20);
  });
});
