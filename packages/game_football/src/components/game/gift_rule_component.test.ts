/*
 * Checks the gift rules panel without a browser page: its layout, the rotation of its groups and
 * headlines, and the placing and loading of single entries. Each test mounts a panel on a fresh
 * scene rig, pushes rule lists through the bloc and advances game time by hand, so timers and
 * fades land on exact steps. What is on show is then read from the panel's headline and its
 * group's items. The game, bloc, panel and textures are shared by the helpers and replaced at each
 * mount, so a test that mounts twice must destroy its first game itself.
 */
import { create } from '@bufbuild/protobuf';
import { Anchor, type Game, RectangleComponent, SpriteComponent } from 'engine';
import { Misc, resetConfigForTest } from 'pelican_quark_base/misc';
import { AssetImages, SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type GiftRule, GiftRuleSchema } from '../../../proto/gen/footballgame_pb';
import { sceneRig } from '../../controllers/scene_test_rig';
import type { FootballBloc } from '../../game/bloc/football_bloc';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import { FootballState } from '../../game/bloc/football_state';
import { GiftRuleComponent } from './gift_rule_component';
import { GiftRuleGroupComponent } from './gift_rule_group_component';
import { GIFT_RULE_ARROW, GiftRuleItemComponent } from './gift_rule_item_component';

const PLACEHOLDER = 'assets/images/gift/gift_default.png';
const ART = [PLACEHOLDER, GIFT_RULE_ARROW];
const POWER = 'Send gifts to increase the power for your team!';
const UPGRADE = 'Upgrade the corresponding gift after 10 times';

let game: Game;
let bloc: FootballBloc;
let panel: GiftRuleComponent;
let textures: Map<string, unknown>;

const rule = (giftId: number, isShow = true): GiftRule =>
  create(GiftRuleSchema, {
    giftId,
    summId: giftId + 100,
    iconUrl: `https://img.example/gift-${giftId}.png`,
    summUrl: `https://img.example/summon-${giftId}.png`,
    isShow,
  });
/**
 * Consecutive shown rules, for example `shownRules(6, 4)` gives the ids 6, 7, 8 and 9.
 */
const shownRules = (from: number, count: number) => Array.from({ length: count }, (_, i) => rule(from + i));

/**
 * Pushed states are copies of this one, so two pushes differ in their rule list alone and the
 * status stays at playing.
 */
const base = FootballState.initial().copyWith({ status: FootballGameStatus.playing });

async function mountPanel(options: { rtl?: boolean; initial?: FootballState } = {}) {
  // Set on each mount, also to false, so that a right-to-left test does not pass its direction on
  // to the next one.
  Misc.isRTL = options.rtl ?? false;
  const rig = await sceneRig(ART);
  game = rig.game;
  bloc = rig.bloc;
  textures = rig.textures;
  // Emitted before the panel exists, so the panel meets this state as the current one at mounting
  // and not as a change.
  if (options.initial) bloc.emit(options.initial);
  panel = new GiftRuleComponent({ position: { x: 316, y: 703 } });
  await rig.mount(panel);
}

/**
 * Waits for the new entries to load but calls no update, so a push by itself does not move the
 * rotation timer.
 */
async function pushRules(rules: GiftRule[]): Promise<void> {
  bloc.emit(base.copyWith({ giftRuleList: rules }));
  await game.ready();
}

/** Game time in steps of 50 ms, letting the entries' loads finish between frames. */
async function run(seconds: number): Promise<void> {
  // The tolerance keeps rounding errors from adding a step: 10 seconds must be 200 updates,
  // because several tests check the state one step before or after a switch.
  for (let t = 0; t < seconds - 1e-9; t += 0.05) {
    game.update(0.05);
    await game.ready();
  }
}

const shown = () => panel.groupComponent.items.map((item) => item.rule.giftId);
const title = () => panel.titleComponent.text;
/**
 * Rounds to two decimals. Adding 0 turns a −0 into 0, which `toEqual` would otherwise treat as a
 * different number.
 */
const round = (v: number) => Math.round(v * 100) / 100 + 0;
const xy = (p: { x: number; y: number }) => [round(p.x), round(p.y)];

// The image store and the configuration outlive a game, so they are reset here along with the
// spies on the network loader.
afterEach(() => {
  game.destroy();
  AssetImages.resetForTest();
  resetConfigForTest();
  vi.restoreAllMocks();
});

describe('GiftRuleComponent layout', () => {
  it.each([
    { rtl: false, titleAnchor: Anchor.centerLeft, titleX: 10 },
    { rtl: true, titleAnchor: Anchor.centerRight, titleX: 190 },
  ])('rtl $rtl: a 200 × 124 panel, its headline from the leading edge', async (c) => {
    // The headline starts 10 from the leading edge, which is x = 10 or, mirrored, 200 − 10 = 190.
    // Its widest line of 180 leaves the same 10 on the other side.
    await mountPanel({ rtl: c.rtl });
    expect([panel.size.x, panel.size.y]).toEqual([200, 124]);
    expect(panel.isAnchoredAt(Anchor.topRight)).toBe(true);
    const bg = panel.bgRect;
    expect([bg.size.x, bg.size.y, bg.position.x, bg.position.y, bg.radius]).toEqual([200, 124, 0, 0, 10]);
    expect(bg.paint.color).toBe(0x26000000);
    // As the first child, the background is drawn beneath the headline and the entries.
    expect(panel.children.toArray()[0]).toBe(bg);
    const t = panel.titleComponent;
    expect(t.isAnchoredAt(c.titleAnchor)).toBe(true);
    expect(xy(t.position)).toEqual([c.titleX, 19]);
    expect([t.fontSize, t.maxWidth, t.maxLines, t.fontWeight]).toEqual([11, 180, null, 600]);
    expect([t.textColor, t.outlineColor, t.outlineWidth]).toEqual([0xffffffff, 0x99000000, 1]);
    const g = panel.groupComponent;
    expect(g.isAnchoredAt(Anchor.center)).toBe(true);
    expect(xy(g.position)).toEqual([100, 77]);
    expect(panel.isVisible).toBe(true);
  });
});

describe('GiftRuleComponent rotation', () => {
  it('cuts the shown rules into groups of 4, 4 and 1 and cycles them with the two headlines', async () => {
    await mountPanel();
    // Eleven rules, two of them hidden, leave nine to show. Rule 50 must not take a place, or the
    // second group would hold fewer than four.
    const rules = [...shownRules(1, 5), rule(50, false), ...shownRules(6, 4), rule(51, false)];
    await pushRules(rules);
    expect(panel.groups.map((g) => g.map((r) => r.giftId))).toEqual([[1, 2, 3, 4], [5, 6, 7, 8], [9]]);
    // The first group and headline at once.
    expect([title(), shown()]).toEqual([POWER, [1, 2, 3, 4]]);
    // Copied because the group's items are replaced on a switch; the old entries are needed
    // afterwards to see that they were detached and destroyed.
    const firstGroup = [...panel.groupComponent.items];
    // 199 steps, one short of the 10 second switch.
    await run(9.95);
    expect([title(), shown()]).toEqual([POWER, [1, 2, 3, 4]]);
    await run(0.05);
    // Fading out: still the old ones.
    expect(shown()).toEqual([1, 2, 3, 4]);
    // Covers both halves of the fade, 0.15 s out and 0.15 s in. The clock now stands 0.3 s past a
    // switch, so each further 10 s ends with a completed one.
    await run(0.3);
    expect([title(), shown()]).toEqual([UPGRADE, [5, 6, 7, 8]]);
    expect(firstGroup.map((item) => [item.parent, item.isDestroyed])).toEqual(
      firstGroup.map(() => [null, true]),
    );
    await run(10);
    expect([title(), shown()]).toEqual([POWER, [9]]);
    // Groups and headlines advance independently. After three switches the three groups are back
    // at the first, while the two headlines stand at the second, so group one now appears under
    // the other headline.
    await run(10);
    expect([title(), shown()]).toEqual([UPGRADE, [1, 2, 3, 4]]);
    expect(shown()).not.toContain(50);
  });

  it('fades the headline and the group out over 0.15 s and the new ones in over 0.15 s', async () => {
    await mountPanel();
    await pushRules(shownRules(1, 8));
    // The first group of a list shown on an empty panel does not fade in.
    expect([panel.titleComponent.opacity, panel.groupComponent.opacity]).toEqual([1, 1]);
    // The switch comes at 10 s and one more step of 0.05 s fades a third of the 0.15 s, leaving an
    // opacity of 2/3.
    await run(10.05);
    expect(panel.titleComponent.opacity).toBeCloseTo(2 / 3);
    expect(panel.groupComponent.opacity).toBeCloseTo(2 / 3);
    const old = panel.groupComponent.items[0]!;
    expect(old.opacity).toBeCloseTo(2 / 3);
    expect(old.sprites.map((s) => round(s.opacity))).toEqual([0.67, 0.67, 0.67]);
    // The squares keep theirs.
    expect(old.giftBgRect!.paint.color).toBe(0x26000000);
    // Now 0.15 s into the fade: fully out, the moment at which the contents can change unseen.
    await run(0.1);
    expect(panel.titleComponent.opacity).toBeCloseTo(0);
    // The new entries are in, but their own fade has not finished.
    await run(0.1);
    expect(shown()).toEqual([5, 6, 7, 8]);
    expect(panel.groupComponent.opacity).toBeLessThan(1);
    await run(0.2);
    expect([panel.titleComponent.opacity, panel.groupComponent.opacity]).toEqual([1, 1]);
    expect(panel.groupComponent.items.every((item) => item.opacity === 1)).toBe(true);
    expect(old.isMounted).toBe(false);
  });

  it('with a single group fades the same entries out and in again every 10 s', async () => {
    await mountPanel();
    await pushRules(shownRules(1, 3));
    const first = panel.groupComponent.items[0]!;
    await run(10.5);
    expect([title(), shown()]).toEqual([UPGRADE, [1, 2, 3]]);
    // The ids are the same but the entries are new objects: a switch rebuilds the group even when
    // there is no other group to go to.
    expect(panel.groupComponent.items[0]).not.toBe(first);
    await run(10);
    expect([title(), shown()]).toEqual([POWER, [1, 2, 3]]);
  });

  it('stops on a list with no shown rule and leaves the last group and headline on show', async () => {
    await mountPanel();
    await pushRules(shownRules(1, 6));
    await run(10.5);
    expect([title(), shown()]).toEqual([UPGRADE, [5, 6]]);
    // No rule of this list is shown, so there is nothing to rotate. The timer must stop, and the
    // old entries stay rather than leaving an empty panel.
    await pushRules([rule(1, false), rule(2, false)]);
    expect(panel.rotationTimer!.isRunning).toBe(false);
    // Long enough for three switches, had the timer still been running.
    await run(30);
    expect([title(), shown()]).toEqual([UPGRADE, [5, 6]]);
    // A shown list starts it again.
    await pushRules(shownRules(1, 2));
    expect(panel.rotationTimer!.isRunning).toBe(true);
    // The headline carries on from where it stopped, so the restarted panel goes from the second
    // text back to the first.
    await run(0.5);
    expect([title(), shown()]).toEqual([POWER, [1, 2]]);
  });

  it('ignores a list equal by value and starts again at the first group for a different one', async () => {
    await mountPanel();
    await pushRules(shownRules(1, 8));
    await run(5);
    const items = panel.groupComponent.items;
    // New rule objects with the same values. The items array must stay the same one and the timer
    // must keep its 5 s, so repeated pushes cannot hold back the rotation.
    await pushRules(shownRules(1, 8));
    expect(panel.groupComponent.items).toBe(items);
    expect(panel.rotationTimer!.current).toBeCloseTo(5);
    await run(5.5);
    expect([title(), shown()]).toEqual([UPGRADE, [5, 6, 7, 8]]);
    await run(2);
    // A new list: its first group at once, the timer from zero, the headline goes on alternating.
    await pushRules(shownRules(11, 8));
    await run(0.5);
    expect([title(), shown()]).toEqual([POWER, [11, 12, 13, 14]]);
    // 9.9 s after the new list. A timer that had kept its earlier 2.5 s would have switched after
    // 7.5 s, so still seeing the first group proves that it began again from zero.
    await run(9.4);
    expect(shown()).toEqual([11, 12, 13, 14]);
    await run(0.5);
    expect([title(), shown()]).toEqual([UPGRADE, [15, 16, 17, 18]]);
  });

  it('shows only the newest group when lists follow each other within a fade', async () => {
    await mountPanel();
    await pushRules(shownRules(1, 4));
    await pushRules(shownRules(11, 4));
    // One step into the fade towards the second list, so the third list arrives while that change
    // is still under way.
    await run(0.05);
    await pushRules(shownRules(21, 4));
    await run(0.5);
    expect(shown()).toEqual([21, 22, 23, 24]);
    // Reads the tree itself besides `items`, since entries of the overtaken list could linger as
    // children without being listed.
    expect(panel.groupComponent.children.query(GiftRuleItemComponent).map((i) => i.rule.giftId)).toEqual([
      21, 22, 23, 24,
    ]);
  });

  it('handles the state current at mounting, and a state without a rule list changes nothing', async () => {
    await mountPanel({ initial: base.copyWith({ giftRuleList: shownRules(1, 2) }) });
    expect([title(), shown()]).toEqual([POWER, [1, 2]]);
    // The second mount replaces `game`, and the cleanup hook destroys just the latest one.
    game.destroy();
    await mountPanel({ initial: base });
    expect([title(), shown(), panel.rotationTimer]).toEqual(['', [], null]);
    // A change in another field, still without a list: no timer may be created, even after 10 s.
    bloc.emit(base.copyWith({ countdown: 3 }));
    await run(10);
    expect([title(), shown(), panel.rotationTimer]).toEqual(['', [], null]);
  });

  it('keeps rotating while hidden', async () => {
    await mountPanel();
    await pushRules(shownRules(1, 8));
    // Hiding affects drawing alone; updates still reach the timer, so the panel is at the right
    // group when shown again.
    panel.isVisible = false;
    await run(10.5);
    expect([panel.isVisible, shown()]).toEqual([false, [5, 6, 7, 8]]);
  });
});

describe('GiftRuleGroupComponent entries', () => {
  it.each([
    {
      rtl: false,
      at: [
        [52, 17.5],
        [148, 17.5],
        [52, 60.5],
        [148, 60.5],
      ],
    },
    {
      rtl: true,
      at: [
        [148, 17.5],
        [52, 17.5],
        [148, 60.5],
        [52, 60.5],
      ],
    },
  ])('rtl $rtl: two by two around the centre, the columns mirrored', async (c) => {
    // Entries of 86 × 35 fill row by row. Columns centred at 52 and 148 span 9 to 95 and 105 to
    // 191, and the rows leave a gap of 8. Right to left swaps the columns, since 200 − 52 = 148.
    await mountPanel({ rtl: c.rtl });
    await pushRules(shownRules(1, 9));
    const items = panel.groupComponent.items;
    expect(items.map((i) => xy(i.position))).toEqual(c.at);
    expect(items.every((i) => i.size.x === 86 && i.size.y === 35 && i.isAnchoredAt(Anchor.center))).toBe(
      true,
    );
    await run(20.5);
    // The group of one takes the first place.
    expect(panel.groupComponent.items.map((i) => xy(i.position))).toEqual([c.at[0]]);
  });

  it('passes its opacity on to every entry', async () => {
    await mountPanel();
    await pushRules(shownRules(1, 2));
    const group = panel.groupComponent;
    expect(group).toBeInstanceOf(GiftRuleGroupComponent);
    group.opacity = 0.4;
    expect(group.items.map((i) => i.opacity)).toEqual([0.4, 0.4]);
  });
});

describe('GiftRuleItemComponent', () => {
  it.each([
    { rtl: false, gift: 19, summon: 67, flip: 1 },
    { rtl: true, gift: 67, summon: 19, flip: -1 },
  ])('rtl $rtl: gift icon, arrow and summon icon on their squares', async (c) => {
    // In an entry 86 wide the icons sit at 19 and 86 − 19 = 67, so mirroring swaps them. The arrow
    // stays in the middle at 43 and is flipped by a negative x scale to keep pointing from gift to
    // summon.
    await mountPanel({ rtl: c.rtl });
    await pushRules([rule(1)]);
    const item = panel.groupComponent.items[0]!;
    const [gift, arrow, summon] = item.sprites as SpriteComponent[];
    expect([xy(gift!.position), xy(arrow!.position), xy(summon!.position)]).toEqual([
      [c.gift, 17.5],
      [43, 17.5],
      [c.summon, 17.5],
    ]);
    expect([xy(gift!.size), xy(arrow!.size), xy(summon!.size)]).toEqual([
      [32, 32],
      [8, 6],
      [32, 32],
    ]);
    expect(arrow!.scale.x).toBe(c.flip);
    expect([gift!.texture, arrow!.texture, summon!.texture]).toEqual([
      textures.get(PLACEHOLDER),
      textures.get(GIFT_RULE_ARROW),
      textures.get(PLACEHOLDER),
    ]);
    const squares = [item.giftBgRect!, item.summonBgRect!];
    expect(squares.map((s) => [...xy(s.position), ...xy(s.size), s.radius, s.paint.color])).toEqual([
      [c.gift, 17.5, 35, 35, 5, 0x26000000],
      [c.summon, 17.5, 35, 35, 5, 0x26000000],
    ]);
    // Squares first, then gift icon, arrow and summon icon.
    expect(item.children.toArray()).toEqual([...squares, gift, arrow, summon]);
    expect(item.children.query(RectangleComponent)).toHaveLength(2);
    expect(item.children.query(SpriteComponent)).toHaveLength(3);
  });

  it('asks for both icons through the game proxy and keeps the placeholder when they fail', async () => {
    await mountPanel();
    // Rejects each request, so the test sees both which addresses are asked for and what remains
    // on show afterwards. The arrow must not appear among the calls.
    const load = vi.spyOn(SpriteFactory.networkImages, 'load').mockRejectedValue(new Error('404'));
    await pushRules([rule(7)]);
    await run(0.1);
    expect(load.mock.calls.map((call) => call[0])).toEqual([
      'https://img.example/gift-7.png',
      'https://img.example/summon-7.png',
    ]);
    const [gift, , summon] = panel.groupComponent.items[0]!.sprites;
    expect([gift!.texture, summon!.texture]).toEqual([textures.get(PLACEHOLDER), textures.get(PLACEHOLDER)]);
  });

  it('sets the opacity of its pictures only, also for pictures still loading when it was set', async () => {
    await mountPanel();
    // Built by hand, because the opacity has to be set before the entry is added and has loaded
    // any sprite; the value must be remembered and applied to the pictures once they arrive.
    const item = new GiftRuleItemComponent(rule(3), { x: 0, y: 0 }, { x: 86, y: 35 });
    item.opacity = 0.25;
    await panel.groupComponent.add(item);
    await game.ready();
    expect(item.sprites.map((s) => s.opacity)).toEqual([0.25, 0.25, 0.25]);
    item.opacity = 0.5;
    expect(item.sprites.map((s) => s.opacity)).toEqual([0.5, 0.5, 0.5]);
    // The squares keep the alpha of their own colour, 0x26 = 38 out of 255, whatever the entry's
    // opacity is.
    expect([item.giftBgRect!.opacity, item.summonBgRect!.opacity]).toEqual([38 / 255, 38 / 255]);
  });
});
