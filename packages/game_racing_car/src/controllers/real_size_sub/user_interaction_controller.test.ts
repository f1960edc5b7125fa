/*
 * Tests the column of in-race buttons, first through the pure `positionButtonFor` and then through
 * a mounted controller that is fed published race states. The scenes hold two other cars, plus the
 * viewer's own when the viewer is to be a racer, so joining is simulated by publishing a longer
 * player list. Results are read from the buttons' place in the tree, their positions and labels,
 * the toast and dialog managers, and the events added to the bloc. The player limit is static
 * configuration, so the setup writes it again for each mounted controller.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GamePlayerSchema } from '../../../proto/gen/racingGame_pb';
import { racingPlayer, racingScene, racingStateOf } from '../../components/common/scene_test_kit';
import { CameraFollowModel } from '../../game/bloc/camera_follow_model';
import { CameraFollowType } from '../../game/bloc/camera_follow_type';
import { CheckViewPortEvent } from '../../game/bloc/events/check_view_port_event';
import { GameJoinEvent } from '../../game/bloc/events/game_join_event';
import { RacingGameConfig } from '../../network/racing_game_config';
import { type RacingSceneRig, racingSceneRig } from '../scene_test_rig';
import { JOIN_DISABLED_BG, JOIN_ENABLED_BG } from './join_game';
import {
  POSITION_BG_ASSET,
  POSITION_ICON_ASSET,
  positionButtonFor,
  UserInteractionController,
  VIEWS_BG_ASSET,
  VIEWS_ICON_ASSET,
} from './user_interaction_controller';

/**
 * Differs from the ids 1 and 2 of the other cars, so the viewer is a spectator unless `me` is in
 * the scene.
 */
const ME = 42n;
const ASSETS = [
  VIEWS_BG_ASSET,
  VIEWS_ICON_ASSET,
  POSITION_BG_ASSET,
  POSITION_ICON_ASSET,
  JOIN_ENABLED_BG,
  JOIN_DISABLED_BG,
];
/**
 * Width of the play area, from which the right edge positions are worked out.
 */
const W = 376;

let rig: RacingSceneRig;
let controls: UserInteractionController;

afterEach(() => {
  vi.useRealTimers();
  rig.dispose();
});

async function start(languageCode = 'en'): Promise<void> {
  rig = await racingSceneRig(ASSETS, { viewerId: ME, languageCode });
  // The limit is static and outlives a test. One test lowers it to 2, so it is put back to 10 here
  // before each mount.
  RacingGameConfig.playerMaxNum = 10;
  controls = await rig.mount(new UserInteractionController());
}

/**
 * Comes first in each scene built by `race`, which is what makes this player the No.1 in the
 * expected texts.
 */
const leader = racingPlayer(1n, { nickName: 'Ace' });
const other = racingPlayer(2n, { nickName: 'Bo' });
const me = racingPlayer(ME, { nickName: 'Me' });
/**
 * Leaving out `player` gives a model that follows nobody, as the fixed camera cases need.
 */
const follow = (type: CameraFollowType, player?: typeof leader) => new CameraFollowModel(type, player);

/** A race with the leader and another car, and the viewer's own when `racer`. */
const race = (
  racer: boolean,
  model?: CameraFollowModel,
  status: 'playing' | 'prepare' | 'endingCountdown' = 'playing',
) =>
  racingStateOf(status, {
    gameAllScene: racingScene(racer ? [leader, other, me] : [leader, other]),
    ...(model ? { cameraFollowModel: model } : {}),
  });

/**
 * Hidden buttons are taken out of the tree, and one whose removal is still pending counts as
 * hidden too.
 */
const isShown = (p: { parent: unknown; isRemoving: boolean } | undefined) =>
  p!.parent === controls && !p!.isRemoving;
const followText = () => rig.game.toastManager.followText;

describe('positionButtonFor', () => {
  // The same followed car gives different results by role: on the leader a spectator gets no
  // button, while a racer still gets the way back to their own car.
  it.each([
    ['auto', false, follow(CameraFollowType.auto, leader), { shown: false }],
    ['fixed', true, follow(CameraFollowType.fixed), { shown: false }],
    ['a spectator on the leader', false, follow(CameraFollowType.player, leader), { shown: false }],
    [
      'a spectator on another car',
      false,
      follow(CameraFollowType.player, other),
      { shown: true, label: 'leader' },
    ],
    [
      'a racer on another car',
      true,
      follow(CameraFollowType.player, other),
      { shown: true, label: 'myself' },
    ],
    [
      'a racer on the leader',
      true,
      follow(CameraFollowType.player, leader),
      { shown: true, label: 'myself' },
    ],
    ['a racer on their own car', true, follow(CameraFollowType.player, me), { shown: false }],
  ])('%s', async (_, racer, model, expected) => {
    // No pictures are needed because nothing is mounted. The rig is there for its viewer id, as
    // the function asks `UserConfig` whether the followed player is the viewer.
    rig = await racingSceneRig([], { viewerId: ME });
    expect(positionButtonFor(race(racer), model)).toEqual(expected);
  });
});

describe('UserInteractionController', () => {
  it('shows Views and Join only while racing, Join only for viewers who have not joined', async () => {
    await start();
    const views = controls.checkViewComponent!;
    const join = controls.joinGameComponent!;
    expect([isShown(views), isShown(join)]).toEqual([false, false]);
    await rig.publish(race(false));
    expect([isShown(views), isShown(join)]).toEqual([true, true]);
    // The viewer is now among the players, so Join goes away while Views stays.
    await rig.publish(race(true));
    expect([isShown(views), isShown(join)]).toEqual([true, false]);
    await rig.publish(race(false, undefined, 'endingCountdown'));
    expect([isShown(views), isShown(join)]).toEqual([true, true]);
    await rig.publish(race(false, undefined, 'prepare'));
    expect([isShown(views), isShown(join)]).toEqual([false, false]);
  });

  it('stacks the column at the right edge, Join taking the position slot when that is hidden', async () => {
    await start();
    const y = (c: { position: { y: number } } | undefined) => c!.position.y;
    await rig.publish(race(false, follow(CameraFollowType.auto, leader)));
    // Positions are button centres: half of the 84 wide button is 42, so its right side touches
    // the edge at 376.
    expect(controls.checkViewComponent!.position.x).toBe(W - 42);
    // Tops of 50 and 90 plus half the height of 30 give 65 and 105.
    expect([y(controls.checkViewComponent), y(controls.joinGameComponent)]).toEqual([65, 105]);
    expect(isShown(controls.positionComponent)).toBe(false);
    await rig.publish(race(false, follow(CameraFollowType.player, other)));
    expect(isShown(controls.positionComponent)).toBe(true);
    // The position button now holds the slot at 105, and Join moves down by 40 to 130 + 15 = 145.
    expect([y(controls.positionComponent), y(controls.joinGameComponent)]).toEqual([105, 145]);
  });

  // Mirroring turns a centre at 376 - 42 into 42, so the buttons touch the left edge. The buttons
  // are placed while loading, so no race has to be published.
  it('mirrors the column to the left edge in Arabic', async () => {
    await start('ar');
    expect(
      [controls.checkViewComponent, controls.positionComponent, controls.joinGameComponent].map(
        (c) => c!.position.x,
      ),
    ).toEqual([42, 42, 42]);
  });

  it('labels the position button "No.1" for a spectator and "Myself" for a racer', async () => {
    await start();
    await rig.publish(race(false, follow(CameraFollowType.player, other)));
    await rig.game.ready();
    expect(controls.positionComponent!.text).toBe('No.1');
    // The follow model is the same as before and only the viewer's joining is new, so the label
    // has to be updated even when no new notice is due.
    await rig.publish(race(true, follow(CameraFollowType.player, other)));
    expect(controls.positionComponent!.text).toBe('Myself');
  });

  // The last column is the part of the notice to highlight. It is null for the viewer's own car,
  // since that notice is shown without a `spanString`.
  it.each([
    [
      'auto on the leader',
      false,
      follow(CameraFollowType.auto, leader),
      'The screen has switched to the perspective of No.1 Ace',
      'No.1',
    ],
    [
      'the viewer',
      true,
      follow(CameraFollowType.player, me),
      'The current screen has switched to your perspective',
      null,
    ],
    [
      'the leader',
      false,
      follow(CameraFollowType.player, leader),
      'The screen has switched to the perspective of No.1 Ace',
      'No.1',
    ],
    [
      'another car',
      false,
      follow(CameraFollowType.player, other),
      'The screen has switched to the perspective of Bo',
      'Bo',
    ],
  ])('tells who the screen follows: %s', async (_, racer, model, text, highlight) => {
    await start();
    await rig.publish(race(racer, model));
    expect([followText(), rig.game.toastManager.spanString]).toEqual([text, highlight]);
  });

  it('gives no notice for a follow model equal by value, and dismisses it for a fixed camera or outside the race', async () => {
    await start();
    await rig.publish(race(false, follow(CameraFollowType.player, other)));
    // Cleared by hand, so that a null afterwards proves that no new notice was given.
    rig.game.toastManager.dismissFollowToast();
    // The same car in a newer message: equal by type and id.
    const again = create(GamePlayerSchema, { ...other, distance: 99 });
    await rig.publish(race(false, follow(CameraFollowType.player, again)));
    expect(followText()).toBeNull();
    await rig.publish(race(false, follow(CameraFollowType.player, leader)));
    expect(followText()).toContain('Ace');
    await rig.publish(race(false, follow(CameraFollowType.fixed)));
    expect(followText()).toBeNull();
    // The model does change here, from fixed back to a player, but outside the race a change of
    // model gives no notice.
    await rig.publish(race(false, follow(CameraFollowType.player, other), 'prepare'));
    expect(followText()).toBeNull();
  });

  it.each([
    ['a racer goes back to their own car', true, new CameraFollowModel(CameraFollowType.player, me)],
    ['a spectator goes back to the leader', false, new CameraFollowModel(CameraFollowType.auto, leader)],
  ])('the position button: %s', async (_, racer, expected) => {
    await start();
    await rig.publish(race(racer, follow(CameraFollowType.player, other)));
    // The spy is set after the publish, so the first recorded call is the one made by the click.
    const add = vi.spyOn(rig.bloc, 'add');
    controls._onPositionClick();
    const event = add.mock.calls[0]![0] as CheckViewPortEvent;
    expect(event).toBeInstanceOf(CheckViewPortEvent);
    // Models are compared by value because the click handler builds a new one.
    expect(event.model.equals(expected)).toBe(true);
  });

  it('Views opens the player picker; Join runs the join flow with the limit dialog and racing_72 "OK"', async () => {
    await start();
    // Two cars are in the scene, so a limit of 2 is already reached: the tap on Join must open the
    // dialog instead of joining.
    RacingGameConfig.playerMaxNum = 2;
    await rig.publish(race(false));
    controls.checkViewComponent!.onTap();
    expect(rig.game.overlays.activeOverlays).toContain('user_viewport');
    const add = vi.spyOn(rig.bloc, 'add');
    controls.joinGameComponent!.onTap();
    const texts = rig.game.localizations;
    expect(rig.game.dialogManager.models.map((m) => [m.text, m.okString])).toEqual([
      [texts.racing_43, texts.racing_72],
    ]);
    expect(controls.joinGameComponent!.enabled).toBe(false);
    RacingGameConfig.playerMaxNum = 10;
    // Players and status are as before, so the follow model is what lets this state through
    // `listenWhen`, and the button's look is worked out again with the higher limit.
    await rig.publish(race(false, follow(CameraFollowType.auto, leader)));
    controls.joinGameComponent!.onTap();
    // The spy was set before the first tap on Join, so a single event also proves that the tap at
    // the limit added none.
    expect(add.mock.calls.map(([e]) => e.constructor)).toEqual([GameJoinEvent]);
  });
});
