/*
 * Draws the camp power strip in a real browser page, once in English and once in Arabic, and
 * checks what a simulated screen cannot: real fonts, drawn pixels and pointer input. A test starts
 * a page, sets the play area in UIMisc, mounts the controller inside a component of that area and
 * emits states, letting the page settle after each before it reads anything. The first test checks
 * texts, colours and scrolling names; the second follows a tap to the bloc and an answer back to
 * the open list.
 */
import { create } from '@bufbuild/protobuf';
import { PositionComponent } from 'engine';
import { Misc, resetConfigForTest, UIMisc } from 'pelican_quark_base/misc';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pointer } from '../../../../engine/testing/browser_game';
import {
  Camp,
  GameAllSceneSchema,
  LeaguePlayersSchema,
  LeagueSchema,
} from '../../../proto/gen/footballgame_pb';
import { startScenePage } from '../../components/common/scene_page_kit';
import { scenePlayer, stateOf } from '../../components/common/scene_test_kit';
import { CombatPowerController } from './combat_power_controller';

/**
 * Set by the test itself and not in a beforeEach, as the language is needed to start the page;
 * afterEach then disposes of whichever page was made last.
 */
let page: Awaited<ReturnType<typeof startScenePage>>;

afterEach(() => {
  page.dispose();
  resetConfigForTest();
  vi.restoreAllMocks();
});

/**
 * The play area starts this far down the page, so points read from the canvas add it to their y.
 */
const TOP = 40;
// The placeholder art's colours: the panels' light red and light blue, the clock's dark slate.
const panelRed = ([r, , b]: number[]) => r! > 200 && b! < 160;
/**
 * These take a pixel as red, green and blue and test for a range, not an exact colour.
 */
const panelBlue = ([r, , b]: number[]) => b! > 200 && r! < 150;
const dark = ([r, g, b]: number[]) => r! < 60 && g! < 60 && b! < 80;
const white = ([r, g, b]: number[]) => r! > 220 && g! > 220 && b! > 220;

/**
 * The numbers are chosen to show the short forms: 1500 becomes 1.5k and 3,200,000 becomes 3.2M.
 * Red puts its power before the gift power, and blue the other way round. The names are long so
 * that they overflow their boxes, one in each writing direction.
 */
const scene = create(GameAllSceneSchema, {
  leftTime: 125_400n,
  redLeague: create(LeagueSchema, {
    camp: Camp.RED,
    power: 1500n,
    giftPower: 200n,
    peopleCount: 12,
    name: 'The Northern Lions Football Club',
    gamePlayers: [scenePlayer(1n, { camp: Camp.RED })],
  }),
  blueLeague: create(LeagueSchema, {
    camp: Camp.BLUE,
    power: 3_200_000n,
    giftPower: 45_000n,
    peopleCount: 7,
    name: 'أسود الأطلس للأبطال الكبار',
    gamePlayers: [scenePlayer(101n, { camp: Camp.BLUE })],
  }),
});

// The expected places and colours are the same for both languages: red stays on the left even when
// the page runs right to left.
describe.each(['en', 'ar'])('Camp power strip in "%s"', (lang) => {
  it('draws both panels at their edges, the pills under them and the clock between', async () => {
    page = await startScenePage(lang, 390, 844, 'football_power');
    expect(Misc.isRTL).toBe(lang === 'ar');
    UIMisc.realPosition = { x: 0, y: TOP };
    UIMisc.realSize = { x: 390, y: 764 };
    // Stands in for the play area that normally holds the controller, so UIMisc must be filled in
    // before it is built.
    const area = new PositionComponent({ position: UIMisc.realPosition, size: UIMisc.realSize });
    const c = new CombatPowerController();
    area.add(c);
    await page.mount(area);
    // The clock shows the time left from its first change after it came in.
    page.bloc.emit(
      stateOf('playing', { scene: create(GameAllSceneSchema, { ...scene, leftTime: 126_000n }) }),
    );
    await page.settle();
    page.bloc.emit(stateOf('playing', { scene }));
    await page.settle();
    const red = c.redCampPowerComponent;
    const blue = c.blueCampPowerComponent;
    const texts = [
      red.powerText,
      blue.powerText,
      red.campName.firstName,
      blue.campName.firstName,
      c.redPlayerCountComponent.countText,
      c.countdownComponent.countdownText,
    ];
    // Text widths can change when a font arrives, so the fonts are awaited and the page settles
    // once more before anything that depends on width is checked.
    await Promise.all(texts.map((t) => t.fontsSettled));
    await page.settle();
    expect([red.powerText.text, blue.powerText.text]).toEqual(['1.5k+200', '45k+3.2M']);
    expect([c.redPlayerCountComponent.countText.text, c.bluePlayerCountComponent.countText.text]).toEqual([
      '12',
      '7',
    ]);
    // 125,400 ms is 125 whole seconds, which is 2 minutes and 5 seconds.
    expect(c.countdownComponent.countdownText.text).toBe('02:05');
    // Both names are wider than their boxes in the real font, and run the ways of their scripts.
    expect([red.campName.marqueeRunning, blue.campName.marqueeRunning]).toEqual([true, true]);
    // The direction comes from the name's own script and not from the page language, so the result
    // is the same in both runs.
    expect([red.campName.nameIsRtl, blue.campName.nameIsRtl]).toEqual([false, true]);

    await page.keepScreenshot(`combat_power_${lang}`);
    // Pixels per design unit on this page, about 1.037; the sample points below are given in
    // design units.
    const s = 390 / 376;
    const at = page.pixelsAt();
    // Near the panels' outer ends, below their names and power texts.
    expect(panelRed(at(12 * s, TOP + 38 * s))).toBe(true);
    expect(panelBlue(at(390 - 12 * s, TOP + 38 * s))).toBe(true);
    // The clock's background left of its text, and white text right of the centre.
    expect(dark(at(195 - 30 * s, TOP + 22 * s))).toBe(true);
    // A single point could fall between the strokes of the digits, so a stretch of 30 design units
    // is scanned and a few white pixels are enough.
    let whites = 0;
    for (let x = 195; x < 195 + 30 * s; x++) if (white(at(x, TOP + 22 * s))) whites++;
    expect(whites).toBeGreaterThan(2);

    // The names scroll on game time, one pixel every 1/15 s.
    const redX = red.campName.firstName.position.x;
    const blueX = blue.campName.firstName.position.x;
    // One second of game time is 15 steps of a pixel. The Latin name moves left and the Arabic one
    // right, each by 15.
    page.frame(1);
    expect(red.campName.firstName.position.x).toBeCloseTo(redX - 15, 6);
    expect(blue.campName.firstName.position.x).toBeCloseTo(blueX + 15, 6);
    await page.keepScreenshot(`combat_power_${lang}_scrolled`);
    // The first page of a run loads the fonts and the art, which takes long on a busy machine.
  }, 60_000);

  it('a tap on a pill asks for its camp, and the answer opens the list under the pill', async () => {
    page = await startScenePage(lang, 390, 844, 'football_power');
    UIMisc.realPosition = { x: 0, y: TOP };
    UIMisc.realSize = { x: 390, y: 764 };
    const area = new PositionComponent({ position: UIMisc.realPosition, size: UIMisc.realSize });
    const c = new CombatPowerController();
    area.add(c);
    await page.mount(area);
    page.bloc.emit(stateOf('countdown', { scene }));
    await page.settle();
    // Keeps the request from going out, and records the camp asked for; the answer is emitted by
    // hand further down.
    const load = vi.spyOn(page.bloc, 'loadLeaguePlayers').mockImplementation(() => {});
    const pill = c.bluePlayerCountComponent;
    const centre = pill.absoluteCenter;
    // A tap needs both the press and the release, here at the same point in the middle of the
    // pill.
    pointer(page.game.canvas!, 'pointerdown', centre.x, centre.y);
    pointer(page.game.canvas!, 'pointerup', centre.x, centre.y);
    expect(load.mock.calls).toEqual([[Camp.BLUE]]);
    const players = [scenePlayer(101n, { camp: Camp.BLUE, nickName: 'لاعب' })];
    page.bloc.emit(
      stateOf('countdown', { scene }).copyWith({
        leaguePlayersResult: create(LeaguePlayersSchema, { camp: Camp.BLUE, players }),
      }),
    );
    await page.settle();
    const s = 390 / 376;
    expect(page.game.overlays.isActive('CampList')).toBe(true);
    // The list opens 46 + 16 + 4 = 66 design units below the top of the play area: 66 × 390 / 376
    // is about 68.5, so its top is near 108.5 on the page.
    expect(page.game.gameCampModel!.top).toBeCloseTo(TOP + 46 * s + 16 * s + 4 * s, 6);
    expect(pill.campArrow.isFlippedHorizontally).toBe(false);
  }, 60_000);
});
