/*
 * Draws the camp buff tags on a real page in English and Arabic and checks their titles, their lit
 * state and the pixels where they should and should not be. A state with buffs for both camps is
 * emitted first; a second state without the first red buff then shows the next tag moving up.
 * Expected places are computed from the page width and the tags' measured size, and two colour
 * tests tell a pill from bare canvas.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { PositionComponent } from 'engine';
import { Misc, resetConfigForTest, UIMisc } from 'pelican_quark_base/misc';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuffSchema, Camp, GameAllSceneSchema, LeagueSchema } from '../../../proto/gen/footballgame_pb';
import { startScenePage } from '../../components/common/scene_page_kit';
import { stateOf } from '../../components/common/scene_test_kit';
import { CampBuffController } from './camp_buff_controller';

let page: Awaited<ReturnType<typeof startScenePage>>;

afterEach(() => {
  page.dispose();
  resetConfigForTest();
  vi.restoreAllMocks();
});

const W = 390;
const TOP = 40;
/**
 * Pixels per design unit, about 1.037 at this width.
 */
const s = W / 376;
// The placeholder light is a dark gold pill.
const gold = ([r, g, b, a]: number[]) => a! > 200 && r! > 100 && r! < 170 && g! > 80 && g! < 140 && b! < 80;
/**
 * Nothing drawn there: the canvas is transparent, so alpha alone decides.
 */
const empty = ([, , , a]: number[]) => a === 0;

const buff = (buffId: number, init: MessageInitShape<typeof BuffSchema> = {}) =>
  create(BuffSchema, { buffId, endTime: 15_000n, isEffect: true, ...init });
const stateWith = (red: ReturnType<typeof buff>[], blue: ReturnType<typeof buff>[]) =>
  stateOf('playing', {
    scene: create(GameAllSceneSchema, {
      redLeague: create(LeagueSchema, { camp: Camp.RED, buffs: red }),
      blueLeague: create(LeagueSchema, { camp: Camp.BLUE, buffs: blue }),
    }),
  });

describe.each(['en', 'ar'])('Camp buffs in "%s"', (lang) => {
  it('draws the red column left of the centre and the blue one right of it, and closes a gap', async () => {
    page = await startScenePage(lang, W, 844, 'football_camp_buff');
    expect(Misc.isRTL).toBe(lang === 'ar');
    UIMisc.realPosition = { x: 0, y: TOP };
    UIMisc.realSize = { x: W, y: 764 };
    // Offset and sized like the play area, so the tags' rows start at TOP on the page.
    const area = new PositionComponent({ position: UIMisc.realPosition, size: UIMisc.realSize });
    const c = new CampBuffController();
    area.add(c);
    await page.mount(area);
    // Three buffs but two tags: 101 gets none and leaves no gap. The end time is in milliseconds,
    // and 12 500 reads as 13 seconds.
    const red = [
      buff(10002, { endTime: 15_000n }),
      buff(101),
      buff(10003, { isEffect: false, endTime: 12_500n }),
    ];
    // An end time of -1 gives a title without seconds.
    const blue = [buff(10001, { isEffect: false, endTime: -1n })];
    page.bloc.emit(stateWith(red, blue));
    await page.settle();
    const tags = [...c.redBuffComponents, ...c.blueBuffComponents];
    // Titles are measured text, so the fonts have to be in before sizes and pixels are read; the
    // settle after it takes in the result.
    await Promise.all(tags.map((t) => t.title.fontsSettled));
    await page.settle();
    const texts = page.game.localizations;
    expect(tags.map((t) => t.title.text)).toEqual([
      `${texts.football_17}(15)`,
      `${texts.football_18}(13)`,
      texts.football_16,
    ]);
    // Follows isEffect, not the time left: the second red tag still counts down but is unlit.
    expect(tags.map((t) => t.isLit)).toEqual([true, false, false]);
    await page.keepScreenshot(`camp_buff_${lang}`);

    const [first, second] = c.redBuffComponents;
    const tagW = first!.size.x;
    const tagH = first!.size.y;
    // The vertical middle of row i on the page. The first tag sits in row 1, 30 design units below
    // the area's top.
    const rowY = (i: number) => TOP + 30 * s * i + tagH / 2;
    // Both columns keep 10 design units from the centre line. The sides are the same in Arabic;
    // red stays on the left.
    const redLeft = W / 2 - 10 * s - tagW;
    const blueLeft = W / 2 + 10 * s;
    const at = page.pixelsAt();
    // The pills' ends, left and right of their titles; the centre line and the third row stay clear.
    expect(gold(at(redLeft + 4, rowY(1)))).toBe(true);
    expect(gold(at(redLeft + 4, rowY(2)))).toBe(true);
    expect(gold(at(blueLeft + tagW - 4, rowY(1)))).toBe(true);
    expect(empty(at(W / 2, rowY(1)))).toBe(true);
    expect(empty(at(blueLeft + 4, rowY(2)))).toBe(true);
    expect(empty(at(redLeft + 4, rowY(3)))).toBe(true);

    // The first red buff ends: the second slides up into its row in 0.2 s.
    page.bloc.emit(stateWith(red.slice(1), blue));
    await page.settle();
    // Five frames of 0.05 s make 0.25 s, enough for the 0.2 s slide to finish.
    for (let f = 0; f < 5; f++) page.frame(0.05);
    expect(c.redBuffComponents).toEqual([second]);
    // Local to the play area, so without TOP: the second tag has reached row 1.
    expect(second!.position.y).toBeCloseTo(30 * s, 6);
    await page.keepScreenshot(`camp_buff_${lang}_moved_up`);
    const after = page.pixelsAt();
    expect(gold(after(redLeft + 4, rowY(1)))).toBe(true);
    expect(empty(after(redLeft + 4, rowY(2)))).toBe(true);
    // The first page of a run loads the fonts and the art, which takes long on a busy machine.
  }, 60_000);
});
