/*
 * Mounts a real controller in a scene rig and checks where its panel sits and when it is visible.
 * mountController fixes the layout inputs, optionally emits a state, and then mounts, because the
 * position is computed once during loading. The game, bloc and controller live in shared variables
 * so that tests can emit further states and the cleanup can destroy the game.
 */
import { create } from '@bufbuild/protobuf';
import { Anchor, type Game } from 'engine';
import { Misc, resetConfigForTest, UIMisc } from 'pelican_quark_base/misc';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GiftRuleSchema } from '../../../proto/gen/footballgame_pb';
import { GIFT_RULE_ARROW } from '../../components/game/gift_rule_item_component';
import type { FootballBloc } from '../../game/bloc/football_bloc';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import { FootballState } from '../../game/bloc/football_state';
import { sceneRig } from '../scene_test_rig';
import { GiftRuleController } from './gift_rule_controller';

const ART = ['assets/images/gift/gift_default.png', GIFT_RULE_ARROW];

let game: Game;
let bloc: FootballBloc;
let controller: GiftRuleController;

/**
 * Ids run from 1 to count, so with eight rules the second four are 5 to 8.
 */
const rules = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    create(GiftRuleSchema, { giftId: i + 1, iconUrl: `https://img.example/${i}.png`, isShow: true }),
  );
const at = (status: keyof typeof FootballGameStatus) =>
  FootballState.initial().copyWith({ status: FootballGameStatus[status] as FootballGameStatus });

async function mountController(options: { rtl?: boolean; initial?: FootballState; top?: number } = {}) {
  Misc.isRTL = options.rtl ?? false;
  const rig = await sceneRig(ART, { x: 376, y: 600 });
  // Must be set before mounting, since the controller reads it while loading. With top 80, the
  // panel lands at 80 + 600 + 3 = 683.
  UIMisc.realPosition = { x: 0, y: options.top ?? 80 };
  game = rig.game;
  bloc = rig.bloc;
  // Emitted before the controller exists, so visibility then depends on the controller handling
  // the state it finds at mounting.
  if (options.initial) bloc.emit(options.initial);
  controller = new GiftRuleController();
  await rig.mount(controller);
  return controller.ruleComponent!;
}

afterEach(() => {
  game.destroy();
  AssetImages.resetForTest();
  resetConfigForTest();
  vi.restoreAllMocks();
});

describe('GiftRuleController', () => {
  it.each([false, true])(
    'rtl %s: puts the panel by its top-right corner 60 in from the right, 3 under the play area',
    async (rtl) => {
      const panel = await mountController({ rtl, top: 80 });
      expect(panel.parent).toBe(controller);
      expect(panel.isAnchoredAt(Anchor.topRight)).toBe(true);
      expect([panel.position.x, panel.position.y]).toEqual([316, 683]);
      const rect = panel.toAbsoluteRect();
      expect([rect.left, rect.right, rect.top]).toEqual([116, 316, 683]);
    },
  );

  it('measures in design units of the screen width', async () => {
    Misc.isRTL = false;
    const rig = await sceneRig(ART, { x: 376, y: 600 });
    // Kept in the shared variable because the cleanup destroys whatever game it holds.
    game = rig.game;
    bloc = rig.bloc;
    // Twice the 376 of the view, so 60 design units become 120 and x is 376 - 120 = 256, while the
    // gap of 3 becomes 6 and y is 600 + 6 = 606.
    UIMisc.screenSize = { x: 752, y: 1624 };
    UIMisc.realPosition = { x: 0, y: 0 };
    controller = new GiftRuleController();
    await rig.mount(controller);
    const panel = controller.ruleComponent!;
    // The game view stays 376 wide: only the design units double.
    expect([panel.position.x, panel.position.y, panel.size.x, panel.size.y]).toEqual([256, 606, 400, 248]);
  });

  it.each([
    ['initial', false],
    ['downloading', true],
    ['prepare', true],
    ['countdown', true],
    ['playing', true],
    ['ending', true],
  ] as const)(
    'in %s the panel is shown: %s, from the state current at mounting on',
    async (status, shown) => {
      const panel = await mountController({ initial: at(status) });
      expect(panel.isVisible).toBe(shown);
    },
  );

  it('follows the status, and the hidden panel keeps its rotation going', async () => {
    const panel = await mountController({ initial: at('playing') });
    bloc.emit(at('playing').copyWith({ giftRuleList: rules(8) }));
    await game.ready();
    // The rules are passed again because at() starts from a fresh initial state and carries
    // nothing over from the last emit.
    bloc.emit(at('initial').copyWith({ giftRuleList: rules(8) }));
    await game.ready();
    expect(panel.isVisible).toBe(false);
    // 210 steps of 0.05 s make 10.5 s, long enough for the hidden panel to move on to its second
    // four rules.
    for (let i = 0; i < 210; i++) {
      game.update(0.05);
      await game.ready();
    }
    expect(panel.groupComponent.items.map((item) => item.rule.giftId)).toEqual([5, 6, 7, 8]);
    bloc.emit(at('prepare').copyWith({ giftRuleList: rules(8) }));
    await game.ready();
    expect(panel.isVisible).toBe(true);
  });
});
