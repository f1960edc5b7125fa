/*
 * Checks the pitch layout and the way distances from the state move it, without a browser page or
 * a real clock. The mounted helper sets the configuration, hands the bloc straight to the
 * controller, and returns functions that emit states and advance the game by exact amounts of
 * time. The first distance makes the pitch jump; later ones in play glide, paced by a timer whose
 * period comes from the configuration. Event bus topics can rebuild the layout or make the next
 * distance jump again. Configuration, event bus and pictures are shared globals, so they are reset
 * after every test.
 */
import { Game, MoveEffect, type SpriteComponent } from 'engine';
import { EventBus, EventBusTopics } from 'pelican_quark_base/event';
import { resetConfigForTest } from 'pelican_quark_base/misc';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FootballGameConfig } from '../../../const/football_game_config';
import { Command } from '../../../proto/gen/footballgame_pb';
import { PlayGroundComponent } from '../../components/playground';
import { scene, settle, startBloc } from '../../game/bloc/football_bloc_test_kit';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import { FootballState } from '../../game/bloc/football_state';
import { PlaygroundController } from './playground_controller';

const { prepare, countdown, playing, ending } = FootballGameStatus;
const W = 400;
const H = 800;

/**
 * Leaving out the distance omits gameAllScene altogether instead of setting it to undefined.
 */
function state(status: FootballGameStatus, distance?: number): FootballState {
  return new FootballState({
    status,
    ...(distance === undefined ? {} : { gameAllScene: scene({ distance }) }),
  });
}

async function mounted(pieces = 2, interval = 0.5) {
  // Both settings must precede mounting: the piece count is read when the pitch is laid out and
  // the interval when the timer is made.
  FootballGameConfig.backgroundCount = pieces;
  FootballGameConfig.moveIntervalSeconds = interval;
  const { bloc } = startBloc();
  const game = new Game({ width: W, height: H });
  await game.start();
  const controller = new PlaygroundController();
  controller.bloc = bloc;
  await game.add(controller);
  await game.ready();
  // The pictures arrive asynchronously, so this lets them resolve before the second ready() mounts
  // the sprites made from them.
  await settle();
  await game.ready();
  const pitch = controller.component!;
  const emit = (s: FootballState) => bloc.emit(s);
  /** Frames of the given seconds each. */
  const run = (seconds: number, frames = 1) => {
    for (let i = 0; i < frames; i++) game.update(seconds);
  };
  return { game, bloc, controller, pitch, emit, run };
}

/** Left and right edge of a sprite in the pitch's coordinates. */
function edges(sprite: SpriteComponent): [number, number] {
  // A negative x scale mirrors the sprite about its position, so with a left anchor it extends
  // leftwards. The right goal end placed at 1199.6 covers about 1027.2 to 1199.6.
  const flipped = sprite.scale.x < 0;
  const left = sprite.position.x - sprite.anchor.x * sprite.size.x;
  return flipped ? [sprite.position.x - sprite.size.x, sprite.position.x] : [left, left + sprite.size.x];
}

/**
 * Rounds to three decimals to hide floating-point noise. Adding 0 turns -0 into 0, which toBe
 * would otherwise treat as different.
 */
const round = (v: number) => Math.round(v * 1000) / 1000 + 0;

// Registered anew for each test because the cleanup empties the shared picture store.
beforeEach(() => {
  for (const path of [
    'assets/images/playground/playground.png',
    'assets/images/playground/center.png',
    'assets/images/playground/restricted_area.png',
  ]) {
    AssetImages.shared.add(path, Texture.WHITE);
  }
});

afterEach(() => {
  FootballGameConfig.resetForTest();
  EventBus.instance.resetForTest();
  AssetImages.resetForTest();
  resetConfigForTest();
});

describe('PlayGroundComponent layout', () => {
  // Pieces are 400 wide but step by 399.8, so neighbours overlap by 0.2: the first on the right
  // covers 399.8 to 799.8 and the second starts at 799.6. With no side pieces the goal ends lie
  // over the centre piece itself, each 800 / 4.64, about 172.4, wide.
  it.each([
    {
      pieces: 0,
      sides: [] as [number, number][],
      leftEnd: [0, H / 4.64],
      rightEnd: [W - H / 4.64, W],
    },
    {
      pieces: 2,
      // right 0, left 0, right 1, left 1
      sides: [
        [399.8, 799.8],
        [-399.8, 0.2],
        [799.6, 1199.6],
        [-799.6, -399.6],
      ] as [number, number][],
      leftEnd: [-799.6, -799.6 + H / 4.64],
      rightEnd: [1199.6 - H / 4.64, 1199.6],
    },
  ])('lays $pieces pieces on each side with a goal end over each outer edge', async (c) => {
    const { pitch } = await mounted(c.pieces);
    expect(pitch.laidCount).toBe(c.pieces);
    const laid = pitch.sidePieces;
    // Two sprites for each piece count plus the two goal ends, which come last: 2 * 2 + 2 = 6.
    expect(laid).toHaveLength(c.pieces * 2 + 2);
    expect(laid.slice(0, -2).map((s) => edges(s).map(round))).toEqual(c.sides);
    const [leftEnd, rightEnd] = laid.slice(-2) as [SpriteComponent, SpriteComponent];
    expect(edges(leftEnd).map(round)).toEqual(c.leftEnd.map(round));
    expect(edges(rightEnd).map(round)).toEqual(c.rightEnd.map(round));
    expect(rightEnd.isFlippedHorizontally).toBe(true);
    expect(leftEnd.isFlippedHorizontally).toBe(false);
    for (const s of laid) expect([s.size.y, s.position.y]).toEqual([H, H / 2]);
    // The centre piece and its mark under every side piece.
    const children = pitch.children.toArray();
    // Children are drawn in order, so the first two lie beneath the rest.
    expect(children.indexOf(pitch.centerBg!)).toBe(0);
    expect(children.indexOf(pitch.centerComponent!)).toBe(1);
    expect([pitch.centerComponent!.size.x, pitch.centerComponent!.size.y]).toEqual([H / 5.43, H]);
    expect(children.slice(2)).toEqual(laid);
  });

  it('rebuilds on "background_count" only when the piece count or the skin changed', async () => {
    const { pitch, game } = await mounted(2);
    const first = [...pitch.sidePieces, pitch.centerBg!, pitch.centerComponent!];
    // The count is still 2, so the same sprite instances must survive this event.
    EventBus.instance.notifyListeners(EventBusTopics.backgroundCount, Command.QUIKC_ENTER_ROOM);
    await game.ready();
    expect([...pitch.sidePieces, pitch.centerBg, pitch.centerComponent]).toEqual(first);
    FootballGameConfig.backgroundCount = 3;
    EventBus.instance.notifyListeners(EventBusTopics.backgroundCount, Command.QUIKC_ENTER_ROOM);
    await settle();
    await game.ready();
    expect(pitch.laidCount).toBe(3);
    expect(pitch.sidePieces).toHaveLength(8);
    // The replaced sprites must be both detached and destroyed, including the old centre piece and
    // its mark.
    for (const old of first) expect([old.parent, old.isDestroyed]).toEqual([null, true]);
    expect(
      pitch.children.toArray().filter((c) => c !== pitch.centerBg && c !== pitch.centerComponent),
    ).toEqual(pitch.sidePieces);
  });

  it('keeps only the newest of two layouts whose pictures load at once', async () => {
    const { pitch, game } = await mounted(2);
    FootballGameConfig.backgroundCount = 3;
    // Both refreshes start before either is awaited, so the first is already outdated when its
    // pictures arrive. The surviving layout has 1 * 2 + 2 = 4 side pieces, and the total of 2 + 4
    // children shows that the outdated one left nothing behind.
    const a = pitch.refreshImageCount();
    FootballGameConfig.backgroundCount = 1;
    const b = pitch.refreshImageCount();
    await Promise.all([a, b]);
    await game.ready();
    expect(pitch.sidePieces).toHaveLength(4);
    expect(pitch.children.length).toBe(2 + 4);
  });

  it('draws only the pieces near the view', async () => {
    const { pitch, controller, run } = await mounted(30);
    // A frame of zero seconds refreshes which pieces are drawn without advancing time.
    run(0);
    // Of 62 side pieces, two on each side count as near. One view width beyond the screen reaches
    // from -400 to 800, and the overlaps bring the second pieces just inside, at -399.6 and 799.6.
    const drawn = () => pitch.sidePieces.filter((s) => s.view.renderable).length;
    // The pieces within a view's width of the screen, either side.
    expect(drawn()).toBe(4);
    controller.processDistance(playing, 0);
    // Well within the travel of 30 * 399.8 = 11994, so there are still pieces around the view.
    pitch.position.x = -5000;
    run(0);
    expect(drawn()).toBeGreaterThan(0);
    expect(drawn()).toBeLessThan(5);
  });
});

// The position is -distance / 100 * S, so distance 50 gives -399.8 and 25 gives -199.9. A positive
// distance moves the pitch left.
describe('PlaygroundController distances', () => {
  // W = 400, N = 2: S = 799.6.
  it.each([
    { status: playing, distance: 50, x: -399.8 },
    { status: playing, distance: -100, x: 799.6 },
    { status: playing, distance: 100, x: -799.6 },
    { status: countdown, distance: 25, x: -199.9 },
  ])('jumps to $x for the first distance $distance', async ({ status, distance, x }) => {
    const { pitch, emit, controller } = await mounted();
    emit(state(status, distance));
    expect(round(pitch.position.x)).toBe(x);
    expect(pitch.position.y).toBe(0);
    expect(controller.jumps).toBe(false);
  });

  // Values outside -100 to 100 and NaN are dropped without using up the pending jump, so the next
  // valid distance still jumps.
  it.each([100.5, -101, Number.NaN])('ignores the distance %s', async (distance) => {
    const { pitch, emit, controller } = await mounted();
    emit(state(playing, distance));
    expect(pitch.position.x).toBe(0);
    expect(controller.lastDistance).toBe(0);
    expect(controller.jumps).toBe(true);
  });

  it('recentres at once on distance 0 in prepare and then glides', async () => {
    const { pitch, emit, controller, run } = await mounted();
    emit(state(playing, 50));
    expect(round(pitch.position.x)).toBe(-399.8);
    emit(state(prepare, 0));
    expect(pitch.position.x).toBe(0);
    expect(controller.jumps).toBe(false);
    // The pending jump was used up by the recentring, so this distance waits for the timer: the
    // tick comes after 0.5 s and the glide then takes 0.5 + 0.1 = 0.6 s.
    emit(state(playing, 50));
    expect(pitch.position.x).toBe(0);
    run(0.5);
    run(0.6 / 6, 6);
    expect(round(pitch.position.x)).toBe(-399.8);
  });

  it('glides once per period to the newest distance, then stops its timer', async () => {
    const { pitch, emit, controller, run } = await mounted();
    emit(state(prepare, 0));
    // The three distances arrive within one period; the tick applies 30, and 10 and 20 are
    // skipped.
    for (const d of [10, 20, 30]) emit(state(playing, d));
    expect(pitch.children.query(MoveEffect)).toHaveLength(0);
    run(0.5);
    expect(controller.appliedDistance).toBe(30);
    // These four frames reach 0.4 s of the second period. The next one completes it, and the tick
    // finds no new distance and stops the timer, while the glide still has 0.1 s to go.
    run(0.1, 4);
    expect(controller.moveTimer!.isRunning).toBe(true);
    run(0.1);
    expect(controller.moveTimer!.isRunning).toBe(false);
    run(0.1);
    expect(round(pitch.position.x)).toBe(round(-0.3 * 799.6));
    // The next distance glides at once and restarts the timer.
    emit(state(playing, 40));
    expect(controller.appliedDistance).toBe(40);
    expect(controller.moveTimer!.isRunning).toBe(true);
    run(0.6 / 6, 6);
    expect(round(pitch.position.x)).toBe(round(-0.4 * 799.6));
  });

  it('removes the running glide before the next, so consecutive glides end on the newest distance', async () => {
    const { pitch, emit, run } = await mounted();
    emit(state(prepare, 0));
    emit(state(playing, 10));
    run(0.5);
    run(0.1);
    emit(state(playing, -20));
    // Completes the second period. The first glide lasts 0.6 s and has 0.1 s left at this tick; if
    // it stayed, two effects would move the pitch at once and it would miss the target of 159.92.
    run(0.4);
    run(0.1, 10);
    expect(pitch.children.query(MoveEffect)).toHaveLength(0);
    expect(round(pitch.position.x)).toBe(round(0.2 * 799.6));
  });

  it('in countdown or ending remembers the distance, moves nothing and stops the timer', async () => {
    const { pitch, emit, controller, run } = await mounted();
    emit(state(prepare, 0));
    emit(state(playing, 10));
    run(0.5);
    run(0.6);
    for (const status of [countdown, ending]) {
      emit(state(status, 60));
      expect(controller.lastDistance).toBe(60);
      expect(controller.moveTimer!.isRunning).toBe(false);
      run(1);
      expect(round(pitch.position.x)).toBe(round(-0.1 * 799.6));
      // Sets the remembered distance back to 10, so that 60 is a change again in the next round
      // and after the loop.
      emit(state(status, 10));
    }
    // Back in play the stopped timer glides to it at once.
    emit(state(playing, 60));
    expect(controller.appliedDistance).toBe(60);
    expect(controller.moveTimer!.isRunning).toBe(true);
  });

  it('with no timer yet, a distance remembered in countdown glides at the first tick of play', async () => {
    const { emit, controller, run } = await mounted();
    emit(state(prepare, 0));
    emit(state(countdown, 30));
    expect(controller.moveTimer).toBeNull();
    // The distance repeats the remembered 30, yet play still needs to apply it. A newly made timer
    // waits a full period first, unlike a stopped one, which is restarted with an immediate glide.
    emit(state(playing, 30));
    expect(controller.moveTimer!.isRunning).toBe(true);
    expect(controller.appliedDistance).toBe(0);
    run(0.5);
    expect(controller.appliedDistance).toBe(30);
  });

  it('reads the move interval once, when it makes the timer', async () => {
    const { emit, controller } = await mounted(2, 0.8);
    emit(state(prepare, 0));
    emit(state(playing, 10));
    // Changed after the timer exists, so its period must stay at 0.8.
    FootballGameConfig.moveIntervalSeconds = 0.2;
    expect(controller.moveTimer!.period).toBe(0.8);
  });

  it('after "app_state" stops the glide where it is and jumps to the next distance', async () => {
    const { pitch, emit, controller, run } = await mounted();
    emit(state(prepare, 0));
    emit(state(playing, 50));
    run(0.5);
    // Halfway through the 0.6 s glide, so x lies strictly between the start and -399.8 when the
    // event arrives.
    run(0.3);
    const stoppedAt = pitch.position.x;
    expect(stoppedAt).toBeLessThan(0);
    expect(stoppedAt).toBeGreaterThan(-399.8);
    EventBus.instance.notifyListeners(EventBusTopics.appState);
    // 0.9 s is longer than both the rest of the glide and a timer period, so a surviving effect or
    // tick would show up as movement.
    run(0.3, 3);
    expect(pitch.position.x).toBe(stoppedAt);
    expect(pitch.children.query(MoveEffect)).toHaveLength(0);
    expect(controller.moveTimer!.isRunning).toBe(false);
    emit(state(playing, -50));
    expect(round(pitch.position.x)).toBe(399.8);
    // The one after glides again.
    emit(state(playing, -40));
    // No frame has run since the emit, so a glide leaves x where it was, whereas a jump would have
    // set it to 319.84 at once.
    expect(round(pitch.position.x)).toBe(399.8);
  });

  it('jumps after a resynchronisation, not after a first room snapshot', async () => {
    const { pitch, emit, run } = await mounted();
    emit(state(prepare, 0));
    emit(state(playing, 10));
    // This command leaves the gliding mode alone, so distance 20 moves nothing until the tick. The
    // same topic with QUICK, further down, makes the next distance jump.
    EventBus.instance.notifyListeners(EventBusTopics.backgroundCount, Command.QUIKC_ENTER_ROOM);
    emit(state(playing, 20));
    expect(pitch.position.x).toBe(0);
    run(0.5);
    run(0.6);
    EventBus.instance.notifyListeners(EventBusTopics.backgroundCount, Command.QUICK);
    emit(state(playing, -30));
    expect(round(pitch.position.x)).toBe(round(0.3 * 799.6));
    // Two more seconds must change nothing: neither the earlier glide nor the timer may pull the
    // pitch away from the jump's target.
    run(0.5, 4);
    expect(round(pitch.position.x)).toBe(round(0.3 * 799.6));
  });

  it('handles the state current at mounting and ignores one that only repeats it', async () => {
    FootballGameConfig.backgroundCount = 2;
    const { bloc } = startBloc();
    // Emitted before the controller is given the bloc, so the jump to -399.8 comes from the state
    // found at mounting.
    bloc.emit(state(playing, 50));
    const game = new Game({ width: W, height: H });
    await game.start();
    const controller = new PlaygroundController();
    controller.bloc = bloc;
    await game.add(controller);
    await game.ready();
    const pitch = controller.component!;
    expect(round(pitch.position.x)).toBe(-399.8);
    expect(pitch.centerComponent!.parent).toBe(pitch);
    // The speed differs but status and distance are the same, so no timer may be created.
    bloc.emit(new FootballState({ status: playing, gameAllScene: scene({ distance: 50, speed: 3 }) }));
    expect(controller.moveTimer).toBeNull();
  });

  it('drops its topics when removed', async () => {
    const { game, controller, emit } = await mounted();
    emit(state(prepare, 0));
    expect(controller.jumps).toBe(false);
    controller.removeFromParent();
    // Carries out the queued removal, so that the controller has let go of its topics before the
    // event is sent. While mounted, that event would have set jumps to true.
    game.processLifecycle();
    EventBus.instance.notifyListeners(EventBusTopics.appState);
    expect(controller.jumps).toBe(false);
    expect(controller.component).toBeInstanceOf(PlayGroundComponent);
  });
});
