import { clone, create, type Message } from '@bufbuild/protobuf';
import { Bloc, type Emitter } from 'engine';
import { EventBus, EventBusTopics } from 'pelican_quark_base/event';
import { Log, UserConfig } from 'pelican_quark_base/misc';
import { orEmpty } from 'pelican_quark_base/proto';
import {
  GameAllSceneReplaySchema,
  GameConifgSchema,
  type GamePlayer,
  type GameStatueChangeReplay,
  GameStatueChangeReplaySchema,
  GameStatus,
  MapConfigSchema,
} from '../../../proto/gen/racingGame_pb';
import { MessageText, RACING_PERSONAL_FIELDS } from '../../../proto/message_text';
import { RacingReplies } from '../../../proto/racing_replies';
import { RacingRequests } from '../../../proto/racing_requests';
import { currentRequestContext } from '../../network/current_request_context';
import { CameraFollowModel } from './camera_follow_model';
import { CameraFollowType } from './camera_follow_type';
import { CarGameStatus } from './car_game_status';
import {
  BannerEvent,
  BroadTextReceived,
  BroadWindowReceived,
  CheckViewPortEvent,
  GameAllSceneUpdated,
  GameDownloading,
  GameErrorCodeEvent,
  GameJoinEvent,
  GameLifecycle,
  GameLoading,
  GamePlayerJoined,
  GamePlayerUpvote,
  GameQuickEnterRoom,
  GameStart,
  GameStartedCountdown,
  GameStatusChanged,
  GameUpvoteEvent,
  GiftReceive,
  NativeSendGift,
  PlayNextGame,
} from './events';
import { GameEndData } from './game_end_data';
import type { RacingCarBlocSocket } from './racing_car_bloc_socket';
import type { RacingCarEvent } from './racing_car_event';
import { RacingCarState } from './racing_car_state';

const COUNTDOWN_TICK_MS = 1000;
const SPRINT_MS = 2000;

export interface RacingCarBlocOptions {
  /** Makes the socket adapter; called once, in the constructor. */
  createSocket: () => RacingCarBlocSocket;
}

/**
 * The race's event-to-state machine. It owns the socket adapter, which it connects at once and whose
 * pushes come back as events; it turns every event into a new `RacingCarState` or a request to the game
 * server, maps the server's phase to the client's with the camera to follow, drives the start countdown
 * and builds the end-of-round record. Requests are dropped once `closeGame` has let the adapter go.
 *
 * @example
 * const bloc = new RacingCarBloc({ createSocket: () => new RacingCarGameSocket(new GameWebSocket()) });
 * bloc.add(new GameJoinEvent());
 */
export class RacingCarBloc extends Bloc<RacingCarEvent, RacingCarState> {
  private _socket: RacingCarBlocSocket | undefined;
  private _countdownTick: ReturnType<typeof setTimeout> | undefined;
  private _pushes = 0;

  constructor(options: RacingCarBlocOptions) {
    super(RacingCarState.initial());
    this.on(GameLoading, (e, emit) => emit(this.state.copyWith({ isGameLoading: e.isLoading })));
    this.on(GameDownloading, (e, emit) =>
      emit(this.state.copyWith({ status: CarGameStatus.downloading, downloadingProgress: e.progress })),
    );
    this.on(GameStatusChanged, (e, emit) => this._onGameStatusChanged(e, emit));
    this.on(GameStart, () => this._request(RacingRequests.startGame(currentRequestContext())));
    this.on(GameJoinEvent, () => this._request(RacingRequests.joinGame(currentRequestContext())));
    this.on(GamePlayerJoined, (e, emit) => this._onGamePlayerJoined(e, emit));
    this.on(GameStartedCountdown, (e, emit) => this._onGameStartedCountdown(e, emit));
    this.on(GameQuickEnterRoom, (e, emit) => this._onGameQuickEnterRoom(e, emit));
    this.on(GameAllSceneUpdated, (e, emit) => this._onGameAllSceneUpdated(e, emit));
    this.on(GiftReceive, (e, emit) => emit(this._pushed({ newGift: e.gift })));
    this.on(GameUpvoteEvent, (e, emit) => emit(this._pushed({ gameUpvote: e.upvote })));
    this.on(GamePlayerUpvote, (e) => this._onGamePlayerUpvote(e));
    this.on(CheckViewPortEvent, (e, emit) => emit(this.state.copyWith({ cameraFollowModel: e.model })));
    this.on(PlayNextGame, () => this._request(RacingRequests.playAgain(currentRequestContext())));
    this.on(BroadWindowReceived, (e, emit) => emit(this._pushed({ broadWindowReplay: e.window })));
    this.on(BroadTextReceived, (e, emit) => emit(this._pushed({ broadTextReplay: e.text })));
    this.on(GameErrorCodeEvent, (e, emit) => emit(this._pushed({ errorCode: e.gameCode.code })));
    this.on(NativeSendGift, (e) =>
      this._request(RacingRequests.sendGift(currentRequestContext(), e.giftId, e.count, e.targetId)),
    );
    this.on(GameLifecycle, (e) => this._onGameLifecycle(e));
    this.on(BannerEvent, (e, emit) => emit(this._pushed({ banners: e.banners })));

    const socket = options.createSocket();
    socket.isPaused = false;
    socket.onReceivedEvent = (event) => this.add(event);
    this._socket = socket;
    void Promise.resolve(socket.connect()).catch((error: unknown) => this.onError(error));
  }

  /** The adapter while the game holds one; none after `closeGame`. */
  get socket(): RacingCarBlocSocket | undefined {
    return this._socket;
  }

  /** Ends the connection for good and lets the adapter go; later requests are dropped. */
  closeGame(): void {
    this._socket?.disconnect();
    this._socket = undefined;
  }

  /** The adapter drops every push until `resume`. */
  pause(): void {
    if (this._socket) this._socket.isPaused = true;
  }

  resume(): void {
    if (this._socket) this._socket.isPaused = false;
  }

  /** Also stops the countdown and ends the connection: a closed machine leaves nothing running. */
  override close(): void {
    this._cancelCountdownTick();
    this.closeGame();
    super.close();
  }

  protected override onError(error: unknown): void {
    const text = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
    Log.d(`[RacingCarBloc] error ${text}`);
  }

  private _onGameStatusChanged(event: GameStatusChanged, emit: Emitter<RacingCarState>): void {
    // The re-post after a start only ends the sprint: a later phase that came in meanwhile stays.
    const sprintOver = !event.isSprint && event.change.status === GameStatus.GAMEING;
    if (sprintOver && this.state.status !== CarGameStatus.sprint) {
      Log.d(`[_onGameStatusChanged] sprint over after ${this.state.status}, dropped`);
      return;
    }
    emit(this._processStatusChange(event.change, this.state.gameAllScene?.players, event.isSprint));
    Log.d(`[_onGameStatusChanged] ${MessageText.of(event.change, RACING_PERSONAL_FIELDS)}`);
  }

  /**
   * The client phase and camera for a server phase, as a copy of the current state that also carries
   * the first car at the finish and, at the end, the end-of-round record.
   */
  private _processStatusChange(
    message: GameStatueChangeReplay,
    players: readonly GamePlayer[] | undefined,
    isSprint: boolean,
  ): RacingCarState {
    const me = players?.find((p) => UserConfig.isMySelf(p.playerId));
    const leader = players?.[0];
    const result = RacingReplies.gameResult(message);
    let status: CarGameStatus | undefined;
    let camera: CameraFollowModel | undefined;
    switch (message.status) {
      case GameStatus.GAMEREADY:
        status = CarGameStatus.prepare;
        camera = this._getCameraFollow(CameraFollowType.fixed, me);
        break;
      case GameStatus.GAMESECOND:
        // Queued, so it is handled after the state below: the phase shows before the first number.
        this.add(new GameStartedCountdown(Math.trunc(message.downTime / 1000)));
        status = CarGameStatus.countdown;
        camera = this._getCameraFollow(CameraFollowType.fixed, me);
        break;
      case GameStatus.GAMEING:
        if (isSprint) {
          status = CarGameStatus.sprint;
          camera = new CameraFollowModel(CameraFollowType.fixed);
          setTimeout(() => this.add(new GameStatusChanged(message, false)), SPRINT_MS);
        } else {
          status = CarGameStatus.playing;
          camera = this._getCameraFollow(CameraFollowType.auto, me ?? leader);
        }
        break;
      case GameStatus.GAMEENDSECOND:
      case GameStatus.GAMEEND:
        status = message.status === GameStatus.GAMEEND ? CarGameStatus.ending : CarGameStatus.endingCountdown;
        // A camera the viewer chose stays through the end.
        camera = this.state.cameraFollowModel
          ? undefined
          : this._getCameraFollow(CameraFollowType.auto, me ?? leader);
        break;
    }
    Log.d(`[_processStatusChange] status:${status ?? 'null'} gameResult:${result.countDown}`);
    const endData =
      status === CarGameStatus.ending
        ? new GameEndData(result.winner, GameEndData.nearestSeconds(result.countDown), result.titlePlayer)
        : undefined;
    return this.state.copyWith({
      status,
      cameraFollowModel: camera,
      top1Reply: RacingReplies.playerResult(message),
      endData,
    });
  }

  /** Follows the viewer's own car when it is the given player, else as the type says. */
  private _getCameraFollow(type: CameraFollowType, player: GamePlayer | undefined): CameraFollowModel {
    if (player && UserConfig.isMySelf(player.playerId)) {
      return new CameraFollowModel(CameraFollowType.player, player);
    }
    return new CameraFollowModel(type, player);
  }

  private _onGameQuickEnterRoom(event: GameQuickEnterRoom, emit: Emitter<RacingCarState>): void {
    const reply = event.reply;
    const scene = orEmpty(GameAllSceneReplaySchema, reply.gameAllScene);
    const change = create(GameStatueChangeReplaySchema, {
      status: scene.gameStatus,
      downTime: scene.downTime,
      result: reply.gameResult ? { case: 'gameResult', value: reply.gameResult } : { case: undefined },
    });
    // A running race is restored as playing, never as a fresh sprint.
    const next = this._processStatusChange(change, scene.players, false);
    emit(
      next.copyWith({
        gameAllScene: scene,
        mapConfig: orEmpty(MapConfigSchema, reply.mapConfig),
        endData: next.endData?.asRestored(),
        giftRuleList: orEmpty(GameConifgSchema, reply.gameConfig).giftRule,
      }),
    );
  }

  private _onGamePlayerJoined(event: GamePlayerJoined, emit: Emitter<RacingCarState>): void {
    const join = event.join;
    const current = this.state.gameAllScene;
    // The scene is shared with earlier states: append to a copy.
    const scene = current && clone(GameAllSceneReplaySchema, current);
    if (scene && join.player) scene.players.push(join.player);
    const mine = join.player && UserConfig.isMySelf(join.player.playerId);
    const camera =
      mine && this.state.status !== CarGameStatus.sprint
        ? new CameraFollowModel(CameraFollowType.player, join.player)
        : undefined;
    emit(this._pushed({ gamePlayerJoin: join, gameAllScene: scene, cameraFollowModel: camera }));
  }

  private _onGameAllSceneUpdated(event: GameAllSceneUpdated, emit: Emitter<RacingCarState>): void {
    const scene = event.scene;
    const camera = this.state.cameraFollowModel;
    const leader = scene.players[0];
    const moved =
      camera?.type === CameraFollowType.auto && camera.player?.playerId !== leader?.playerId
        ? new CameraFollowModel(CameraFollowType.auto, leader)
        : undefined;
    emit(this.state.copyWith({ gameAllScene: scene, cameraFollowModel: moved }));
  }

  private _onGameStartedCountdown(event: GameStartedCountdown, emit: Emitter<RacingCarState>): void {
    const n = event.countdown;
    Log.d(`[RacingCarBloc] countdown ${n ?? 'null'}`);
    emit(this.state.updateCountdown(n));
    // One chain at a time: a countdown that starts while another runs (a resynchronisation in the
    // countdown phase) replaces it instead of ticking half a step beside it.
    this._cancelCountdownTick();
    if (n === undefined) return;
    this._countdownTick = setTimeout(() => {
      this._countdownTick = undefined;
      this.add(new GameStartedCountdown(n === 4 || n === 3 || n === 2 ? n - 1 : undefined));
    }, COUNTDOWN_TICK_MS);
  }

  private _onGamePlayerUpvote(event: GamePlayerUpvote): void {
    if (!this.state.status.between(CarGameStatus.sprint, CarGameStatus.endingCountdown)) return;
    this._request(RacingRequests.upvote(currentRequestContext(), event.count));
  }

  private _onGameLifecycle(event: GameLifecycle): void {
    if (!event.paused) this._request(RacingRequests.quickRoom(currentRequestContext()));
    EventBus.instance.notifyListeners(
      event.paused ? EventBusTopics.racingGamePaused : EventBusTopics.racingGameResume,
    );
  }

  /** A copy for a push that brings a one-shot field, under a new serial so a repeat is a new state. */
  private _pushed(changes: Parameters<RacingCarState['copyWith']>[0]): RacingCarState {
    return this.state.copyWith({ ...changes, pushSerial: ++this._pushes });
  }

  /** Sent through the adapter while there is one; silently dropped after `closeGame`. */
  private _request(message: Message): void {
    this._socket?.requestMessage(message);
  }

  private _cancelCountdownTick(): void {
    if (this._countdownTick === undefined) return;
    clearTimeout(this._countdownTick);
    this._countdownTick = undefined;
  }
}
