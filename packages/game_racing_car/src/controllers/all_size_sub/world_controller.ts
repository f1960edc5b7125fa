/*
 * Turns race states into a scene of cars, track pieces and a following camera. A state that passes
 * `listenWhen` goes through players, camera follow, timer and map in that order, because each
 * later step reads what an earlier one set up. The same sequence runs again on `map_init_finish`,
 * for states that came before the track was initialised. The steps are awaited one by one under a
 * generation number, which a clear raises so that older runs stop. Reported distances wait on the
 * car models until a timer batch, driven by game time, hands them to the lane moves.
 */
import {
  BlocListenable,
  CameraComponent,
  type SpriteComponent,
  Timer,
  type Vector2,
  valueEquals,
  World,
} from 'engine';
import { EventBus, fitSizeToScreen, Log } from 'pelican_quark_base';
import { RoomConfig, UIMisc, UserConfig } from 'pelican_quark_base/misc';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import type { GamePlayer } from '../../../proto/gen/racingGame_pb';
import { PlayerComponent } from '../../components/player/player_component';
import type { CameraFollowModel } from '../../game/bloc/camera_follow_model';
import { CameraFollowType } from '../../game/bloc/camera_follow_type';
import { CarGameStatus } from '../../game/bloc/car_game_status';
import { RacingCarBloc } from '../../game/bloc/racing_car_bloc';
import type { RacingCarState } from '../../game/bloc/racing_car_state';
import { MapManager } from '../../managers/map_manager';
import { themeRecordOf } from '../../managers/theme_records';
import { PlayerPathModel } from '../../models/player_path_model';
import { RacingGameConfig } from '../../network/racing_game_config';
import { AllSizeBaseController } from '../all_size_base_controller';
import { LaneMoves } from './lane_moves';
import type { WorldTrack } from './world_track';

const TAG = '[WorldController]';
export const MAP_LOADING_BG = 'assets/images/game/map_loading_bg.png';
const TOPICS = ['map_init_start', 'map_init_finish', 'racing_game_paused', 'racing_game_resume'];
/** Seconds between two batches of moves. */
const TICK_PERIOD = 0.5;
/**
 * One above the lowest signed 32-bit integer, so siblings with ordinary priorities sort after the
 * world.
 */
const WORLD_PRIORITY = -2147483647;

/**
 * The statuses in which the distance timer runs. A car first created in one of them also starts
 * with `skipAnimation` set.
 */
const RACING = new Set([CarGameStatus.sprint, CarGameStatus.playing, CarGameStatus.endingCountdown]);
/**
 * The statuses in which the other players' cars are ordered by `index`. The sprint is left out, so
 * there they still use their join order.
 */
const BY_PLACE = new Set([CarGameStatus.playing, CarGameStatus.endingCountdown]);

type Car = PlayerPathModel<GamePlayer>;

export interface WorldControllerOptions {
  /** The track; the map manager by default. */
  track?: () => WorldTrack;
}

/**
 * The race world: the stacked track pieces and one car per player of the scene, the camera that follows
 * the car (or place) the state names, and a loading picture until the camera has something to look at.
 * Cars move along their lanes towards the newest reported distance in batches every half second. A new
 * race index clears everything; whatever an earlier race's awaits bring back afterwards is dropped.
 *
 * @example
 * allSize.add(new WorldController());
 */
export class WorldController extends BlocListenable(AllSizeBaseController, RacingCarBloc) {
  private readonly _track: () => WorldTrack;
  /**
   * One world serves the controller for its whole life; clears empty it and camera resets build a
   * new camera around it.
   */
  private readonly _world = new World({ priority: WORLD_PRIORITY });
  /**
   * Null until `onLoad` reaches `_resetCamera`, and replaced whenever the visible rectangle turns
   * out to be NaN.
   */
  private _camera: CameraComponent | null = null;
  private _loadingComponent: SpriteComponent | null = null;
  private readonly _players = new Map<bigint, Car>();
  /**
   * The follow model the camera last acted on. While undefined, the map is laid out around the
   * origin camera position and the loading picture stays up; clears and camera resets put it back
   * to undefined.
   */
  private _applied: CameraFollowModel | undefined;
  /**
   * Created on the first racing status and kept across races; it is stopped and restarted rather
   * than rebuilt.
   */
  private _timer: Timer | undefined;
  /**
   * Starts at -1, so the first state with a map config and an ordinary index of 0 or more counts
   * as a new race and runs the clear.
   */
  private _raceIndex = -1;
  /** Bumped by every clear: a continuation of an older race does nothing. */
  private _generation = 0;
  private readonly _listener = (topic: string) => void this.call(topic);

  constructor(options: WorldControllerOptions = {}) {
    super();
    this.handlesInitialState = true;
    if (options.track) {
      this._track = options.track;
    } else {
      // The map manager gets its theme records only when it is the track in use; a track passed in
      // the options leaves the singleton untouched.
      MapManager.instance.useSources({ mapModel: themeRecordOf });
      this._track = () => MapManager.instance;
    }
  }

  get world(): World {
    return this._world;
  }

  get camera(): CameraComponent {
    // Meant for use after loading: the assertion is compile-time only, so an earlier caller would
    // receive null.
    return this._camera!;
  }

  get loadingComponent(): SpriteComponent | null {
    return this._loadingComponent;
  }

  /** The cars on the track by player id. */
  get players(): ReadonlyMap<bigint, Car> {
    return this._players;
  }

  get appliedFollow(): CameraFollowModel | undefined {
    return this._applied;
  }

  get timer(): Timer | undefined {
    return this._timer;
  }

  /**
   * The world goes in before the camera that looks at it. The picture is loaded last, so its
   * failure leaves a working world and camera behind.
   */
  override async onLoad(): Promise<void> {
    await this.add(this._world);
    await this._resetCamera();
    const game = this.findGame();
    const screen = game?.size ?? UIMisc.screenSize;
    let loading: SpriteComponent;
    try {
      loading = await SpriteFactory.loadImageByAssets(
        MAP_LOADING_BG,
        fitSizeToScreen({ size: screen }, { x: 750, y: 1624 }),
        { position: { x: screen.x / 2, y: screen.y / 2 } },
      );
    } catch (e) {
      // The race still draws without its loading picture.
      Log.d(`${TAG} ${MAP_LOADING_BG} failed: ${e}`);
      return;
    }
    this._loadingComponent = loading;
    // The guard keeps a picture that already has a parent from being added a second time.
    if (!loading.parent) void this.add(loading);
  }

  override onMount(): void {
    super.onMount();
    EventBus.instance.addListeners(TOPICS, this._listener);
  }

  override onRemove(): void {
    EventBus.instance.removeListeners(TOPICS);
    super.onRemove();
  }

  /**
   * Map config and scene are compared by value, so an equal copy of either causes no work. A
   * change confined to other fields does not start an update by itself; those fields are read when
   * one of these three changes or the map finishes initialising.
   */
  override listenWhen(previous: RacingCarState, next: RacingCarState): boolean {
    return (
      previous.status !== next.status ||
      !valueEquals(previous.mapConfig, next.mapConfig) ||
      !valueEquals(previous.gameAllScene, next.gameAllScene)
    );
  }

  override onNewState(state: RacingCarState): void {
    void this._handle(state);
  }

  /**
   * The timer has no clock of its own and advances only here, so batches follow game time and
   * stand still when updates do. Culling comes after it and runs on each update, since camera and
   * cars move between states too.
   */
  override update(dt: number): void {
    this._timer?.update(dt);
    this._cullCars();
  }

  override updateTree(dt: number): void {
    // A negative step is dropped before it reaches the children, so they are not run backwards.
    if (dt < 0) {
      Log.d(`${TAG} Camera NaN updateTree dt: ${dt}`);
      return;
    }
    super.updateTree(dt);
  }

  /** The event-bus listener. */
  async call(topic: string): Promise<void> {
    if (topic === 'map_init_finish') {
      // Taken once for the whole sequence: if a new race clears the world during one of the awaits
      // below, the remaining steps are skipped.
      const generation = this._generation;
      const state = this.bloc.state;
      this._updatePlayers(state);
      if (!(await this._step(generation, () => this._updateFollow(state)))) return;
      if (!(await this._step(generation, () => this._updateTimer(state)))) return;
      if (!(await this._step(generation, () => this._updateMap()))) return;
      this._updateLoading();
    } else if (topic === 'racing_game_paused') {
      // Pending distances are thrown away so that they are not played after the pause, and the
      // cars are flagged to skip animation. The timer starts again through `_updateTimer`, with
      // the next handled state that has a racing status.
      this._timer?.stop();
      for (const model of this._players.values()) {
        model.skipAnimation = true;
        model.distance = null;
      }
    }
  }

  /** Starts one car's move towards a newly reported distance. */
  toNewDistance(model: Car, distance: number): void {
    LaneMoves.toNewDistance(model, distance, this._track());
  }

  private async _handle(state: RacingCarState): Promise<void> {
    const config = state.mapConfig;
    // Without a map config even a changed race index is not acted on; the clear waits for the
    // first state that brings a config.
    if (!config) return;
    if (RoomConfig.gameIndex !== this._raceIndex) {
      this._clearAllWorld();
      this._raceIndex = RoomConfig.gameIndex;
      Log.d(`${TAG} 非当局，全部清空`);
    }
    const track = this._track();
    // Not awaited: if the track is not initialised right after this call, the run ends on the next
    // line, and `map_init_finish` later repeats the steps with the bloc's current state.
    void track.updateMapConfig(config);
    if (!track.isInitialized) return;
    // Read after the possible clear above. Taken before it, the number would already be stale and
    // each step of the new race would be refused.
    const generation = this._generation;
    const camera = this._camera;
    if (camera) {
      const rect = camera.visibleWorldRect;
      // A NaN edge would spoil culling and drawing, so the camera is rebuilt. The rebuild also
      // forgets the applied follow model, which makes `_updateFollow` below aim the new camera.
      if ([rect.left, rect.top, rect.right, rect.bottom].some(Number.isNaN)) {
        const vf = camera.viewfinder;
        Log.d(`${TAG} Camera NaN _camera.viewfinder.position: ${vf.position}`);
        Log.d(`${TAG} Camera NaN _camera.viewfinder.zoom: ${vf.zoom}`);
        Log.d(`${TAG} Camera NaN _camera.viewport.virtualSize: ${camera.viewport.size}`);
        Log.d(
          `${TAG} Camera NaN _camera.visibleWorldRect: ${rect.x}, ${rect.y}, ${rect.width}, ${rect.height}`,
        );
        if (!(await this._step(generation, () => this._resetCamera()))) return;
      }
    }
    // The order matters: following looks its car up in `_players`, the map is laid out around the
    // followed target, and the loading picture goes only once a follow model has been applied.
    this._updatePlayers(state);
    if (!(await this._step(generation, () => this._updateFollow(state)))) return;
    if (!(await this._step(generation, () => this._updateTimer(state)))) return;
    if (!(await this._step(generation, () => this._updateMap()))) return;
    this._updateLoading();
  }

  /** Runs one awaited step; false when the world was cleared meanwhile. */
  private async _step(generation: number, step: () => Promise<void>): Promise<boolean> {
    // Checked on both sides of the await: before it, so a stale run starts no more work, and after
    // it, because a clear may have happened while the step was pending.
    if (generation !== this._generation) return false;
    await step();
    return generation === this._generation;
  }

  private _updatePlayers(state: RacingCarState): void {
    const scene = state.gameAllScene;
    const track = this._track();
    // Cars need the start map for their origin and path. A state without a scene leaves the
    // present cars alone rather than removing them.
    if (!scene || !track.startMap) return;
    const status = state.status;
    const present = new Set<bigint>();
    for (const player of scene.players) {
      const id = player.playerId;
      present.add(id);
      let model = this._players.get(id);
      if (!model) {
        // The scale grows with the screen: 0.2 on a width of 376, 0.4 on 752.
        const car = new PlayerComponent(
          player,
          track.getPlayerOriginPosition(player),
          (UIMisc.screenSize.x / 376) * 0.2,
        );
        // A car that first appears while the race is running is flagged to skip animation, whereas
        // one created during preparation is not.
        model = new PlayerPathModel<GamePlayer>(car, track.getCalculatePath(player), {
          skipAnimation: RACING.has(status),
        });
        this._players.set(id, model);
        if (!car.parent) void this._world.add(car);
      }
      // Label and car parts are set up only once the component is mounted. A later state may
      // destroy the car before that, which `_setupCar` checks for.
      const car = model.playerComponent as PlayerComponent;
      if (car.isMounted) this._setupCar(car, player, status);
      else void car.mounted.then(() => this._setupCar(car, player, status));
      // Overwrites a distance not yet consumed. With reports of 120 and then 150 between two
      // batches, the car makes one move, to 150.
      model.distance = player.distance;
    }
    // Players missing from the new scene lose their car. Deleting the current entry while
    // iterating a Map is well defined in JavaScript.
    for (const [id, model] of this._players) {
      if (present.has(id)) continue;
      (model.playerComponent as PlayerComponent).destroy();
      this._players.delete(id);
    }
  }

  private _setupCar(car: PlayerComponent, player: GamePlayer, status: CarGameStatus): void {
    if (car.isDestroyed) return;
    car.label?.updateInfo(player);
    car.carOrNull?.showBuff(player.car?.effects ?? 0);
    car.player = player;
    // The viewer's own car gets one more than the player maximum, which puts it above the others
    // as long as their index or join order stays within that maximum.
    if (UserConfig.isMySelf(player.playerId)) car.priority = RacingGameConfig.playerMaxNum + 1;
    else car.priority = BY_PLACE.has(status) ? player.index : player.orderJoin;
  }

  /**
   * Leaves `_applied` unchanged when the track, the camera or the wanted car is not there yet, so
   * a later run tries the same model again. A model equal to the applied one returns early and
   * does not restart the camera's movement.
   */
  private async _updateFollow(state: RacingCarState): Promise<void> {
    const track = this._track();
    const model = state.cameraFollowModel;
    const camera = this._camera;
    if (!track.startMap || !model || !camera) return;
    if (this._applied?.equals(model)) return;
    Log.d(`${TAG} updateFollow ${model.type}, ${model.player?.playerId}`);
    let id: bigint | undefined;
    switch (model.type) {
      case CameraFollowType.fixed: {
        // Cloned so that the camera is not handed the track's own vector.
        const origin = track.originCameraPosition.clone();
        Log.d(`${TAG} originPosition: ${origin}`);
        camera.moveTo(origin);
        this._applied = model;
        return;
      }
      case CameraFollowType.player:
        id = model.player?.playerId;
        break;
      // Any other type follows the viewer's own car, or the leader's when the viewer is not among
      // the players.
      default:
        id = (state.getMySelf() ?? state.getTop1())?.playerId;
    }
    const car = id === undefined ? undefined : this._players.get(id)?.playerComponent;
    if (!car) return;
    camera.follow(car as PlayerComponent);
    this._applied = model;
  }

  private async _updateTimer(state: RacingCarState): Promise<void> {
    const status = state.status;
    // Ending arrives while distances may still be waiting: they are sent out as a last batch
    // before the timer stops below, and finished cars are halted a second later.
    if (this._timer?.isRunning && status === CarGameStatus.ending) {
      this._toNewDistance();
      this._stopToNewDistanceAnimation();
    }
    if (RACING.has(status)) {
      this._timer ??= new Timer({
        period: TICK_PERIOD,
        repeat: true,
        autoStart: false,
        onTick: () => this._toNewDistance(),
      });
      if (!this._timer.isRunning) {
        // Started before the first batch on purpose: an empty batch stops the timer, and with the
        // order reversed it would be left running. The direct call also spares the cars the first
        // half-second wait.
        this._timer.start();
        this._toNewDistance();
      }
    } else {
      this._timer?.stop();
    }
  }

  private async _updateMap(): Promise<void> {
    // Before a follow model is applied, or when the camera has no target, the pieces are laid out
    // around the track's origin camera position.
    const target = this._applied ? this._camera?.followTarget : null;
    const position: Vector2 = target?.position ?? this._track().originCameraPosition;
    await this._track().setupWorldMaps(position, this._world);
  }

  private _updateLoading(): void {
    if (!this._applied || !this._loadingComponent) return;
    this._loadingComponent.destroy();
    this._loadingComponent = null;
  }

  /**
   * Each distance is taken once and nulled before the move starts. An empty batch stops the timer:
   * after a report at 0 s with none following, the tick at 0.5 s finds no distance and stops it,
   * until `_updateTimer` sees the next racing state.
   */
  private _toNewDistance(): void {
    let moved = false;
    for (const model of this._players.values()) {
      const distance = model.distance;
      if (distance === null) continue;
      model.distance = null;
      moved = true;
      this.toNewDistance(model, distance);
    }
    if (!moved) this._timer?.stop();
  }

  private _stopToNewDistanceAnimation(): void {
    Log.d(`${TAG} stopAnim`);
    const generation = this._generation;
    // This delay is wall-clock time, unlike the batches, and so passes even when the game is not
    // updating. The generation check keeps it from touching the cars of a following race, and
    // unfinished cars keep moving.
    setTimeout(() => {
      if (generation !== this._generation) return;
      for (const [id, model] of this._players) {
        Log.d(`${TAG} stopAnim ${id} isFinished ${model.isFinished}`);
        if (model.isFinished) LaneMoves.stopMoves(model.playerComponent as PlayerComponent);
      }
    }, 1000);
  }

  /**
   * Draws only the cars near what the camera shows (half a screen around it, as the camera moves after
   * the update): a race of a hundred labelled cars otherwise draws them all every frame.
   */
  private _cullCars(): void {
    const camera = this._camera;
    if (!camera || this._players.size === 0) return;
    const r = camera.visibleWorldRect;
    // With an unusable rectangle the cars keep the visibility they had, instead of all comparisons
    // failing and hiding them.
    if (![r.x, r.y, r.width, r.height].every(Number.isFinite)) return;
    // For a view from x 0 to 400 the margin is 200, so cars from -200 to 600 are drawn, edges
    // included.
    const mx = r.width / 2;
    const my = r.height / 2;
    for (const model of this._players.values()) {
      const { x, y } = model.playerComponent.position;
      (model.playerComponent as PlayerComponent).view.visible =
        x >= r.left - mx && x <= r.right + mx && y >= r.top - my && y <= r.bottom + my;
    }
  }

  /**
   * The generation rises first, so pending steps and the delayed stop see themselves as outdated.
   * The camera is stopped before the car it may be following is destroyed, and the children are
   * walked through an array copy because destroying them changes the list.
   */
  private _clearAllWorld(): void {
    this._generation++;
    this._camera?.stop();
    this._applied = undefined;
    // Cars, their trails and the covers leave for good; the pieces are the map manager's and go with its clear.
    for (const child of this._world.children.toArray()) child.destroy();
    this._players.clear();
    this._track().clear();
  }

  private async _resetCamera(): Promise<void> {
    const old = this._camera;
    if (old) {
      // The world stays: only the camera's own views go.
      old.world = null;
      old.destroy();
    }
    // The new camera has not been aimed yet; a remembered model would make `_updateFollow` return
    // early and leave it where it starts.
    this._applied = undefined;
    const size = this.findGame()?.size ?? UIMisc.screenSize;
    const camera = new CameraComponent({ world: this._world, width: size.x, height: size.y });
    this._camera = camera;
    await this.add(camera);
  }
}
