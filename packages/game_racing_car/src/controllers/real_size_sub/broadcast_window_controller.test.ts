/*
 * Exercises the controller on a rig whose time is stepped by hand, so positions can be checked at
 * exact moments. `start` mounts it and publishes a first state, `push` publishes further states
 * with an optional window, and `run` advances the game. Queued windows take turns of three seconds
 * each, while sprint windows come and go with the status. The tests follow both kinds through
 * sliding, resting, early removal, a new race and right-to-left layout.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import type { Component } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { RoomConfig } from 'pelican_quark_base/misc';
import { PQTextComponent } from 'pelican_quark_base/ui/components';
import { afterEach, describe, expect, it } from 'vitest';
import { BroadWindowReplaySchema, type GamePlayer } from '../../../proto/gen/racingGame_pb';
import { BroadWindowType } from '../../components/broadcast/broad_window_type';
import { BroadcastWindowComponent } from '../../components/broadcast/broadcast_window_component';
import {
  type RacingSceneStatus,
  racingPlayer,
  racingScene,
  racingStateOf,
} from '../../components/common/scene_test_kit';
import { type RacingSceneRig, racingSceneRig } from '../scene_test_rig';
import { BroadcastWindowController } from './broadcast_window_controller';

const ART = [
  'assets/images/gift/gift_window_bg.png',
  'assets/images/common/default_avatar_icon.png',
  'assets/images/notice/gift_default.png',
];
/**
 * Equal to the design width, so design units and pixels match and the expected positions can be
 * worked out directly.
 */
const W = 376;
/** The window width; 90 design units, one pixel each on the rig’s screen. */
const WINDOW_W = 90;

let rig: RacingSceneRig;
let controller: BroadcastWindowController;
/**
 * Shared by the tests and not reset, so each pushed window has a serial not used before.
 */
let serial = 0;

const skill = { sendName: 'Ann', sendUrl: '', receiveName: 'Bob', receiveUrl: '', count: 3, giftId: 2 };
/**
 * `init` is spread last, so a caller may replace the default player 1.
 */
const window = (init: MessageInitShape<typeof BroadWindowReplaySchema>) =>
  create(BroadWindowReplaySchema, { player: racingPlayer(1n), ...init });
const giftWindow = () => window({ type: 1, content: { case: 'useSkill', value: skill } });
/**
 * The type can vary while the content stays a win message, which lets the table below try a type
 * of 7.
 */
const arriveWindow = (type = 2) =>
  window({ type, content: { case: 'winMsg', value: { name: 'Ann', url: '', index: 2 } } });

const leader = racingPlayer(1n, { index: 0 });
const viewer = racingPlayer(42n, { index: 1 });

/**
 * The serial is raised and sent only together with a window. A push without one is a pure change
 * of status or scene.
 */
async function push(
  status: RacingSceneStatus,
  fields: { window?: ReturnType<typeof giftWindow>; players?: GamePlayer[] } = {},
): Promise<void> {
  await rig.publish(
    racingStateOf(status, {
      gameAllScene: racingScene(fields.players ?? [leader]),
      ...(fields.window ? { broadWindowReplay: fields.window, pushSerial: ++serial } : {}),
    }),
  );
  await rig.settle();
}

/** Game time, in frames of 50 ms. */
async function run(seconds: number): Promise<void> {
  // The small tolerance stops rounding in the sum from adding an extra frame: `run(0.25)` makes
  // exactly five steps of 0.05.
  for (let t = 0; t < seconds - 1e-9; t += 0.05) rig.game.update(0.05);
  await rig.settle();
}

const windows = () =>
  controller.children
    .toArray()
    .filter((c) => c instanceof BroadcastWindowComponent) as BroadcastWindowComponent[];
/**
 * Rounded to hundredths, so floating-point residue from the slide does not break exact
 * comparisons.
 */
const xs = () => windows().map((w) => Math.round(w.position.x * 100) / 100);

function textsOf(c: Component): string[] {
  return c.children
    .toArray()
    .flatMap((child) => [...(child instanceof PQTextComponent ? [child.text ?? ''] : []), ...textsOf(child)]);
}

async function start(languageCode = 'en'): Promise<void> {
  rig = await racingSceneRig(ART, { languageCode, realSize: { x: W, y: 700 } });
  controller = await rig.mount(new BroadcastWindowController());
  // Uses up the first state of the race, whose window would be dropped, so that the first window a
  // test pushes is shown.
  await push('prepare');
}

afterEach(() => rig.dispose());

describe('BroadcastWindowController', () => {
  it.each([
    ['a gift window for type 1', giftWindow(), BroadWindowType.gift, ['Ann', 'used', '', 'x3']],
    ['an arrival window for type 2', arriveWindow(2), BroadWindowType.arrive, ['Ann won the No.2']],
    ['an arrival window for any other type', arriveWindow(7), BroadWindowType.arrive, ['Ann won the No.2']],
  ] as const)('shows %s', async (_name, replay, type, texts) => {
    await start();
    await push('playing', { window: replay });
    const [shown] = windows();
    expect(shown?.type).toBe(type);
    expect(textsOf(shown!)).toEqual(texts);
    expect([shown!.width, shown!.height]).toEqual([WINDOW_W, fitWithScreenW(110)]);
    // A small label-less copy of the player's car, gone with the window.
    const car = shown!.car!;
    // The window's car belongs to the replay's player, hides its own label and is scaled to 0.1
    // design units.
    expect([car.player.playerId, car.needShowPlayerInfo, car.carScale]).toEqual([
      1n,
      false,
      fitWithScreenW(0.1),
    ]);
    expect([car.position.x, car.position.y]).toEqual([WINDOW_W / 2, fitWithScreenW(83)]);
    expect(car.isMounted).toBe(true);
    // A full turn is 0.25 s in, 2.5 s at rest and 0.25 s out, 3 s together, so 3.1 s is just past
    // its end.
    await run(3.1);
    expect(car.isDestroyed).toBe(true);
  });

  it('slides a queued window in from the right edge, rests 2.5 s, leaves, and then shows the next', async () => {
    await start();
    await push('playing', { window: giftWindow() });
    const [first] = windows();
    // At x = 376 the window starts exactly beyond the right edge. After 0.25 s it rests at 376 -
    // 90 - 2 = 284, leaving a 2 px gap.
    expect(xs()).toEqual([W]);
    expect(first!.position.y).toBeCloseTo(fitWithScreenW(170));
    await run(0.25);
    expect(first!.position.x).toBeCloseTo(W - WINDOW_W - 2);
    await run(0.75);
    // Pushed 1 s into the first window's turn, so it has to wait in the queue while the first
    // stays the only child.
    await push('playing', { window: arriveWindow() });
    expect(windows()).toEqual([first]);
    // The second starts sliding in 3 s after the first did.
    await run(1.95);
    expect(windows()).toEqual([first]);
    // The clock goes from 2.95 s to 3.05 s here, across the 3 s change. The second window has been
    // sliding for a moment only and is still right of 286.
    await run(0.1);
    const [second] = windows();
    expect(first!.isDestroyed).toBe(true);
    expect(second?.type).toBe(BroadWindowType.arrive);
    expect(second!.position.x).toBeGreaterThan(W - WINDOW_W);
    await run(3.1);
    expect(windows()).toHaveLength(0);
    expect(controller.isAnimPlaying).toBe(false);
  });

  it('at the sprint gives a spectator the leader’s window and a racing viewer two, the own one below', async () => {
    await start();
    // The viewer is not among the players here, so there is no own window to show.
    await push('sprint', { players: [leader] });
    expect(windows().map((w) => w.type)).toEqual([BroadWindowType.sprintTop1]);
    // Leaving the sprint takes the window away without a timed rest; 0.3 s is enough for it to
    // slide out and go.
    await push('playing', { players: [leader] });
    await run(0.3);
    expect(windows()).toHaveLength(0);
    // Back to preparation first, so that the next push enters the sprint anew, this time with the
    // viewer racing.
    await push('prepare', { players: [leader, viewer] });
    await push('sprint', { players: [leader, viewer] });
    const [top, mine] = [controller.top1Window!, controller.myWindow!];
    expect(windows()).toEqual([top, mine]);
    expect([top.player.playerId, mine.player.playerId]).toEqual([1n, 42n]);
    expect([top.position.y, mine.position.y].map((y) => Math.round(y))).toEqual([
      Math.round(fitWithScreenW(50)),
      Math.round(fitWithScreenW(170)),
    ]);
    expect(textsOf(mine)[0]).toBe('No.1  420 km/h');
    expect(textsOf(top)).toEqual(['Current No.1', 'p1']);
    // From beyond the left edge to 2 px from it.
    expect(xs()).toEqual([0, 0]);
    // These windows are positioned by their right edge: at 0 they lie wholly left of the screen,
    // and at 90 + 2 = 92 they cover 2 to 92.
    await run(0.25);
    expect(xs().map((x) => Math.round(x * 10) / 10)).toEqual(
      [WINDOW_W + 2, WINDOW_W + 2].map((x) => Math.round(x * 10) / 10),
    );
    // A new leader does not rebuild it.
    await push('sprint', { players: [viewer, leader] });
    // Identity is compared, not content: the window built on entering the sprint must stay the
    // same object although the first player has changed.
    expect(controller.top1Window).toBe(top);
    await push('playing', { players: [leader, viewer] });
    await run(0.25);
    expect(windows()).toHaveLength(0);
    expect(top.isDestroyed && mine.isDestroyed).toBe(true);
  });

  it('takes a window away in the middle of its slide at ending, and empties the queue', async () => {
    await start();
    await push('playing', { window: giftWindow() });
    await push('playing', { window: arriveWindow() });
    // Only 0.1 s of the 0.25 s slide has passed, so the window is still moving when ending
    // arrives, with the second one waiting in the queue.
    await run(0.1);
    const [sliding] = windows();
    await push('ending');
    expect(sliding!.isDestroyed).toBe(true);
    expect(windows()).toHaveLength(0);
    expect(controller.spineQueue).toHaveLength(0);
    // Longer than a whole 3 s turn, so a window left in the queue would have appeared by now.
    await run(4);
    expect(windows()).toHaveLength(0);
  });

  it('builds fresh sprint windows for a new race index during the sprint', async () => {
    await start();
    await push('sprint', { players: [leader, viewer] });
    const old = controller.top1Window!;
    // The status stays at sprint, so the changed race index is the reason the old windows are
    // replaced.
    RoomConfig.gameIndex = 4;
    // The new race's snapshot: its scene differs from the old one's.
    await push('sprint', { players: [leader, viewer, racingPlayer(3n)] });
    expect(old.isDestroyed).toBe(true);
    expect(controller.top1Window).not.toBe(old);
    expect(windows()).toEqual([controller.top1Window, controller.myWindow]);
  });

  it('drops the window of the first state of a new race', async () => {
    await start();
    // Changed after `start`, which makes the next push the first state of race 6. Its window is
    // dropped, and an identical one in the second state is shown.
    RoomConfig.gameIndex = 6;
    await push('playing', { window: giftWindow() });
    expect(windows()).toHaveLength(0);
    await push('playing', { window: giftWindow() });
    expect(windows()).toHaveLength(1);
  });

  it('under right to left brings queued windows from the left and sprint windows from the right', async () => {
    await start('ar');
    // One state gives both kinds of window, so their opposite directions can be compared over the
    // same quarter second.
    await push('sprint', { players: [leader], window: giftWindow() });
    const queued = windows().find((w) => w.type === BroadWindowType.gift)!;
    const top = controller.top1Window!;
    // Mirrored from the left-to-right case: the queued window travels from 0 to 92 and the sprint
    // window from 376 to 284.
    expect([queued.position.x, top.position.x]).toEqual([0, W]);
    await run(0.25);
    expect(queued.position.x).toBeCloseTo(WINDOW_W + 2);
    expect(top.position.x).toBeCloseTo(W - WINDOW_W - 2);
  });
});
