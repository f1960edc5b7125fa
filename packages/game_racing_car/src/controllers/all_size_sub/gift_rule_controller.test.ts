/*
 * Mounts the gift-rules controller, publishes rule lists and steps the game clock to check how the
 * panel rotates its rows, where it stands and when it is visible. `ruleScene` builds the scene and
 * returns helpers that share one clock, so the times given to `runTo` count from the start of the
 * scene, not from the previous call. Lists start at gift 1 or at gift 11, so the ids on show tell
 * which list they came from. `shown` reads the group's items and `rows` the children really in the
 * scene, which exposes rows left behind by an interrupted change.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it } from 'vitest';
import { type GiftRule, GiftRuleSchema } from '../../../proto/gen/racingGame_pb';
import type { RacingSceneStatus } from '../../components/common/scene_test_kit';
import { racingStateOf } from '../../components/common/scene_test_kit';
import { GiftRuleItemComponent } from '../../components/gift_rule';
import { RacingGameConfig } from '../../network/racing_game_config';
import { GiftsConfig } from '../../ui_resources_manager/gifts_config';
import { type RacingSceneRig, racingSceneRig } from '../scene_test_rig';
import { GiftRuleController } from './gift_rule_controller';

let rig: RacingSceneRig;

afterEach(() => {
  rig.dispose();
  GiftsConfig.useTexts(null);
});

/** Rules of gifts `from`..`from + count - 1`, each with a text "Gift <id> gives speed", "speed" highlighted. */
function rules(count: number, from = 1): GiftRule[] {
  // Gift 1 gets text id 1001 and skill id 2001, gift 11 gets 1011 and 2011, so the fake text table
  // can work the gift id back out of the text id.
  return Array.from({ length: count }, (_, i) =>
    create(GiftRuleSchema, {
      giftId: from + i,
      iconUrl: `https://img.test/gift/${from + i}.png`,
      langeuageId: 1000 + from + i,
      skillLanguageId: 2000 + from + i,
    }),
  );
}

/**
 * The play area runs from y 100 to y 600 on a screen 376 wide, the numbers behind the expected
 * panel position.
 */
async function ruleScene(languageCode = 'en') {
  rig = await racingSceneRig([GiftsConfig.defaultIcon], {
    languageCode,
    realPosition: { x: 0, y: 100 },
    realSize: { x: 376, y: 500 },
  });
  // Covers gifts 1 to 7 and 11 to 17, the ones the rotation tests publish; gift 99 is left out on
  // purpose for the test of a missing text.
  RacingGameConfig.giftRules = [...rules(7), ...rules(7, 11)];
  GiftsConfig.useTexts({
    getLanguageText: (id) => (id > 1000 && id < 2000 ? [`Gift ${id - 1000} gives speed`, 'speed'] : ['', '']),
    getLanguageTextByLangId: () => '',
  });
  const controller = await rig.mount(new GiftRuleController());
  const panel = controller.ruleComponent!;
  // An omitted list leaves `giftRuleList` out of the state, which differs from publishing an empty
  // list: that one stops the rotation.
  const publish = (list: readonly GiftRule[] | undefined, status: RacingSceneStatus = 'playing') =>
    rig.publish(racingStateOf(status, list ? { giftRuleList: list } : {}));
  let clock = 0;
  /** Game time in frames of 0.05 s, with loads and adds let through after each. */
  const runTo = async (seconds: number) => {
    // Adding 0.05 over and over drifts slightly; the margin keeps a clock a hair under the target
    // from running one frame too many.
    while (clock < seconds - 1e-9) {
      rig.game.update(0.05);
      clock += 0.05;
      await rig.settle();
    }
  };
  /** The gift ids of the rows in the group, those still loading included. */
  const shown = () => panel.groupComponent.items.map((item) => item.rule.giftId);
  /** The rows drawn: children of the group that are rows and have not left. */
  const rows = () =>
    panel.groupComponent.children
      .toArray()
      .filter((c) => c instanceof GiftRuleItemComponent && !c.isDestroyed);
  return { controller, panel, publish, runTo, shown, rows };
}

describe('GiftRuleComponent', () => {
  it('shows seven rules three at a time every 10 s, from the first again after the last', async () => {
    const { publish, runTo, shown, rows } = await ruleScene();
    await publish(rules(7));
    await runTo(0.4);
    expect(shown()).toEqual([1, 2, 3]);
    await runTo(9.9);
    expect(shown()).toEqual([1, 2, 3]);
    // Seven rules make groups of 3, 3 and 1, then the first group again. Each check comes 0.4 s
    // after a change is due, leaving time for the fades and for adding the rows.
    for (const [at, ids] of [
      [10.4, [4, 5, 6]],
      [20.4, [7]],
      [30.4, [1, 2, 3]],
    ] as const) {
      await runTo(at);
      expect(shown()).toEqual(ids);
      // Matches the ids on show, so the rows of the previous group have really left the scene.
      expect(rows()).toHaveLength(ids.length);
    }
  });

  it('restarts from the first group at once on a new list, the next change 10 s later', async () => {
    const { publish, runTo, shown } = await ruleScene();
    await publish(rules(7));
    await runTo(5);
    await publish(rules(7, 11));
    await runTo(5.4);
    expect(shown()).toEqual([11, 12, 13]);
    // The first list would have changed at 10 s. Counted from the new list at 5 s, the change is
    // due at 15 s, so 14.9 still shows the first group.
    await runTo(14.9);
    expect(shown()).toEqual([11, 12, 13]);
    await runTo(15.4);
    expect(shown()).toEqual([14, 15, 16]);
  });

  it('restarts nothing on an equal list', async () => {
    const { publish, runTo, shown } = await ruleScene();
    await publish(rules(7));
    await runTo(5);
    // A new array of new messages with equal contents, so the comparison has to go by value. A
    // restart would still show 1, 2, 3 at 10.4 s.
    await publish(rules(7));
    await runTo(10.4);
    expect(shown()).toEqual([4, 5, 6]);
  });

  it('stops on an empty list and keeps the rows on show', async () => {
    const { panel, publish, runTo, shown } = await ruleScene();
    await publish(rules(7));
    await runTo(12);
    // The second group has been on show since about 10 s. With the timer still running, further
    // changes would fall due well before 40 s.
    await publish([]);
    await runTo(40);
    expect(shown()).toEqual([4, 5, 6]);
    expect(panel.rotationTimer?.isRunning).toBe(false);
  });

  // The change begins at 10 s, so these times land in three successive stages of it. A stage that
  // carried on after the new list arrived would leave rows of the old list among the new ones.
  it.each([
    ['fading out', 10.1],
    ['adding the rows', 10.2],
    ['fading in', 10.3],
  ])('leaves three rows after a new list arrives while %s', async (_, at) => {
    const { publish, runTo, shown, rows } = await ruleScene();
    await publish(rules(7));
    await runTo(at);
    await publish(rules(7, 11));
    await runTo(at + 1);
    expect(shown()).toEqual([11, 12, 13]);
    expect(rows()).toHaveLength(3);
  });

  it('fades the gift icons only; texts and squares stay fully drawn', async () => {
    const { publish, runTo, rows } = await ruleScene();
    await publish(rules(7));
    // One frame into the change, when the icons are partly faded and the first group's rows are
    // still there.
    await runTo(10.05);
    const row = rows()[0] as GiftRuleItemComponent;
    expect(row.icon!.opacity).toBeGreaterThan(0.1);
    expect(row.icon!.opacity).toBeLessThan(0.9);
    expect(row.textComponent!.opacity).toBe(1);
    // White at 5 %, as drawn from the start.
    expect(row.bgRect!.paint.opacity).toBeCloseTo(0x0d / 255, 6);
    expect(row.giftBgRect!.paint.opacity).toBeCloseTo(0x0d / 255, 6);
  });

  it('writes the rule text with its highlight, and an empty text for a gift without one', async () => {
    const { publish, runTo, rows } = await ruleScene();
    // The text table would answer id 1099 for gift 99 too; its text stays empty because the gift
    // has no entry in `RacingGameConfig.giftRules`. The row and its icon are built all the same.
    await publish([...rules(1), ...rules(1, 99)]);
    await runTo(0.4);
    const [known, unknown] = rows() as GiftRuleItemComponent[];
    expect(known!.textComponent!.text).toBe('Gift 1 gives speed');
    expect(known!.textComponent!.highlights).toEqual(['speed']);
    expect(unknown!.textComponent!.text).toBe('');
    expect(unknown!.icon).not.toBeNull();
  });
});

describe('GiftRuleController', () => {
  it.each<[RacingSceneStatus, boolean]>([
    ['initial', false],
    ['downloading', false],
    ['prepare', true],
    ['playing', true],
    ['ending', true],
  ])('in %s shows the panel: %s', async (status, visible) => {
    const { panel, publish } = await ruleScene();
    // No list is published, so visibility is shown to follow the status alone.
    await publish(undefined, status);
    expect(panel.isVisible).toBe(visible);
  });

  // The right edge stands at 376 - 75 = 301 in English. Mirrored for Arabic, the left edge stands
  // at 376 - 301 = 75, hence the anchor going from 1 to 0.
  it.each([
    ['en', 376 - 75, 1],
    ['ar', 75, 0],
  ])('in %s places the panel under the play area and the icon at its row start', async (lang, x, ax) => {
    const { panel, publish, runTo, rows } = await ruleScene(lang);
    // The y is the play area's top, its height and a gap of 3: 100 + 500 + 3 = 603.
    expect([panel.position.x, panel.position.y, panel.anchor.x]).toEqual([x, 603, ax]);
    expect([panel.size.x, panel.size.y]).toEqual([168, 112]);
    await publish(rules(1));
    await runTo(0.4);
    const row = rows()[0] as GiftRuleItemComponent;
    // The icon's edge 4 from the row's start: its left in left to right, its right in right to left.
    expect(row.icon!.position.x).toBe(lang === 'ar' ? 168 - 4 : 4);
    expect(row.icon!.anchor.x).toBe(lang === 'ar' ? 1 : 0);
    // The text begins 38 from the row's start, which mirrored in a row 168 wide is 130.
    expect(row.textComponent!.position.x).toBe(lang === 'ar' ? 168 - 38 : 38);
  });
});
