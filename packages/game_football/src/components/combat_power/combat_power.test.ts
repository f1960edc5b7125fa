/*
 * Mounts the combat power components in a test game and checks their layout, texts and motion in
 * exact pixels. The numbers are predictable because the screen is 752 wide and the text measurer
 * gives every character the same width. States reach the components through kit.bloc.emit before
 * mounting or kit.publish afterwards, and kit.game.update advances time by the given seconds. An
 * update of 0 therefore runs a frame without moving a marquee.
 */
import { create } from '@bufbuild/protobuf';
import { Anchor, PositionComponent, SpriteComponent } from 'engine';
import { Misc, resetConfigForTest, UIMisc } from 'pelican_quark_base/misc';
import { ApproximateTextMeasurer, PQTextComponent } from 'pelican_quark_base/ui/components';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Camp,
  type GameAllScene,
  GameAllSceneSchema,
  LeaguePlayersSchema,
  LeagueSchema,
} from '../../../proto/gen/footballgame_pb';
import { scenePlayer, startSceneGame, stateOf } from '../common/scene_test_kit';
import { CampNameMarqueeComponent } from './camp_name_marquee_component';
import { CampPlayerCountComponent } from './camp_player_count_component';
import { CampPowerComponent } from './camp_power_component';
import { COMBAT_POWER_ASSETS } from './combat_power_test_assets';
import { PlayingCountdownTimeComponent } from './playing_countdown_time_component';

// A 752-wide screen: one design unit is 2 pixels.
const S = 2;
let kit: Awaited<ReturnType<typeof startSceneGame>>;
/**
 * The measurer is a static shared by all text components, so the original is kept here and put
 * back after each test.
 */
const measurer = PQTextComponent.measurer;

beforeEach(async () => {
  // Each character is half the font size wide: an 11-unit name of n characters is 11 n pixels.
  PQTextComponent.measurer = new ApproximateTextMeasurer(0.5);
  kit = await startSceneGame(COMBAT_POWER_ASSETS, 752, 1624);
  UIMisc.realSize = { x: 752, y: 1400 };
});

afterEach(() => {
  kit.dispose();
  PQTextComponent.measurer = measurer;
  resetConfigForTest();
  vi.restoreAllMocks();
});

/**
 * Fields left out take the protobuf defaults: 0n, 0 or an empty string.
 */
interface LeagueInit {
  power?: bigint;
  giftPower?: bigint;
  name?: string;
  peopleCount?: number;
}

function sceneWith(red: LeagueInit, blue: LeagueInit, leftTime = 0n): GameAllScene {
  return create(GameAllSceneSchema, {
    leftTime,
    redLeague: create(LeagueSchema, { camp: Camp.RED, ...red }),
    blueLeague: create(LeagueSchema, { camp: Camp.BLUE, ...blue }),
  });
}

/**
 * Absolute top left corners make components with different anchors comparable.
 */
const abs = (c: PositionComponent) => [c.absoluteTopLeftPosition.x, c.absoluteTopLeftPosition.y];

describe('CampPowerComponent', () => {
  // The blue panel lays its children out at negative x, so its origin has to sit on the right
  // screen edge at 752.
  async function panels() {
    const red = await kit.mount(new CampPowerComponent(Camp.RED));
    const blue = new CampPowerComponent(Camp.BLUE);
    blue.position.setValues(752, 0);
    await kit.mount(blue);
    return { red, blue };
  }

  it('lays the blue panel out as the red one mirrored inward from the right edge', async () => {
    const { red, blue } = await panels();
    expect([abs(red.background), [red.background.width, red.background.height]]).toEqual([
      [7 * S, 0],
      [140 * S, 42 * S],
    ]);
    // The right edge lies 14 pixels in from 752 and the panel is 280 wide, so its left edge is at
    // 458.
    expect(abs(blue.background)).toEqual([752 - 7 * S - 140 * S, 0]);
    expect([abs(red.campName), [red.campName.width, red.campName.height]]).toEqual([
      [49 * S, 8 * S],
      [82 * S, 16 * S],
    ]);
    // The blue name starts 45 units from its edge where the red one starts at 49, so the mirroring
    // is not exact here: 752 - 90 - 164 = 498.
    expect(abs(blue.campName)).toEqual([752 - 45 * S - 82 * S, 8 * S]);
    expect([red.powerText.position.x, red.powerText.position.y, red.powerText.fontSize]).toEqual([
      49 * S,
      21.5 * S,
      11 * S,
    ]);
    expect(red.powerText.isAnchoredAt(Anchor.topLeft)).toBe(true);
    expect([blue.powerText.position.x, blue.powerText.isAnchoredAt(Anchor.topRight)]).toEqual([
      -49 * S,
      true,
    ]);
    // Textures are looked up by index, so these checks depend on the order of COMBAT_POWER_ASSETS.
    expect(blue.background.texture).toBe(kit.textures.get(COMBAT_POWER_ASSETS[1]!));
    expect([red.powerText.textColor, red.powerText.highlightColor]).toEqual([0xff4a131f, 0xffba135b]);
    expect([blue.powerText.textColor, blue.powerText.highlightColor]).toEqual([0xff162b44, 0xff2d57b5]);
  });

  // Each row holds the scene, then text and highlight for red and for blue, then both names. The
  // plus sign belongs to the highlight: power 1500 with gift power 200 gives "1.5k+200" with
  // "+200" lit for red, and "200+1.5k" with "200+" lit for blue. A league without a name falls
  // back to the localized team name.
  it.each([
    ['no scene', undefined, ['0+0', '+0'], ['0+0', '0+'], ['Red Team', 'Blue Team']],
    [
      'powers and names',
      sceneWith({ power: 1500n, giftPower: 200n, name: 'Lions' }, { power: 1500n, giftPower: 200n }),
      ['1.5k+200', '+200'],
      ['200+1.5k', '200+'],
      ['Lions', 'Blue Team'],
    ],
    [
      'large powers',
      sceneWith(
        { power: 3_000_000_000n, giftPower: 999n },
        { power: 0n, giftPower: 2_500_000n, name: 'أسود' },
      ),
      ['3G+999', '+999'],
      ['2.5M+0', '2.5M+'],
      ['Red Team', 'أسود'],
    ],
  ])(
    '%s: the gift power stands nearer the centre, highlighted',
    async (_, scene, redText, blueText, names) => {
      // Emitted before mounting, so the texts must come from the initial state; onMount shows the
      // power without waiting for a frame.
      kit.bloc.emit(stateOf('playing', { scene }));
      const { red, blue } = await panels();
      expect([red.powerText.text, red.powerText.highlights?.[0]]).toEqual(redText);
      expect([blue.powerText.text, blue.powerText.highlights?.[0]]).toEqual(blueText);
      expect([red.campName.firstName.text, blue.campName.firstName.text]).toEqual(names);
    },
  );

  it("follows its own camp's powers and both camps' names", async () => {
    const { red, blue } = await panels();
    // The spies go on after mounting, which leaves the name updates of the initial state out of
    // the counts.
    const redName = vi.spyOn(red.campName, 'updateName');
    const blueName = vi.spyOn(blue.campName, 'updateName');
    await kit.publish(stateOf('playing', { scene: sceneWith({}, {}) }));
    // The first scene wakes both panels, even though its powers are zero and its names empty.
    expect([redName.mock.calls.length, blueName.mock.calls.length]).toEqual([1, 1]);
    // Uses up the power still waiting from the first scene, so the layout spy below sees just the
    // two pushes that follow.
    kit.game.update(0);
    const layouts = vi.spyOn(blue.powerText, 'updateUI');
    await kit.publish(stateOf('playing', { scene: sceneWith({}, { power: 10n }) }));
    await kit.publish(stateOf('playing', { scene: sceneWith({}, { power: 10n, giftPower: 5n }) }));
    // Both pushes change blue's powers alone: blue goes from 1 to 3 updates while red is not
    // woken.
    expect([redName.mock.calls.length, blueName.mock.calls.length]).toEqual([1, 3]);
    // The number shows the latest push on the next frame, laid out once.
    expect(blue.powerText.text).toBe('0+0');
    kit.game.update(0);
    expect(blue.powerText.text).toBe('5+10');
    // The value in between, 0+10, is overwritten before a frame runs and is never laid out.
    expect(layouts.mock.calls).toEqual([[{ text: '5+10', highlights: ['5+'] }]]);
    await kit.publish(
      stateOf('playing', { scene: sceneWith({}, { power: 10n, giftPower: 5n, name: 'Sharks' }) }),
    );
    // A new name in either camp wakes both panels, so red is updated too although nothing of its
    // own changed.
    expect([redName.mock.calls.length, blueName.mock.calls.length]).toEqual([2, 4]);
    // Names skip the per-frame wait that powers go through, so no update is needed before this
    // check.
    expect(blue.campName.firstName.text).toBe('Sharks');
  });
});

describe('CampNameMarqueeComponent', () => {
  async function marquee(camp: Camp, width: number) {
    const m = new CampNameMarqueeComponent({
      anchor: camp === Camp.RED ? Anchor.topLeft : Anchor.topRight,
      camp,
      position: { x: 0, y: 0 },
      size: { x: width, y: 16 },
    });
    await kit.mount(m);
    // The marquee's first child is the clip box; the copies attached inside it tell whether one or
    // two are drawn.
    const clip = () => m.children.toArray()[0]!.children.toArray();
    return { m, clip };
  }
  const place = (c: PositionComponent) => [c.position.x, c.position.y];

  // At 11 pixels a character "abcd" is 44 wide. The comparison is strict, so a 44-pixel box still
  // holds it and a 43-pixel box makes it scroll.
  it.each([
    [Camp.RED, 44, false],
    [Camp.RED, 43, true],
    [Camp.BLUE, 44, false],
  ])('camp %s: a 44-pixel name in a %d-pixel box scrolls: %s', async (camp, width, scrolls) => {
    const { m, clip } = await marquee(camp, width);
    m.updateName('abcd');
    // Lets the pending adds and removals of copies finish before the children are counted.
    await kit.game.ready();
    expect([m.nameWidth, m.marqueeRunning]).toEqual([44, scrolls]);
    expect(clip().length).toBe(scrolls ? 2 : 1);
    if (!scrolls) {
      // A name that fits hugs the panel's outer edge.
      expect(place(m.firstName)).toEqual([camp === Camp.RED ? 0 : width, 8]);
      expect(m.firstName.isAnchoredAt(camp === Camp.RED ? Anchor.centerLeft : Anchor.centerRight)).toBe(true);
    }
  });

  it('scrolls a Latin name leftwards from the left, the copies one gap apart, whatever the app language', async () => {
    // The app language is set against the name's script to show that the name alone decides the
    // direction.
    Misc.isRTL = true;
    const { m } = await marquee(Camp.BLUE, 40);
    m.updateName('abcd');
    // The second copy starts at the name's width plus the gap: 44 + 30 = 74. The 8 is half the box
    // height.
    expect([place(m.firstName), place(m.secondName)]).toEqual([
      [0, 8],
      [74, 8],
    ]);
    expect(m.secondName.isAnchoredAt(Anchor.centerLeft)).toBe(true);
    // One second moves both copies by 15 pixels, a speed that does not scale with the screen.
    kit.game.update(1);
    expect([m.firstName.position.x, m.secondName.position.x]).toEqual([-15, 59]);
    // The first copy leaves the box past its own width and the gap, and follows the second.
    for (let i = 0; i < 4; i++) kit.game.update(1);
    // After five seconds the first copy would be at -75, past the limit of -74, so it goes back to
    // 74. The second has moved from 74 to -1.
    expect([m.firstName.position.x, m.secondName.position.x]).toEqual([74, -1]);
    kit.game.update(1);
    expect([m.firstName.position.x, m.secondName.position.x]).toEqual([59, -16]);
  });

  it('scrolls an Arabic name rightwards from the right, also in the red panel of an English game', async () => {
    const { m } = await marquee(Camp.RED, 40);
    m.updateName('ابجد');
    // With right anchors the first copy starts at the box's right edge, 40, and the second at 40 -
    // 44 - 30 = -34.
    expect([m.nameIsRtl, place(m.firstName), place(m.secondName)]).toEqual([true, [40, 8], [-34, 8]]);
    expect(m.firstName.isAnchoredAt(Anchor.centerRight)).toBe(true);
    kit.game.update(1);
    expect([m.firstName.position.x, m.secondName.position.x]).toEqual([55, -19]);
    for (let i = 0; i < 4; i++) kit.game.update(1);
    // Five seconds bring the first copy to 115, past the limit of 40 + 44 + 30 = 114, so it
    // restarts at -34. The second has gone from -34 to 41.
    expect([m.firstName.position.x, m.secondName.position.x]).toEqual([-34, 41]);
    kit.game.update(1);
    expect([m.firstName.position.x, m.secondName.position.x]).toEqual([-19, 56]);
  });

  it('keeps scrolling when the same name comes again, as it does with every push', async () => {
    const { m, clip } = await marquee(Camp.BLUE, 40);
    m.updateName('abcd');
    await kit.game.ready();
    kit.game.update(1);
    m.updateName('abcd');
    await kit.game.ready();
    // A restart would have put the copies back at 0 and 74; these are the positions after one
    // second of scrolling.
    expect([m.marqueeRunning, m.firstName.position.x, m.secondName.position.x]).toEqual([true, -15, 59]);
    expect(clip().length).toBe(2);
  });

  it('stops and snaps back to the outer edge when the name becomes short', async () => {
    const { m, clip } = await marquee(Camp.BLUE, 40);
    m.updateName('abcdefgh');
    await kit.game.ready();
    kit.game.update(1);
    m.updateName('ab');
    await kit.game.ready();
    // "ab" is 22 pixels wide and fits into 40, so the second copy leaves the clip and the first
    // goes to blue's outer edge, the right one.
    expect([m.marqueeRunning, place(m.firstName), clip()]).toEqual([false, [40, 8], [m.firstName]]);
    // A further second must not move a name that has stopped.
    kit.game.update(1);
    expect(m.firstName.position.x).toBe(40);
    // Long again in the same frame as a short name: both copies stay.
    m.updateName('ab');
    // No ready() comes between these calls, so the removal asked for by the short name must not
    // win over the later add.
    m.updateName('abcdefgh');
    m.updateName('ab');
    m.updateName('abcdefgh');
    await kit.game.ready();
    expect(clip().length).toBe(2);
  });
});

describe('CampPlayerCountComponent', () => {
  async function pills() {
    // The offset of 40 makes a pill's absolute y differ from its local one, which the check of the
    // dialog's top relies on.
    const holder = new PositionComponent({ position: { x: 0, y: 40 } });
    const red = new CampPlayerCountComponent({
      anchor: Anchor.topLeft,
      camp: Camp.RED,
      position: { x: 7 * S, y: 46 * S },
      size: { x: 48 * S, y: 16 * S },
    });
    const blue = new CampPlayerCountComponent({
      anchor: Anchor.topRight,
      camp: Camp.BLUE,
      position: { x: 752 - 7 * S, y: 46 * S },
      size: { x: 48 * S, y: 16 * S },
    });
    holder.add(red);
    holder.add(blue);
    await kit.mount(holder);
    return { red, blue };
  }
  // Player ids run from 1 to count; a count of 0 gives an answer with an empty list.
  const result = (camp: Camp, count: number) =>
    create(LeaguePlayersSchema, {
      camp,
      players: Array.from({ length: count }, (_, i) => scenePlayer(BigInt(i + 1), { camp })),
    });

  it('lays out background, icon, count and arrow from the outer side', async () => {
    const { red, blue } = await pills();
    // Children come in the order they were added: background, icon, count, arrow.
    const at = (c: CampPlayerCountComponent) =>
      c.children
        .toArray()
        .map((p) => [(p as PositionComponent).position.x, (p as PositionComponent).position.y]);
    expect(at(red)).toEqual([
      [0, 8 * S],
      [3 * S, 8 * S],
      [12 * S, 8.4 * S],
      [40 * S, 8 * S],
    ]);
    // Blue offsets are taken from the 48-unit width: 48 - 3 = 45, 48 - 12 = 36 and 48 - 40 = 8.
    // The count sits 0.4 units below the middle in both pills.
    expect(at(blue)).toEqual([
      [48 * S, 8 * S],
      [45 * S, 8 * S],
      [36 * S, 8.4 * S],
      [8 * S, 8 * S],
    ]);
    expect([red.campArrow.isFlippedHorizontally, blue.campArrow.isFlippedHorizontally]).toEqual([
      false,
      true,
    ]);
    expect(red.children.query(SpriteComponent)[0]!.texture).toBe(kit.textures.get(COMBAT_POWER_ASSETS[2]!));
    expect([red.countText.fontSize, red.countText.isAnchoredAt(Anchor.centerLeft)]).toEqual([9 * S, true]);
    expect(blue.countText.isAnchoredAt(Anchor.centerRight)).toBe(true);
  });

  it("shows each camp's head count from the state at mounting on, and keeps it without a scene", async () => {
    kit.bloc.emit(stateOf('prepare', { scene: sceneWith({ peopleCount: 3 }, { peopleCount: 12 }) }));
    const { red, blue } = await pills();
    expect([red.countText.text, blue.countText.text]).toEqual(['3', '12']);
    await kit.publish(stateOf('prepare', { scene: sceneWith({ peopleCount: 4 }, { peopleCount: 12 }) }));
    expect([red.countText.text, blue.countText.text]).toEqual(['4', '12']);
    // A state without a scene has no count to show, so the last numbers stay.
    await kit.publish(stateOf('prepare'));
    expect([red.countText.text, blue.countText.text]).toEqual(['4', '12']);
  });

  it("opens its own camp's member list under the pill once, its arrow turned until it closes", async () => {
    const { red, blue } = await pills();
    const scene = sceneWith({ peopleCount: 2 }, { peopleCount: 1 });
    const players = result(Camp.BLUE, 1);
    // The spy still calls the real method, so the overlay really opens and gameCampModel is
    // filled.
    const show = vi.spyOn(kit.game, 'showCampListDialog');
    await kit.publish(stateOf('playing', { scene }).copyWith({ leaguePlayersResult: players }));
    const model = kit.game.gameCampModel!;
    // The top adds the holder's offset, the pill's offset and height, and a gap of 4 units: 40 +
    // 92 + 32 + 8 = 172.
    expect([model.isRed, model.players, model.top]).toEqual([
      false,
      players.players,
      40 + 46 * S + 16 * S + 4 * S,
    ]);
    expect(kit.game.overlays.isActive('CampList')).toBe(true);
    // The blue arrow rests flipped, so turned means not flipped; the red one never moved.
    expect([red.campArrow.isFlippedHorizontally, blue.campArrow.isFlippedHorizontally]).toEqual([
      false,
      false,
    ]);
    // A second answer while the list is open opens nothing and leaves the arrow.
    await kit.publish(stateOf('playing', { scene }));
    // The answer is for the same camp and has members, so the open overlay is what holds it back.
    await kit.publish(stateOf('playing', { scene }).copyWith({ leaguePlayersResult: result(Camp.BLUE, 2) }));
    expect([show.mock.calls.length, blue.campArrow.isFlippedHorizontally]).toEqual([1, false]);
    // Closing runs the callback given at opening, which flips the arrow back to rest.
    kit.game.closeCampListDialog();
    expect(blue.campArrow.isFlippedHorizontally).toBe(true);
  });

  // A state with a list for the other camp leaves the count to the next state.
  it.each([
    ['an empty list', result(Camp.RED, 0), '7'],
    ["the other camp's list", result(Camp.BLUE, 3), ''],
  ])('%s opens nothing on the red pill', async (_, players, count) => {
    const { red } = await pills();
    const show = vi.spyOn(kit.game, 'showCampListDialog');
    await kit.publish(
      stateOf('playing', { scene: sceneWith({ peopleCount: 7 }, {}) }).copyWith({
        leaguePlayersResult: players,
      }),
    );
    // The blue pill is mounted too and opens its own list in the second row, so calls are filtered
    // by camp.
    expect(show.mock.calls.filter(([, camp]) => camp === Camp.RED)).toEqual([]);
    expect(red.campArrow.isFlippedHorizontally).toBe(false);
    // An empty list still lets the count of 7 through. A list for the other camp returns before
    // the count is written, and no scene came earlier, so the text is still empty.
    expect(red.countText.text).toBe(count);
  });

  it("a tap asks for the pill's camp's members", async () => {
    const { red, blue } = await pills();
    const load = vi.spyOn(kit.bloc, 'loadLeaguePlayers');
    // The handler does not read its event, so an empty object will do.
    blue.onTapUp({} as never);
    red.onTapUp({} as never);
    expect(load.mock.calls).toEqual([[Camp.BLUE], [Camp.RED]]);
  });
});

describe('PlayingCountdownTimeComponent', () => {
  it("draws the clock text 8 units right of the background's centre", async () => {
    const clock = await kit.mount(new PlayingCountdownTimeComponent());
    const [background] = clock.children.query(SpriteComponent);
    expect([background!.width, background!.height, background!.position.x]).toEqual([76 * S, 26 * S, 0]);
    expect([clock.countdownText.position.x, clock.countdownText.position.y]).toEqual([8 * S, 0.5 * S]);
    expect([clock.countdownText.fontSize, clock.countdownText.fontWeight]).toEqual([12 * S, 800]);
  });

  // The rows pin rounding to the nearest second, with 500 ms going up and 499 ms down. Minutes
  // wrap at the hour, so 3725 seconds show as 02:05, and negative times show as zero.
  it.each([
    [59_500n, '01:00'],
    [3_725_000n, '02:05'],
    [0n, '00:00'],
    [500n, '00:01'],
    [499n, '00:00'],
    [-1_500n, '00:00'],
    [600_000n, '10:00'],
  ])('%d ms left shows %s', async (ms, text) => {
    const clock = await kit.mount(new PlayingCountdownTimeComponent());
    // The clock reacts to a change of the time left, so a different value is published first; 2n
    // steps in should a row ever use 1n.
    await kit.publish(stateOf('playing', { scene: sceneWith({}, {}, ms === 1n ? 2n : 1n) }));
    await kit.publish(stateOf('playing', { scene: sceneWith({}, {}, ms) }));
    expect(clock.countdownText.text).toBe(text);
  });

  it('keeps its text over a removal and until the time left changes after mounting', async () => {
    kit.bloc.emit(stateOf('playing', { scene: sceneWith({}, {}, 10_000n) }));
    const clock = await kit.mount(new PlayingCountdownTimeComponent());
    // The time already current at mounting is not shown; the text waits for a change.
    expect(clock.countdownText.text).toBe('');
    await kit.publish(stateOf('playing', { scene: sceneWith({}, {}, 9_000n) }));
    clock.removeFromParent();
    await kit.game.ready();
    await kit.publish(stateOf('playing', { scene: sceneWith({}, {}, 8_000n) }));
    await kit.mount(clock);
    // The 8 seconds were published while the clock was off the tree, and mounting it again does
    // not catch up.
    expect(clock.countdownText.text).toBe('00:09');
    // This scene differs in red's power but not in the time left, so the clock keeps its text.
    await kit.publish(stateOf('playing', { scene: sceneWith({ power: 1n }, {}, 8_000n) }));
    expect(clock.countdownText.text).toBe('00:09');
    await kit.publish(stateOf('playing'));
    expect(clock.countdownText.text).toBe('00:09');
    await kit.publish(stateOf('playing', { scene: sceneWith({}, {}, 7_000n) }));
    expect(clock.countdownText.text).toBe('00:07');
  });
});
