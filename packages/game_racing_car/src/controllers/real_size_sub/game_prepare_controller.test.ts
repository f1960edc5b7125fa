/*
 * Tests the pre-race controller, the join flow and the countdown component on a test rig, without
 * reading pixels. Most cases call start, which builds the rig, sets role and player limit and
 * mounts the controller, then publish a state and look at which parts hang on the controller and
 * where. The join cases call the flow directly and watch three outlets: calls to the native host,
 * dialogs and events added to the bloc. Role and limit are global settings, so they must be in
 * place before the state that depends on them is published.
 */
import { PositionComponent } from 'engine';
import { EventBus, EventBusTopics } from 'pelican_quark_base/event';
import { UserConfig, UserRole } from 'pelican_quark_base/misc';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type RacingSceneStatus,
  racingMap,
  racingPlayer,
  racingPlayers,
  racingScene,
  racingStateOf,
} from '../../components/common/scene_test_kit';
import {
  type CountdownAnimation,
  CountdownStatusComponent,
  countdownAnimationName,
} from '../../components/prepare/countdown_status_component';
import { WAITING_BG_ASSET } from '../../components/prepare/wait_game_component';
import { GameJoinEvent } from '../../game/bloc/events/game_join_event';
import { GameStart } from '../../game/bloc/events/game_start';
import { RacingGameConfig } from '../../network/racing_game_config';
import { type RacingSceneRig, racingSceneRig } from '../scene_test_rig';
import {
  GamePrepareController,
  gameTitleAsset,
  PREPARE_BG_ASSET,
  START_BG_ASSET,
} from './game_prepare_controller';
import { JOIN_DISABLED_BG, JOIN_ENABLED_BG } from './join_game';

const ME = 42n;
/**
 * The pictures the rig provides textures for; the disabled Join picture is later compared with the
 * rig's own texture for that path.
 */
const ASSETS = [
  PREPARE_BG_ASSET,
  START_BG_ASSET,
  JOIN_ENABLED_BG,
  JOIN_DISABLED_BG,
  WAITING_BG_ASSET,
  gameTitleAsset('en'),
];
/**
 * At this size the width and height scales both come to 1, so the expected positions below can be
 * written as plain design numbers such as 58, 20 and 80.
 */
const W = 376;
const H = 700;

let rig: RacingSceneRig;
let prepare: GamePrepareController;

// The event bus is one shared instance, so it is reset between tests along with the rig.
afterEach(() => {
  EventBus.instance.resetForTest();
  rig.dispose();
});

/** A 100 × 50 countdown skeleton stand-in that remembers what it was asked to play. */
class FakeCountdownComponent extends PositionComponent implements CountdownAnimation {
  /**
   * Name and loop flag of each request in order; a request without the loop option is recorded as
   * false.
   */
  readonly calls: [string, boolean][] = [];
  currentAnimationName: string | undefined;

  constructor() {
    super({ size: { x: 100, y: 50 } });
  }

  setAnimationByName(name: string, options: { loop?: boolean } = {}): void {
    this.calls.push([name, options.loop ?? false]);
    this.currentAnimationName = name;
  }
}

/**
 * Mounts the controller before the test publishes its own state. The limit of 10 keeps the race
 * from being full unless a test lowers it.
 */
async function start(role: UserRole = UserRole.normal): Promise<void> {
  rig = await racingSceneRig(ASSETS, { viewerId: ME });
  UserConfig.role = role;
  RacingGameConfig.playerMaxNum = 10;
  prepare = await rig.mount(new GamePrepareController());
}

/** A prepare-phase scene: `others` players besides the viewer, who is in it when `joined`. */
function scene(others: number, joined: boolean, gameMode = 0) {
  const players = racingPlayers(others, () => ({}), 100);
  return racingScene(joined ? [...players, racingPlayer(ME)] : players, { gameMode });
}

/**
 * Lists the parts in the column order of the table below, so the two must change together. A part
 * already marked for removal counts as gone even if it still has its parent.
 */
const shown = () =>
  [
    prepare.background,
    prepare.joinGameComponent,
    prepare.startGameComponent,
    prepare.waitingComponent,
    prepare.invitationTipComponent,
    prepare.countdownStatusComponent,
  ].map((p) => p!.parent === prepare && !p!.isRemoving);

describe('GamePrepareController table', () => {
  // The number of others leaves out the viewer. In the row with a joined host and 0 others the
  // race therefore has one player, and the background is hidden; with an unjoined host and 0
  // others it is empty and the background shows.
  it.each([
    // status, host, joined, others, invitation: background+title, Join, Start, waiting, note, countdown
    ['initial', false, false, 0, false, [true, false, false, false, false, false]],
    ['downloading', true, false, 0, false, [true, false, false, false, false, false]],
    ['prepare', false, false, 0, false, [true, true, false, false, false, false]],
    ['prepare', true, false, 0, false, [true, true, true, false, false, false]],
    ['prepare', true, true, 0, false, [false, false, true, false, false, false]],
    ['prepare', false, true, 2, false, [false, false, false, true, false, false]],
    ['prepare', false, false, 2, true, [false, true, false, false, true, false]],
    ['prepare', true, false, 2, true, [false, true, true, false, true, false]],
    ['countdown', false, true, 2, false, [false, false, false, false, false, true]],
    ['sprint', true, false, 2, false, [false, false, false, false, false, false]],
    ['playing', false, false, 2, false, [false, false, false, false, false, false]],
    ['ending', true, true, 2, false, [false, false, false, false, false, false]],
  ] as const)(
    '%s, host %s, joined %s, %i others, invitation %s',
    async (status, host, joined, others, inv, parts) => {
      await start(host ? UserRole.admin : UserRole.normal);
      await rig.publish(
        racingStateOf(status as RacingSceneStatus, { gameAllScene: scene(others, joined, inv ? 1 : 0) }),
      );
      expect(shown()).toEqual(parts);
      // The title has no column of its own: it must come and go together with the background, so
      // it is checked against the first one.
      expect(prepare.title!.parent === prepare && !prepare.title!.isRemoving).toBe(parts[0]);
    },
  );

  it('shows the state current at mounting', async () => {
    // Builds the rig by hand, because start would mount the controller before the state is
    // published, and this case needs the opposite order.
    rig = await racingSceneRig(ASSETS, { viewerId: ME });
    await rig.publish(racingStateOf('prepare', { gameAllScene: scene(2, true) }));
    prepare = await rig.mount(new GamePrepareController());
    expect(shown()).toEqual([false, false, false, true, false, false]);
  });

  // With H = 700 and players present, a host's Start is at 642 and Join at 642 - 58 - 20 = 564.
  // Without players they are at 430 and 352. A viewer's Join is at 642 with players and at 400
  // without.
  it.each([
    ['host with players', true, 2, [W / 2, H - 58], [W / 2, H - 58 - 58 - 20]],
    ['host without players', true, 0, [W / 2, H / 2 + 80], [W / 2, H / 2 + 80 - 58 - 20]],
    ['viewer with players', false, 2, undefined, [W / 2, H - 58]],
    ['viewer without players', false, 0, undefined, [W / 2, H / 2 + 50]],
  ])('places the buttons for a %s', async (_, host, others, startAt, joinAt) => {
    await start(host ? UserRole.admin : UserRole.normal);
    // Game mode 1 also brings up the invitation note, so its position can be checked in the same
    // run.
    await rig.publish(racingStateOf('prepare', { gameAllScene: scene(others, false, 1) }));
    const at = (p: { position: { x: number; y: number } }) => [p.position.x, p.position.y];
    // Viewers do not get Start, so those rows give no place for it.
    if (startAt) expect(at(prepare.startGameComponent!)).toEqual(startAt);
    expect(at(prepare.joinGameComponent!)).toEqual(joinAt);
    // The note sits one button height above Join.
    expect(at(prepare.invitationTipComponent!)).toEqual([joinAt[0], joinAt[1]! - 58]);
  });

  // The 29 is half of Join's height of 58. The title's bottom edge is therefore at 321 for the
  // host and at 371 for a viewer.
  it('puts the title above the middle, 50 lower for a viewer', async () => {
    await start(UserRole.admin);
    await rig.publish(racingStateOf('prepare'));
    expect([prepare.title!.position.x, prepare.title!.position.y]).toEqual([W / 2, H / 2 - 29]);
    // The second start replaces the rig, and afterEach disposes only the latest one, so the first
    // has to be disposed here.
    rig.dispose();
    await start(UserRole.normal);
    await rig.publish(racingStateOf('prepare'));
    expect(prepare.title!.position.y).toBe(H / 2 - 29 + 50);
  });

  it('removes Join at the next scene that lists the viewer, and applies a new role from the "user" topic', async () => {
    await start();
    await rig.publish(racingStateOf('prepare', { gameAllScene: scene(1, false) }));
    expect(shown()[1]).toBe(true);
    // Joining raises the player count from 1 to 2, and that change is what lets the new state
    // through to the controller.
    await rig.publish(racingStateOf('prepare', { gameAllScene: scene(1, true) }));
    expect(shown()[1]).toBe(false);
    expect(shown()[3]).toBe(true);
    // A role change alone produces no new state; the controller learns of it from the topic
    // notification that follows.
    UserConfig.role = UserRole.admin;
    EventBus.instance.notifyListeners(EventBusTopics.user);
    // Parts are added asynchronously, so the game must be ready before the tree is read.
    await rig.game.ready();
    expect(shown()).toEqual([false, false, true, false, false, false]);
  });

  it('Start asks the state machine to start', async () => {
    await start(UserRole.admin);
    // The spy records the event and still passes it on to the real bloc.
    const add = vi.spyOn(rig.bloc, 'add');
    prepare.startGameComponent!.onTap();
    expect(add.mock.calls.map(([e]) => e.constructor)).toEqual([GameStart]);
  });

  it('gives Join the grey look when the race is full or open to invitees only, but still runs the flow', async () => {
    await start();
    // Lowered before the publish, because the look is worked out when the state arrives. Three
    // players with a limit of 3 count as full.
    RacingGameConfig.playerMaxNum = 3;
    await rig.publish(racingStateOf('prepare', { gameAllScene: scene(3, false) }));
    await rig.game.ready();
    const join = prepare.joinGameComponent!;
    // The flag changes at once while the grey picture is swapped in later, which is why only the
    // texture check below has to wait.
    expect(join.enabled).toBe(false);
    await vi.waitFor(() => expect(join.background.texture).toBe(rig.textures.get(JOIN_DISABLED_BG)));
    // The tap still reaches the join flow, which answers with the dialog for a full race.
    join.onTap();
    expect(rig.game.dialogManager.models.map((m) => m.text)).toEqual([rig.game.localizations.racing_43]);
    // One player against the limit of 3 leaves room again, and the changed count makes the
    // controller refresh the look.
    await rig.publish(racingStateOf('prepare', { gameAllScene: scene(1, false) }));
    expect(join.enabled).toBe(true);
  });
});

describe('joinGame', () => {
  // A state with a single player at the given distance. Passing null leaves the map out, and the
  // race distance then counts as 1, so the distance itself is the leader's share.
  const ask = (distance: number, map = racingMap() as ReturnType<typeof racingMap> | null) =>
    racingStateOf('prepare', {
      gameAllScene: racingScene([racingPlayer(1n, { distance })]),
      ...(map ? { mapConfig: map } : {}),
    });

  // After the title come role, state, player limit, expected action and expected dialog text. The
  // rows pin the order of the checks: a visitor is sent to log in even when the race is full or by
  // invitation. Halfway itself still joins: 1500 of 3000 is exactly 0.5, and only 1501 goes over
  // it.
  it.each([
    ['a visitor', UserRole.visitor, ask(0, null), 1, 'visitorJoin', undefined],
    [
      'a visitor in an invitation room',
      UserRole.visitor,
      racingStateOf('prepare', { gameAllScene: racingScene([], { gameMode: 1 }) }),
      1,
      'visitorJoin',
      undefined,
    ],
    ['a visitor in a full race', UserRole.visitor, ask(0), 0, 'visitorJoin', undefined],
    [
      'a viewer in an invitation room',
      UserRole.normal,
      racingStateOf('prepare', { gameAllScene: racingScene([], { gameMode: 1 }) }),
      10,
      undefined,
      'racing_45',
    ],
    ['a full race', UserRole.normal, ask(0), 1, undefined, 'racing_43'],
    ['the leader exactly halfway', UserRole.normal, ask(1500), 10, 'join', undefined],
    ['the leader past halfway', UserRole.normal, ask(1501), 10, undefined, 'racing_40'],
    ['no map: the leader at 0.5', UserRole.normal, ask(0.5, null), 10, 'join', undefined],
    ['no map: the leader at 0.6', UserRole.normal, ask(0.6, null), 10, undefined, 'racing_40'],
    [
      'the room host in an invitation room',
      UserRole.admin,
      racingStateOf('prepare', { gameAllScene: racingScene([], { gameMode: 1 }) }),
      10,
      'join',
      undefined,
    ],
  ] as const)('%s', async (_, role, state, limit, action, dialog) => {
    await start(role);
    // Must follow start, which sets the limit back to 10.
    RacingGameConfig.playerMaxNum = limit;
    await rig.publish(state);
    const add = vi.spyOn(rig.bloc, 'add');
    prepare.joinGame();
    const texts = rig.game.localizations;
    expect(rig.game.hostCalls).toEqual(action === 'visitorJoin' ? [['visitorJoin', undefined]] : []);
    expect(add.mock.calls.map(([e]) => e.constructor)).toEqual(action === 'join' ? [GameJoinEvent] : []);
    const models = rig.game.dialogManager.models;
    expect(models.map((m) => m.text)).toEqual(dialog ? [texts[dialog]] : []);
    if (dialog === 'racing_40') {
      expect([models[0]!.okString, models[0]!.cancelString]).toEqual([texts.racing_99, texts.racing_41]);
      // No event was added when the dialog opened, as checked above; confirming it is what joins.
      models[0]!.onOk!();
      expect(add.mock.calls.map(([e]) => e.constructor)).toEqual([GameJoinEvent]);
    } else if (dialog) {
      // The other dialogs only inform: one button, nothing to run on it and no cancel.
      expect([models[0]!.okString, models[0]!.onOk, models[0]!.cancelString]).toEqual([
        texts.racing_98,
        undefined,
        undefined,
      ]);
    }
  });
});

describe('CountdownStatusComponent', () => {
  // From 4 down to 2 the name is the value minus one. Both 1 and 0 give "go", and a value outside
  // the range or a missing one gives no animation.
  it.each([
    [4, '3'],
    [3, '2'],
    [2, '1'],
    [1, 'go'],
    [0, 'go'],
    [5, undefined],
    [undefined, undefined],
  ])('maps %s to %s', (countdown, name) => {
    expect(countdownAnimationName(countdown)).toBe(name);
  });

  it('waits in a loop, then plays 3, 2, 1 and go once each as the state machine counts', async () => {
    rig = await racingSceneRig([]);
    const fake = new FakeCountdownComponent();
    const countdown = await rig.mount(
      new CountdownStatusComponent({ position: { x: 188, y: 350 }, loadAnimation: async () => fake }),
    );
    // Before any countdown state arrives, only the looping wait animation has been requested.
    expect(fake.calls).toEqual([
      ['wait', true],
      ['wait', true],
    ]);
    // The component takes half the skeleton's size: 100 × 50 becomes 50 × 25.
    expect([countdown.width, countdown.height]).toEqual([50, 25]);
    // Forgets the wait requests so that the final comparison holds the countdown alone.
    fake.calls.length = 0;
    for (const n of [4, 3, 2, 1]) await rig.publish(racingStateOf('countdown', { countdown: n }));
    // The state machine's last tick clears the countdown: "go" stays.
    await rig.publish(racingStateOf('countdown'));
    // A value of 0 maps to "go" as well, yet the list below has "go" once: an animation already
    // playing is not started again.
    await rig.publish(racingStateOf('countdown', { countdown: 0 }));
    expect(fake.calls).toEqual([
      ['3', false],
      ['2', false],
      ['1', false],
      ['go', false],
    ]);
  });
});
