/*
 * Publishes player joins and checks how they are shown. Joins without an effect id become tags in
 * `enterComponent`, joins with one become entrances in `topEnterComponent`, and each kind waits in
 * its own queue. `push` sends a join and `frames` lets game time pass, settling after each step so
 * that a finished item can give way to the next. The setup registers a single entrance model, id
 * 1, so any other effect id stands for a missing model.
 */
import { create } from '@bufbuild/protobuf';
import { OpacityEffect, RemoveEffect, SpriteComponent } from 'engine';
import { parseOrderedJson } from 'pelican_quark_base/extensions';
import { AvatarComponent } from 'pelican_quark_base/ui/components';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameJoinReplaySchema } from '../../../proto/gen/racingGame_pb';
import { racingPlayer, racingStateOf } from '../../components/common/scene_test_kit';
import type { PlayerEnterComponent } from '../../components/notice/player_enter_component';
import { installCarResources, resetCarResources } from '../../components/player/car_test_kit';
import { UIResourceBaseModel } from '../../ui_resources_manager/model/ui_resource_base_model';
import { UIResourceModel } from '../../ui_resources_manager/model/ui_resource_model';
import { type RacingSceneRig, racingSceneRig } from '../scene_test_rig';
import { PlayerEnterController } from './player_enter_controller';

const PICTURES = ['assets/images/notice/player_into_bg.png', 'assets/images/common/default_avatar_icon.png'];

let rig: RacingSceneRig;
let enters: PlayerEnterController;
/**
 * Keeps rising over the whole run, so two joins with the same contents still count as separate
 * pushes.
 */
let serial = 0;

/**
 * Effect id 0 makes an ordinary join; any other id sends it to the entrance queue.
 */
const join = (id: bigint, init: { effectId?: number; bigUrl?: string; rank?: number } = {}) =>
  create(GameJoinReplaySchema, {
    player: racingPlayer(id, { rank: init.rank ?? 0 }),
    effectId: init.effectId ?? 0,
    bigUrl: init.bigUrl ?? '',
  });
const push = (gamePlayerJoin: ReturnType<typeof join>, status: 'playing' | 'ending' = 'playing') =>
  rig.publish(racingStateOf(status, { gamePlayerJoin, pushSerial: ++serial }));
const frames = async (seconds: number, step = 0.1) => {
  // The margin absorbs the rounding of repeated 0.1 steps, so 1.5 s gives 15 frames and not 16.
  for (let t = 0; t < seconds - 1e-9; t += step) {
    rig.game.update(step);
    await rig.settle();
  }
};
/**
 * The player id on the ordinary tag, or null when no tag is up; entrances are read from
 * `topEnterComponent` instead.
 */
const shown = () => (enters.enterComponent?.player?.playerId ?? null) as bigint | null;

beforeEach(async () => {
  rig = await racingSceneRig(PICTURES, { realPosition: { x: 0, y: 100 }, realSize: { x: 376, y: 600 } });
  installCarResources();
  // Entrance 1 of the base package loops "loop" of the test skeleton.
  UIResourceModel.base = new UIResourceBaseModel(
    parseOrderedJson(
      JSON.stringify({
        base: { '1': { spine_path: 'enter/top', scale: 1, skinName: 'loop', width: 200, height: 100 } },
      }),
    ) as Map<string, unknown>,
    '/documents/test',
  );
  enters = await rig.mount(new PlayerEnterController());
});

afterEach(() => {
  rig.dispose();
  resetCarResources();
  UIResourceModel.resetForTest();
});

describe('PlayerEnterController', () => {
  it('shows ordinary joins one after another, 1.5 s each, at the bottom right of the play area', async () => {
    await push(join(1n));
    await push(join(2n));
    await push(join(3n));
    // The first join shows at once while the other two wait their turn.
    expect(shown()).toBe(1n);
    const tag = enters.enterComponent!;
    // The anchor 1, 1 makes the position the tag's bottom right corner, flush with the right edge
    // of the 376 wide screen.
    expect([tag.position.x, tag.position.y, tag.anchor.x, tag.anchor.y]).toEqual([376, 812 - 100, 1, 1]);
    await frames(1.5);
    expect(shown()).toBe(2n);
    await frames(1.5);
    expect(shown()).toBe(3n);
    await frames(1.5);
    // Three joins at 1.5 s each are through after 4.5 s; the first tag was destroyed rather than
    // used again.
    expect([shown(), tag.isDestroyed]).toEqual([null, true]);
  });

  it('shows a special and an ordinary join side by side; a missing entrance model holds its queue for 3 s', async () => {
    // Id 9 has no model, so this entrance draws nothing yet keeps its place, and player 6 has to
    // wait behind it. Player 7 is in the other queue and shows straight away.
    await push(join(5n, { effectId: 9 }));
    await push(join(6n, { effectId: 1 }));
    await push(join(7n));
    expect(shown()).toBe(7n);
    const empty = enters.topEnterComponent!;
    expect(empty.join.player?.playerId).toBe(5n);
    // The remove effect is left out of the check because it is the timer that ends the entrance,
    // not something drawn.
    expect(empty.children.toArray().filter((c) => !(c instanceof RemoveEffect))).toEqual([]);
    await frames(2.9);
    expect(enters.topEnterComponent).toBe(empty);
    // Brings the time to 3.1 s, just past the 3 s hold, so the entrance with a model takes over.
    await frames(0.2);
    expect(enters.topEnterComponent!.join.player?.playerId).toBe(6n);
    expect(enters.topEnterComponent!.spine).not.toBeNull();
  });

  // Rank 0 gives no rank line at all, and without a big picture the avatar falls back to the
  // player's own picture.
  it.each([
    ['rank 0 and no big picture', { rank: 0 }, null, 'https://img.test/avatar/5.png'],
    [
      'rank 12 and a big picture',
      { rank: 12, bigUrl: 'https://img.test/big.png' },
      'World No.12',
      'https://img.test/big.png',
    ],
  ])('builds the entrance of %s', async (_name, init, rankLine, avatarUrl) => {
    await push(join(5n, { effectId: 1, ...init }));
    await rig.settle();
    const entrance = enters.topEnterComponent!;
    expect(entrance.rankText?.text ?? null).toBe(rankLine);
    expect((entrance.avatar as AvatarComponent).url).toBe(avatarUrl);
    expect(entrance.avatar!.needMemoryCache).toBe(false);
    // p: the entrance's own position, used inside it (40 height units above the centre).
    expect([entrance.avatar!.position.x, entrance.avatar!.position.y]).toEqual([188, 406 - 40]);
  });

  it('fades the avatar, name and rank in and out at the animation’s events', async () => {
    await push(join(5n, { effectId: 1, rank: 3 }));
    await rig.settle();
    const entrance = enters.topEnterComponent!;
    // Counts the opacity effects attached to a component, which tells a fade in progress from an
    // opacity set at once.
    const fades = (c: { children: { query: (k: typeof OpacityEffect) => unknown[] } } | null) =>
      c!.children.query(OpacityEffect).length;
    expect([entrance.avatar!.opacity, entrance.rankText!.opacity, entrance.nameText!.text]).toEqual([
      0,
      0,
      '',
    ]);
    // The events are raised by hand, so the test does not depend on when the fixture's animation
    // would send them.
    entrance.onSpineEvent('avatar_show');
    entrance.onSpineEvent('name_show');
    await rig.settle();
    // The avatar has a fade under way, while the rank is already at full opacity and the name has
    // received its text, with no game time passed.
    expect([fades(entrance.avatar), entrance.rankText!.opacity, entrance.nameText!.text]).toEqual([
      1,
      1,
      'p5',
    ]);
    // Long enough for the avatar's fade to finish; the same span is given to the fade out after
    // `hide`.
    await frames(0.3);
    expect(entrance.avatar!.opacity).toBeCloseTo(1);
    entrance.onSpineEvent('hide');
    await frames(0.3);
    expect([entrance.avatar!.opacity, entrance.nameText!.opacity, entrance.rankText!.opacity]).toEqual([
      expect.closeTo(0),
      expect.closeTo(0),
      0,
    ]);
  });

  it('clears both queues at the end and still shows a join after an end that cut a tag short', async () => {
    // Leaves player 1 on show, player 2 waiting behind it and player 3 in the entrance queue, so
    // the end has both shown and waiting items to clear.
    await push(join(1n));
    await push(join(2n));
    await push(join(3n, { effectId: 1 }));
    const cut = enters.enterComponent!;
    await rig.publish(racingStateOf('ending', { pushSerial: ++serial }));
    await rig.settle();
    expect([enters.enterComponent, enters.topEnterComponent, cut.isDestroyed]).toEqual([null, null, true]);
    expect(enters.waiting).toEqual({ enter: [], topEnter: [] });
    // A join that arrives in the ending state itself is not shown.
    await push(join(4n), 'ending');
    expect(shown()).toBeNull();
    // The tag cut short did not run its full time. If its queue still counted as busy, this join
    // would wait for good.
    await push(join(5n));
    await push(join(6n, { effectId: 1 }));
    expect(shown()).toBe(5n);
    expect(enters.topEnterComponent!.join.player?.playerId).toBe(6n);
  });

  it('puts the tag at the bottom left in Arabic, mirrored with its background flipped', async () => {
    // The setup has already mounted an English scene. It is disposed of here because the teardown
    // reaches only the rig held at the end.
    rig.dispose();
    rig = await racingSceneRig(PICTURES, {
      languageCode: 'ar',
      realPosition: { x: 0, y: 100 },
      realSize: { x: 376, y: 600 },
    });
    enters = await rig.mount(new PlayerEnterController());
    await push(join(1n));
    await rig.settle();
    const tag = enters.enterComponent as PlayerEnterComponent;
    expect([tag.position.x, tag.anchor.x]).toEqual([0, 0]);
    const bg = tag.children.query(SpriteComponent)[0]!;
    const avatar = tag.children.query(AvatarComponent)[0]!;
    // A negative x scale is what mirrors the background picture.
    expect(bg.scale.x).toBeLessThan(0);
    expect(avatar.position.x).toBe(100);
  });
});
