/*
 * Runs the camp buttons and the player rows on a real browser canvas, once in English and once in
 * Arabic. States go in through the page's bloc, and results come back as canvas pixels, pointer
 * taps and recorded calls. A test has to let the page settle, and the text fonts as well where
 * glyphs matter, before it samples colours. The page variable is shared: a test fills it first and
 * the cleanup disposes it.
 */
import { Misc, resetConfigForTest, UserConfig, UserRole } from 'pelican_quark_base/misc';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pointer } from '../../../../engine/testing/browser_game';
import { Camp } from '../../../proto/gen/footballgame_pb';
import { startScenePage } from '../../components/common/scene_page_kit';
import { sceneOf, scenePlayer, stateOf } from '../../components/common/scene_test_kit';
import { _UserContainerComponent } from '../../components/game/user_container_component';
import type { GameCampJoin } from '../../game/bloc';
import { CampJoinController } from './camp_join_controller';

let page: Awaited<ReturnType<typeof startScenePage>>;

// The tests write the global user id, role and text direction, so these are reset along with the
// page; otherwise a visitor role would carry over into the next language's run.
afterEach(() => {
  page.dispose();
  resetConfigForTest();
  vi.restoreAllMocks();
});

/** Mostly red, mostly blue: the placeholder backgrounds' colours. */
const reddish = ([r, g, b]: number[]) => r! > 180 && g! < 90 && b! < 140;
const bluish = ([r, , b]: number[]) => b! > 180 && r! < 90;

describe.each(['en', 'ar'])('Camp join in "%s"', (lang) => {
  it('draws red on the left and blue on the right, titled, and a tap joins that camp', async () => {
    page = await startScenePage(lang);
    expect(Misc.isRTL).toBe(lang === 'ar');
    // Replacing add records the event a tap sends while keeping the bloc from handling it, so the
    // state published below stays in place.
    const added = vi.spyOn(page.bloc, 'add').mockImplementation(() => {});
    const c = await page.mount(new CampJoinController());
    // Blue alone gets a league name, so one state covers both title sources: red has to fall back
    // to its localized text.
    page.bloc.emit(stateOf('prepare', { scene: sceneOf(0, 0, { blue: 'أسود الأطلس' }) }));
    await page.settle();
    const red = c.redTeamJoinComponent;
    const blue = c.blueTeamJoinComponent;
    await Promise.all([red.component.fontsSettled, blue.component.fontsSettled]);
    await page.settle();
    expect(red.component.text).toBe(page.game.localizations.football_62);
    expect(blue.component.text).toBe('أسود الأطلس');
    // Near each button's outer bottom corner, away from its texts.
    const at = page.pixelsAt();
    // A button's position is its centre, so this row lies 6 pixels above the bottom edge. At width
    // 390 a button is (390 - 11) / 2 = 189.5 wide, so red spans x 5.5 to 195 and the sample at x =
    // 20 is 14.5 pixels inside it; 370 mirrors that in blue.
    const y = red.position.y + red.height / 2 - 6;
    expect(reddish(at(20, y))).toBe(true);
    expect(bluish(at(390 - 20, y))).toBe(true);
    // The title draws white over the background.
    const white = ([r, g, b]: number[]) => r! > 230 && g! > 230 && b! > 230;
    let whites = 0;
    for (let x = red.position.x - 40; x < red.position.x + 40; x++)
      if (white(at(x, red.position.y + 5))) whites++;
    expect(whites).toBeGreaterThan(3);
    await page.keepScreenshot(`camp_join_${lang}`);

    const canvas = page.game.canvas!;
    pointer(canvas, 'pointerdown', blue.position.x, blue.position.y);
    pointer(canvas, 'pointerup', blue.position.x, blue.position.y);
    expect(added.mock.calls.map(([e]) => (e as GameCampJoin).camp)).toEqual([Camp.BLUE]);
  });

  it("draws the viewer's row and another player's row", async () => {
    page = await startScenePage(lang);
    // Player 1 becomes the viewer before the rows are built, which makes the first row the
    // viewer's own and the second a stranger's.
    UserConfig.userId = 1n;
    const own = new _UserContainerComponent(scenePlayer(1n, { nickName: 'Me', achievementId: 3 }));
    const other = new _UserContainerComponent(scenePlayer(2n, { nickName: 'لاعب', achievementId: 0 }));
    own.position.setValues(120, 100);
    other.position.setValues(120, 140);
    await page.mount(own);
    await page.mount(other);
    await Promise.all([own.nameComponent.fontsSettled, other.nameComponent.fontsSettled]);
    await page.settle();
    expect(own.badge).not.toBeNull();
    expect(other.badge).toBeNull();
    // The gold ring shows around the viewer's avatar only, centred on the row's top edge.
    const at = page.pixelsAt();
    const gold = (row: _UserContainerComponent) => {
      const left = row.position.x - row.width / 2;
      const top = row.position.y - row.height / 2;
      // The scan covers a square of the avatar's width, from half above the row's top edge to half
      // below it, and stops at the first gold pixel.
      const d = row.avatar.width;
      for (let y = top - d / 2; y <= top + d / 2; y++) {
        for (let x = left; x <= left + d; x++) {
          const [r, g, b] = at(x, y);
          if (r! > 200 && g! > 150 && b! < 80) return true;
        }
      }
      return false;
    };
    expect([gold(own), gold(other)]).toEqual([true, false]);
    // The Arabic name is drawn: light pixels over its whole width, not a few of a missing glyph.
    const name = other.nameComponent;
    const left = Math.ceil(name.absoluteTopLeftPosition.x);
    // A set counts a pixel column once, however many light pixels it holds, so the size measures
    // how far the drawn name spreads horizontally.
    const columns = new Set<number>();
    for (let x = left; x < left + name.width; x++) {
      for (
        let y = Math.ceil(name.absoluteTopLeftPosition.y);
        y < name.absoluteTopLeftPosition.y + name.height;
        y++
      ) {
        const [r, g, b] = at(x, y);
        if (r! > 150 && g! > 150 && b! > 150) columns.add(x);
      }
    }
    expect(columns.size).toBeGreaterThan(name.width / 3);
    await page.keepScreenshot(`player_rows_${lang}`);
  });

  it('a visitor tap calls the host and joins nothing', async () => {
    page = await startScenePage(lang);
    UserConfig.role = UserRole.visitor;
    const added = vi.spyOn(page.bloc, 'add').mockImplementation(() => {});
    const c = await page.mount(new CampJoinController());
    page.bloc.emit(stateOf('playing', { scene: sceneOf(1, 1) }));
    await page.settle();
    const red = c.redTeamJoinComponent;
    pointer(page.game.canvas!, 'pointerdown', red.position.x, red.position.y);
    pointer(page.game.canvas!, 'pointerup', red.position.x, red.position.y);
    // The button is on screen because the state has no own player; the tap therefore does reach
    // it, and the role alone turns it into a host call.
    expect(page.game.hostCalls).toEqual([['visitorClickButton', undefined]]);
    expect(added).not.toHaveBeenCalled();
  });
});
