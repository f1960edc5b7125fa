/*
 * Checks how WorldController turns published race states into cars, movement, camera and drawing
 * order, on a fake track whose geometry can be worked out by hand. A test publishes a state, lets
 * asynchronous work settle, steps game time with frames where driving matters, and then reads the
 * cars. With straight lanes as long as the default race distance, a car at distance 250 belongs at
 * y = -250. The track also logs its calls, so the order of clearing and loading can be checked.
 * RoomConfig.gameIndex tells one race from the next and must change before the first state of a
 * new race.
 */
import { create } from '@bufbuild/protobuf';
import { type Component, SequenceEffect, Vector2 } from 'engine';
import { EventBus } from 'pelican_quark_base';
import { RoomConfig } from 'pelican_quark_base/misc';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MapConfig, MapConfigSchema } from '../../../proto/gen/racingGame_pb';
import { racingPlayer, racingScene, racingStateOf } from '../../components/common/scene_test_kit';
import type { GameTiledComponent } from '../../components/map/game_tiled_component';
import {
  CAR_PICTURES,
  type CarResources,
  installCarResources,
  resetCarResources,
} from '../../components/player/car_test_kit';
import type { PlayerComponent } from '../../components/player/player_component';
import { CameraFollowModel } from '../../game/bloc/camera_follow_model';
import { CameraFollowType } from '../../game/bloc/camera_follow_type';
import { MapPath } from '../../models/map_path';
import { RacingGameConfig } from '../../network/racing_game_config';
import { type RacingSceneRig, racingSceneRig } from '../scene_test_rig';
import { MAP_LOADING_BG, WorldController } from './world_controller';
import type { WorldTrack } from './world_track';

const LANE_X = 40;
/**
 * Equals the default race distance of the map helper, so one unit of distance is one unit of
 * track. Changing only one of them breaks the expected positions below.
 */
const LANE_LENGTH = 1000;
const FINISH_STEP = 30;

/** A track of straight lanes 1000 long going up from (40 · lane, 0); lane = orderJoin, lanes 1 and 3 share. */
class FakeTrack implements WorldTrack {
  isInitialized = true;
  mapConfig: MapConfig = create(MapConfigSchema);
  /**
   * An empty object behind a cast: it shows that a start piece exists, but reading any of that
   * component's own fields gives undefined.
   */
  startMap: GameTiledComponent | undefined = {} as GameTiledComponent;
  originCameraPosition = new Vector2(75, -50);
  readonly calls: string[] = [];
  /**
   * Holds copies of the coordinates, so a point that moves later can't alter what was recorded.
   */
  readonly windows: { x: number; y: number }[] = [];
  /**
   * While set, window updates log their call and then hang on this promise.
   */
  hold: Promise<void> | null = null;
  private readonly _finishers = new Map<number, number>();

  private _lane(player: { orderJoin: number }): number {
    return player.orderJoin === 3 ? 1 : player.orderJoin;
  }

  async updateMapConfig(config: MapConfig): Promise<void> {
    this.calls.push(`update ${config.raceDistance}`);
    this.mapConfig = config;
  }

  async setupWorldMaps(point: { x: number; y: number }, _world: Component): Promise<void> {
    this.calls.push('window');
    this.windows.push({ x: point.x, y: point.y });
    // The field is read once per call. Setting it back to null lets later calls through but
    // doesn't free one already waiting; only resolving the old promise does.
    if (this.hold) await this.hold;
  }

  getPlayerOriginPosition(player: { orderJoin: number }): Vector2 {
    return new Vector2(LANE_X * this._lane(player), 0);
  }

  /**
   * Lane 2 yields the points (80, -500) and (80, -1000), with its start (80, 0) passed separately.
   */
  getCalculatePath(player: { orderJoin: number }): MapPath {
    const x = LANE_X * this._lane(player);
    return new MapPath(
      [
        { x, y: -LANE_LENGTH / 2 },
        { x, y: -LANE_LENGTH },
      ],
      { x, y: 0 },
    );
  }

  /**
   * Asking changes the answer: each call takes the next place in the lane, giving 0, then 30, then
   * 60. A caller that asks twice for the same finisher therefore shows up as a wrong position.
   */
  getPlayerOffsetYSegment(player: { orderJoin: number }): number {
    const lane = this._lane(player);
    const n = this._finishers.get(lane) ?? 0;
    this._finishers.set(lane, n + 1);
    return n * FINISH_STEP;
  }

  /**
   * Forgetting the finishers lets the first finisher of the next race take offset 0 again.
   */
  clear(): void {
    this.calls.push('clear');
    this._finishers.clear();
  }
}

const map = (raceDistance = 1000) => create(MapConfigSchema, { raceDistance, themeId: 1, mapIds: [1] });

let rig: RacingSceneRig;
let track: FakeTrack;
let world: WorldController;
let resources: CarResources;

// The car resources and the race index are in place before the controller mounts, and each test
// gets its own track and starts at race 1.
beforeEach(async () => {
  rig = await racingSceneRig([MAP_LOADING_BG, ...CAR_PICTURES]);
  resources = installCarResources();
  RoomConfig.gameIndex = 1;
  track = new FakeTrack();
  world = await rig.mount(new WorldController({ track: () => track }));
});

// Real timers come back here even when a test fails midway. The event bus is shared between tests,
// so listeners on the two topics are dropped by hand.
afterEach(() => {
  vi.useRealTimers();
  rig.dispose();
  resetCarResources();
  EventBus.instance.removeListeners(['map_init_finish', 'racing_game_paused']);
});

/**
 * Throws for a player without an entry, so a missing car fails the test at this lookup.
 */
const carOf = (id: bigint) => world.players.get(id)!.playerComponent as PlayerComponent;
/**
 * A drive is a SequenceEffect attached to the car; a snapped or arrived car has none.
 */
const moving = (car: PlayerComponent) => car.children.query(SequenceEffect).length > 0;
const frames = (seconds: number, step = 0.1) => {
  // The slack absorbs rounding: ten steps of 0.1 add up to 0.9999999999999999, which would
  // otherwise let an eleventh step run for one second.
  for (let t = 0; t < seconds - 1e-9; t += step) {
    // Lifecycle work is processed after each step, so components added or removed in one step are
    // settled before the next.
    rig.game.update(step);
    rig.game.processLifecycle();
  }
};
/** A state of that status whose scene holds these players (id, distance, orderJoin). */
const sceneState = (
  status: Parameters<typeof racingStateOf>[0],
  players: [bigint, number, number?][],
  extra: Parameters<typeof racingStateOf>[1] = {},
) =>
  racingStateOf(status, {
    mapConfig: map(),
    gameAllScene: racingScene(
      players.map(([id, distance, orderJoin], i) =>
        racingPlayer(id, { distance, orderJoin: orderJoin ?? i + 1, index: i + 1, car: { carId: 1 } }),
      ),
    ),
    ...extra,
  });

describe('WorldController', () => {
  it('clears cars and pieces first when the race index changes, even with the same map', async () => {
    await rig.publish(sceneState('prepare', [[1n, 0]]));
    await rig.settle();
    const first = carOf(1n);
    expect(first.parent).toBe(world.world);
    // The first race goes through the same clear as a later one, and the clear comes before any
    // loading.
    expect(track.calls).toEqual(['clear', 'update 1000', 'window']);
    RoomConfig.gameIndex = 2;
    // Emptied in place, so the next comparison sees the second race alone.
    track.calls.length = 0;
    await rig.publish(
      sceneState('prepare', [
        [1n, 0],
        [2n, 0],
      ]),
    );
    await rig.settle();
    expect(track.calls).toEqual(['clear', 'update 1000', 'window']);
    expect(first.isDestroyed).toBe(true);
    // Player 1 is in both races and still gets a new car; nothing is carried over by id.
    expect(carOf(1n)).not.toBe(first);
    expect([...world.players.keys()]).toEqual([1n, 2n]);
  });

  it('lets the cars of a cleared race go: the skeleton cache keeps only the cars on the track', async () => {
    for (let race = 1; race <= 3; race++) {
      RoomConfig.gameIndex = race;
      // Race 1 has players 11 to 13, race 2 has 21 to 23, so no id repeats and a car kept from an
      // earlier race would raise the count above 3.
      await rig.publish(
        sceneState(
          'prepare',
          [1n, 2n, 3n].map((id) => [id + BigInt(race * 10), 0]),
        ),
      );
      await rig.settle();
      frames(0.2);
      expect([...world.players.values()].every((m) => (m.playerComponent as PlayerComponent).carOrNull)).toBe(
        true,
      );
      // The race number is part of the compared pair so that a failure shows which race leaked.
      expect([race, resources.cache.drawableCount()]).toEqual([race, 3]);
    }
  });

  it.each([
    ['prepare', false],
    ['countdown', false],
    ['sprint', true],
    ['playing', true],
    ['endingCountdown', true],
  ] as const)('a car joining in %s snaps to its distance: %s', async (status, snaps) => {
    // This is the first scene the controller gets, as for a viewer who enters at that point of the
    // race.
    await rig.publish(sceneState(status, [[1n, 250]]));
    await rig.settle();
    const car = carOf(1n);
    if (!snaps) {
      // Before the start nothing moves; the start drives it there from the start line.
      expect([car.position.x, car.position.y]).toEqual([40, 0]);
      await rig.publish(sceneState('sprint', [[1n, 250]]));
      await rig.settle();
      expect(moving(car)).toBe(true);
      // Stops partway through the drive: strictly between the start line and -250 proves the car
      // neither stayed nor jumped.
      frames(0.3);
      expect(car.position.y).toBeLessThan(0);
      expect(car.position.y).toBeGreaterThan(-250);
    } else {
      expect(moving(car)).toBe(false);
      expect([car.position.x, car.position.y]).toEqual([40, -250]);
    }
    frames(1);
    expect(car.position.y).toBeCloseTo(-250);
  });

  it('ends a finisher at its lane finish, the next of that lane one offset further down, and ignores later reports', async () => {
    // Players 1 and 3 share lane 1; player 2 has lane 2 to itself.
    await rig.publish(
      sceneState('playing', [
        [1n, 1000, 1],
        [2n, 1200, 2],
        [3n, 1500, 3],
      ]),
    );
    await rig.settle();
    const at = (id: bigint) => [carOf(id).position.x, carOf(id).position.y];
    // Distance 1000 is exactly the race distance and already counts as finished; the 1200 of
    // player 2 is held at the same line.
    expect(at(1n)).toEqual([40, -1000]);
    expect(at(2n)).toEqual([80, -1000]);
    // Behind the first of its lane: further down the screen, towards the start.
    expect(at(3n)).toEqual([40, -1000 + FINISH_STEP]);
    expect([1n, 2n, 3n].map((id) => world.players.get(id)!.isFinished)).toEqual([true, true, true]);
    await rig.publish(
      sceneState('playing', [
        [1n, 2000, 1],
        [2n, 2500, 2],
        [3n, 3000, 3],
      ]),
    );
    await rig.settle();
    frames(1);
    // Had the later reports claimed fresh places, lane 1 would have handed out 60 and 90, putting
    // its cars at -940 and -910.
    expect([at(1n), at(2n), at(3n)]).toEqual([
      [40, -1000],
      [80, -1000],
      [40, -970],
    ]);
  });

  it('drives a finisher to its place behind the lane leader in one run', async () => {
    await rig.publish(
      sceneState('prepare', [
        [1n, 0, 1],
        [3n, 0, 3],
      ]),
    );
    await rig.publish(
      sceneState('sprint', [
        [1n, 900, 1],
        [3n, 900, 3],
      ]),
    );
    await rig.settle();
    frames(1);
    // Both cross the line in one scene. Player 1 takes offset 0 and player 3 takes 30, so car 3
    // has to head for -970 from the outset instead of reaching -1000 and backing up.
    await rig.publish(
      sceneState('playing', [
        [1n, 1100, 1],
        [3n, 1000, 3],
      ]),
    );
    await rig.settle();
    expect(moving(carOf(3n))).toBe(true);
    frames(1.5);
    expect(carOf(1n).position.y).toBeCloseTo(-1000);
    expect(carOf(3n).position.y).toBeCloseTo(-1000 + FINISH_STEP);
  });

  it('snaps every car after "racing_game_paused" and the next scene', async () => {
    await rig.publish(
      sceneState('prepare', [
        [1n, 0],
        [2n, 0],
      ]),
    );
    await rig.publish(
      sceneState('playing', [
        [1n, 100],
        [2n, 100],
      ]),
    );
    await rig.settle();
    expect(moving(carOf(1n))).toBe(true);
    EventBus.instance.notifyListeners('racing_game_paused');
    // The event itself stops the timer, before any further scene arrives.
    expect(world.timer!.isRunning).toBe(false);
    await rig.publish(
      sceneState('playing', [
        [1n, 400],
        [2n, 500],
      ]),
    );
    await rig.settle();
    // No game time is stepped after the scene, so these positions can only come from a snap.
    expect([carOf(1n).position.y, carOf(2n).position.y]).toEqual([-400, -500]);
    expect(moving(carOf(1n))).toBe(false);
  });

  it('stops the timer on a tick without news and starts it again, moving at once, at the next scene', async () => {
    await rig.publish(sceneState('prepare', [[1n, 0]]));
    await rig.publish(sceneState('playing', [[1n, 100]]));
    await rig.settle();
    expect(world.timer!.isRunning).toBe(true);
    // Half a second without a new scene is long enough for a tick to find nothing to do.
    frames(0.5);
    expect(world.timer!.isRunning).toBe(false);
    await rig.publish(sceneState('playing', [[1n, 300]]));
    await rig.settle();
    expect(world.timer!.isRunning).toBe(true);
    expect(moving(carOf(1n))).toBe(true);
    // The distance is unchanged here; the status alone stops the timer.
    await rig.publish(sceneState('initial', [[1n, 300]]));
    expect(world.timer!.isRunning).toBe(false);
  });

  it('moves the camera to the origin for a fixed follow even without cars and drops the loading picture', async () => {
    // Kept in a variable because the controller drops its own reference, and the destroyed picture
    // is checked at the end.
    const loading = world.loadingComponent!;
    expect(loading.parent).toBe(world);
    await rig.publish(
      racingStateOf('prepare', {
        mapConfig: map(),
        cameraFollowModel: new CameraFollowModel(CameraFollowType.fixed),
      }),
    );
    await rig.settle();
    expect([world.camera.viewfinder.position.x, world.camera.viewfinder.position.y]).toEqual([75, -50]);
    // The pieces are loaded around the camera's origin, since there is no car to centre them on.
    expect(track.windows.at(-1)).toEqual({ x: 75, y: -50 });
    expect([world.loadingComponent, loading.isDestroyed]).toEqual([null, true]);
  });

  it('waits for the car of an auto or player follow, then follows it and keeps its pieces loaded', async () => {
    const auto = new CameraFollowModel(CameraFollowType.auto);
    await rig.publish(racingStateOf('prepare', { mapConfig: map(), cameraFollowModel: auto }));
    await rig.settle();
    // The follow is requested but stays unapplied until its car exists, and the loading picture
    // stays with it.
    expect(world.appliedFollow).toBeUndefined();
    expect(world.loadingComponent).not.toBeNull();
    // The viewer (42) is in the scene: auto follows that car, not the leader.
    await rig.publish(
      sceneState(
        'playing',
        [
          [7n, 300],
          [42n, 100],
        ],
        { cameraFollowModel: auto },
      ),
    );
    await rig.settle();
    expect(world.camera.followTarget).toBe(carOf(42n));
    expect(world.loadingComponent).toBeNull();
    // A separate player object, not the one in the scene, so the car has to be found by the
    // player's identity and not by object reference.
    const target = racingPlayer(7n);
    await rig.publish(
      sceneState(
        'playing',
        [
          [7n, 400],
          [42n, 200],
        ],
        { cameraFollowModel: new CameraFollowModel(CameraFollowType.player, target) },
      ),
    );
    await rig.settle();
    expect(world.camera.followTarget).toBe(carOf(7n));
    // The window of pieces moves with the followed car, or the camera would show track that was
    // never loaded.
    expect(track.windows.at(-1)!.y).toBe(carOf(7n).position.y);
    frames(0.1);
    expect(world.camera.viewfinder.position.y).toBeCloseTo(carOf(7n).position.y);
  });

  it('draws the viewer above every car and the others by place while racing, by join order before', async () => {
    RacingGameConfig.playerMaxNum = 20;
    await rig.publish(
      sceneState('prepare', [
        [1n, 0, 5],
        [42n, 0, 6],
      ]),
    );
    await rig.settle();
    // Before the race player 1 has its join order, 5. The viewer gets 21, one above the limit of
    // 20 players, and so stays on top whatever the join orders are.
    expect([carOf(1n).priority, carOf(42n).priority]).toEqual([5, 21]);
    await rig.publish(
      sceneState('playing', [
        [1n, 10, 5],
        [42n, 10, 6],
      ]),
    );
    await rig.settle();
    // The join order is still 5 in this scene, so a priority of 1 shows that it no longer decides.
    expect(carOf(1n).priority).toBe(1);
    // A player who left loses its car for good.
    const gone = carOf(1n);
    await rig.publish(sceneState('playing', [[42n, 20, 6]]));
    await rig.settle();
    expect([gone.isDestroyed, [...world.players.keys()]]).toEqual([true, [42n]]);
  });

  it('leaves nothing of a race cleared while its map update was pending', async () => {
    // Only the timeouts are faked. Promises still resolve on their own, while a delayed stop waits
    // until the clock is advanced below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Race 1 ends while its window update hangs: its late steps would cut the next race's finish.
    let release = () => {};
    await rig.publish(sceneState('prepare', [[1n, 0]]));
    await rig.publish(sceneState('playing', [[1n, 500]]));
    await rig.settle();
    track.hold = new Promise((r) => {
      release = r;
    });
    // The hold is already set, so the window update of this scene hangs with the rest of race 1's
    // work behind it.
    await rig.publish(sceneState('ending', [[1n, 1000]]));
    RoomConfig.gameIndex = 2;
    // Race 2 must load normally, while the call from race 1 goes on waiting for the old promise.
    track.hold = null;
    await rig.publish(sceneState('prepare', [[5n, 0]]));
    await rig.publish(sceneState('sprint', [[5n, 1000]]));
    await rig.settle();
    const next = carOf(5n);
    // Finished and still moving: the car has been given its final place but no frame has driven it
    // there yet. That is the state a late stop from race 1 would destroy.
    expect([world.players.size, moving(next), world.players.get(5n)!.isFinished]).toEqual([1, true, true]);
    // Race 1's remaining steps resume only now, with race 2 already under way.
    release();
    await rig.settle();
    // Race 1's stop of its finished cars, one second after its end, finds a new race.
    vi.advanceTimersByTime(1000);
    expect(moving(next)).toBe(true);
    // Looks at the world's children and not at the players map, so a car that was added late
    // without an entry would be caught too.
    expect(world.world.children.toArray().filter((c) => (c as PlayerComponent).player !== undefined)).toEqual(
      [next],
    );
  });

  it('draws only the cars near what the camera shows', async () => {
    await rig.publish(
      sceneState(
        'playing',
        [
          [42n, 100],
          [2n, 150],
          [3n, 900],
        ],
        {
          cameraFollowModel: new CameraFollowModel(CameraFollowType.auto),
        },
      ),
    );
    await rig.settle();
    frames(0.3);
    // The followed car sits at mid-screen: 406 to the edge plus 406 of margin reaches 812 ahead.
    // Car 3 is 800 ahead and still drawn.
    expect([42n, 2n, 3n].map((id) => carOf(id).view.visible)).toEqual([true, true, true]);
    // The screen is 812 high: a car 1000 ahead of the followed one lies beyond half a screen of margin.
    carOf(3n).position.y = -1100;
    // Visibility is brought up to date by stepping a frame, not by setting the position.
    frames(0.1);
    expect([42n, 2n, 3n].map((id) => carOf(id).view.visible)).toEqual([true, true, false]);
  });

  it('skips the frame of a negative time for its whole subtree', async () => {
    await rig.publish(sceneState('prepare', [[1n, 0]]));
    await rig.publish(sceneState('playing', [[1n, 500]]));
    await rig.settle();
    const car = carOf(1n);
    const y = car.position.y;
    // Called on the world directly, so the negative time reaches the controller's own check.
    world.updateTree(-0.2);
    expect(car.position.y).toBe(y);
    // The same drive goes on afterwards: the negative frame was skipped and didn't end the
    // movement.
    world.updateTree(0.2);
    expect(car.position.y).toBeLessThan(y);
  });
});
