import { clone, create, type Message } from '@bufbuild/protobuf';
import { Bloc, type Emitter } from 'engine';
import { EventBus, EventBusTopics } from 'pelican_quark_base/event';
import { Log, Misc, UserConfig } from 'pelican_quark_base/misc';
import { orEmpty } from 'pelican_quark_base/proto';
import { FootballRequests } from '../../../proto/football_requests';
import {
  BuffSchema,
  Camp,
  type GameAllScene,
  GameAllSceneSchema,
  type GamePlayer,
  GamePlayerSchema,
  GameStatus,
  type League,
  LeagueSchema,
} from '../../../proto/gen/footballgame_pb';
import { currentRequestContext } from '../../network/current_request_context';
import {
  GameAllDataUpdated,
  GameCampJoin,
  GameDownloading,
  GameEnd,
  GameLifecycle,
  GameLoading,
  GamePlayerJoined,
  GamePlayerUpvote,
  GamePlayingDataUpdated,
  GameStart,
  GameStartedCountdown,
  GameStatusChanged,
  GameUpvoted,
  GiftSend,
  LeaguePlayersLoaded,
  MyBuffChanged,
  NativeSendGift,
  PlayNextGame,
  SocketCodeError,
} from './events';
import type { FootballBlocSocket } from './football_bloc_socket';
import type { FootballEvent } from './football_event';
import { FootballGameStatus } from './football_game_status';
import { FootballState, type FootballStateCopy } from './football_state';
import { LowerDeviceSceneFilter } from './lower_device_scene_filter';
import { SceneSharing } from './scene_sharing';
import { serverGameStatus } from './server_game_status';

const COUNTDOWN_TICK_MS = 1000;

export interface FootballBlocOptions {
  /** Makes the socket adapter; called once, in the constructor. */
  createSocket: () => FootballBlocSocket;
}

/** The host's "requestUserGameSessionInfo" answer. */
export interface FootballUserSessionInfo {
  /** The own player's camp as its number: `RED` 0, `BLUE` 1. */
  currentCamp: number;
  /** The people count of that camp's league in the current scene; 0 without a scene. */
  currentCampPlayersCount: number;
}

/** Milliseconds to whole seconds, halves away from zero (`Math.round` takes -1.5 to -1). */
function nearestSeconds(ms: bigint): number {
  const whole = ms / 1000n;
  const rest = ms % 1000n;
  if (rest >= 500n) return Number(whole + 1n);
  if (rest <= -500n) return Number(whole - 1n);
  return Number(whole);
}

/**
 * The football match's event-to-state machine. It owns the socket adapter, which it connects at once
 * and whose pushes come back as events; it turns every event into a new `FootballState` or a request
 * to the game server, prepares each scene snapshot (trimmed on lower devices, the own player always in
 * it), drives the start countdown and answers the host's questions about the viewer. Requests are
 * dropped once `closeGame` has let the adapter go.
 *
 * @example
 * const bloc = new FootballBloc({ createSocket: () => new FootballGameSocket(new GameWebSocket()) });
 * bloc.add(new GameCampJoin(Camp.RED));
 */
export class FootballBloc extends Bloc<FootballEvent, FootballState> {
  private _socket: FootballBlocSocket | undefined;
  private _countdownTick: ReturnType<typeof setTimeout> | undefined;
  private _pushes = 0;

  constructor(options: FootballBlocOptions) {
    super(FootballState.initial());
    this.on(GameLoading, (e, emit) => this._onGameLoading(e, emit));
    this.on(GameDownloading, (e, emit) => this._onGameDownloading(e, emit));
    this.on(GameAllDataUpdated, (e, emit) => this._onGameAllDataUpdated(e, emit));
    this.on(GamePlayingDataUpdated, (e, emit) => this._onGamePlayingDataUpdated(e, emit));
    this.on(GameCampJoin, (e) => this._onGameCampJoin(e));
    this.on(GamePlayerJoined, (e, emit) => this._onGamePlayerJoined(e, emit));
    this.on(GamePlayerUpvote, (e) => this._onGameUpvote(e));
    this.on(GameStart, () => this._onGameStart());
    this.on(GameStatusChanged, (e, emit) => this._onGameStatusChanged(e, emit));
    this.on(GameEnd, (e, emit) => this._onGameEnd(e, emit));
    this.on(GameStartedCountdown, (e, emit) => this._onGameStartedCountdown(e, emit));
    this.on(GameUpvoted, (e, emit) => this._onGameUpvoted(e, emit));
    this.on(GiftSend, (e, emit) => this._onGiftSend(e, emit));
    this.on(PlayNextGame, () => this._onPlayNextGame());
    this.on(SocketCodeError, (e, emit) => this._onSocketCodeError(e, emit));
    this.on(GameLifecycle, (e) => this._onAppLifecycle(e));
    this.on(MyBuffChanged, (e, emit) => this._onBuffChange(e, emit));
    this.on(LeaguePlayersLoaded, (e, emit) => this._onLeaguePlayersLoaded(e, emit));
    this.on(NativeSendGift, (e) => this._onNativeSendGift(e));

    const socket = options.createSocket();
    socket.isPaused = false;
    socket.onReceivedEvent = (event) => this.add(event);
    this._socket = socket;
    void Promise.resolve(socket.connect()).catch((error: unknown) => this.onError(error));
  }

  /** Ends the connection for good and lets the adapter go; later requests are dropped. */
  closeGame(): void {
    this._socket?.disconnect();
    this._socket = undefined;
  }

  /** Asks the server to close the game. */
  endGame(): void {
    this._request(FootballRequests.closeGame(currentRequestContext()));
  }

  /** Closes the channel; the client reconnects and the whole handshake runs again. */
  reloadGame(): void {
    this._socket?.dispose();
  }

  /** The adapter drops every push until `resume`. */
  pause(): void {
    if (this._socket) this._socket.isPaused = true;
  }

  resume(): void {
    if (this._socket) this._socket.isPaused = false;
  }

  isUserInGame(): boolean {
    return this.state.myGamePlayer !== undefined;
  }

  /** The viewer's camp and its head count, or undefined while the viewer has no own player. */
  getUserSessionInfo(): FootballUserSessionInfo | undefined {
    const me = this.state.myGamePlayer;
    if (!me) return undefined;
    const league = this._leagueOf(this.state.gameAllScene, me.camp);
    return { currentCamp: me.camp, currentCampPlayersCount: league?.peopleCount ?? 0 };
  }

  /** Asks for one camp's member list; it arrives as `LeaguePlayersLoaded`. */
  loadLeaguePlayers(camp: Camp): void {
    this._request(FootballRequests.queryLeaguePlayers(currentRequestContext(), camp));
  }

  /** Also stops the countdown and ends the connection: a closed machine leaves nothing running. */
  override close(): void {
    this._cancelCountdownTick();
    this.closeGame();
    super.close();
  }

  protected override onError(error: unknown): void {
    const text = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
    Log.d(`[FootballBloc] error ${text}`);
  }

  /** A serial for the state a push makes, so the same push twice makes two states. */
  private _nextPush(): number {
    return ++this._pushes;
  }

  private _onGameLoading(event: GameLoading, emit: Emitter<FootballState>): void {
    emit(this.state.copyWith({ isLoading: event.isLoading }));
  }

  private _onGameDownloading(event: GameDownloading, emit: Emitter<FootballState>): void {
    emit(
      this.state.copyWith({ status: FootballGameStatus.downloading, downloadingProgress: event.progress }),
    );
  }

  private _onGameAllDataUpdated(event: GameAllDataUpdated, emit: Emitter<FootballState>): void {
    const room = event.quickEnterRoom;
    const serverStatus = serverGameStatus(room);
    if (serverStatus === undefined) return;
    const own = room.own && room.own.playerId > 0n ? room.own : undefined;
    const [scene, me] = this._addMyGamePlayerGameAllSceneIfNeed(
      orEmpty(GameAllSceneSchema, room.gameAllScene),
      own,
    );
    const changes: FootballStateCopy = { gameAllScene: scene, giftRuleList: room.giftRule };
    switch (serverStatus) {
      case GameStatus.GAMEREADY:
        emit(this._withOwn({ ...changes, status: FootballGameStatus.prepare }, me));
        break;
      case GameStatus.GAMESECOND:
        emit(this._withOwn({ ...changes, status: FootballGameStatus.countdown }, me));
        this.add(new GameStartedCountdown(Number((room.gameAllScene?.leftTime ?? 0n) / 1000n)));
        break;
      case GameStatus.GAMEING:
        emit(this._withOwn({ ...changes, status: FootballGameStatus.playing }, me));
        break;
      case GameStatus.GAMEEND:
        emit(
          this._withOwn(
            {
              ...changes,
              status: FootballGameStatus.ending,
              countdown: Number(room.downTime / 1000n),
              gameResult: room.gameResult,
            },
            me,
          ),
        );
        break;
    }
  }

  private _onGamePlayingDataUpdated(event: GamePlayingDataUpdated, emit: Emitter<FootballState>): void {
    const [scene, me] = this._addMyGamePlayerGameAllSceneIfNeed(event.gameAllScene, this.state.myGamePlayer);
    emit(this._withOwn({ gameAllScene: scene }, me));
  }

  private _onGameCampJoin(event: GameCampJoin): void {
    this._request(FootballRequests.joinGame(currentRequestContext(), event.camp));
  }

  private _onGamePlayerJoined(event: GamePlayerJoined, emit: Emitter<FootballState>): void {
    emit(
      this._withPlayerIfMine(
        this.state.copyWith({ gameJoin: event.gameJoin, pushSerial: this._nextPush() }),
        event.gameJoin.player,
      ),
    );
  }

  private _onGameUpvote(event: GamePlayerUpvote): void {
    if (this.state.status !== FootballGameStatus.playing) return;
    this._request(FootballRequests.upvote(currentRequestContext(), event.count));
  }

  private _onGameStart(): void {
    this._request(FootballRequests.startGame(currentRequestContext()));
  }

  private _onGameStatusChanged(event: GameStatusChanged, emit: Emitter<FootballState>): void {
    const change = event.change;
    let status: FootballGameStatus;
    switch (serverGameStatus(change)) {
      case GameStatus.GAMEREADY:
        status = FootballGameStatus.prepare;
        break;
      case GameStatus.GAMESECOND:
        status = FootballGameStatus.countdown;
        // Queued, so it is handled after the state below: the phase shows before the first number.
        this.add(new GameStartedCountdown(nearestSeconds(change.leftTime)));
        break;
      case GameStatus.GAMEING:
        status = FootballGameStatus.playing;
        break;
      case GameStatus.GAMEEND:
        status = FootballGameStatus.ending;
        break;
      default:
        return;
    }
    // The push carries only the time and the game values; leagues and prize fields stay, the event goes.
    const current = this.state.gameAllScene;
    const rebuilt = create(GameAllSceneSchema, {
      leftTime: change.leftTime,
      speed: change.gameValue?.speed ?? 0,
      distance: change.gameValue?.distance ?? 0,
    });
    if (current) {
      if (current.redLeague) rebuilt.redLeague = current.redLeague;
      if (current.blueLeague) rebuilt.blueLeague = current.blueLeague;
      rebuilt.isPrizeTrigger = current.isPrizeTrigger;
      rebuilt.prizeLevel = current.prizeLevel;
      rebuilt.prizeProgress = current.prizeProgress;
      rebuilt.prizeScore = current.prizeScore;
    }
    const [scene, me] = this._addMyGamePlayerGameAllSceneIfNeed(rebuilt, this.state.myGamePlayer);
    emit(this._withOwn({ status, gameAllScene: scene }, me));
  }

  private _onGameEnd(event: GameEnd, emit: Emitter<FootballState>): void {
    emit(this.state.copyWith({ gameResult: event.gameResult, pushSerial: this._nextPush() }));
  }

  private _onGameStartedCountdown(event: GameStartedCountdown, emit: Emitter<FootballState>): void {
    const n = event.countdown;
    Log.d(`[FootballBloc] countdown ${n}`);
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

  private _onGameUpvoted(event: GameUpvoted, emit: Emitter<FootballState>): void {
    emit(
      this._withPlayerIfMine(
        this.state.copyWith({ gameUpvote: event.gameUpvote, pushSerial: this._nextPush() }),
        event.gameUpvote.player,
      ),
    );
  }

  private _onGiftSend(event: GiftSend, emit: Emitter<FootballState>): void {
    emit(
      this._withPlayerIfMine(
        this.state.copyWith({ newGift: event.gameGift, pushSerial: this._nextPush() }),
        event.gameGift.player,
      ),
    );
  }

  private _onPlayNextGame(): void {
    this._request(FootballRequests.playAgain(currentRequestContext()));
  }

  private _onSocketCodeError(event: SocketCodeError, emit: Emitter<FootballState>): void {
    emit(this.state.copyWith({ errorCode: event.gameCode, pushSerial: this._nextPush() }));
  }

  private _onAppLifecycle(event: GameLifecycle): void {
    if (event.paused) {
      EventBus.instance.notifyListeners(EventBusTopics.appState);
    } else {
      this._request(FootballRequests.quickRoom(currentRequestContext()));
    }
  }

  private _onBuffChange(event: MyBuffChanged, emit: Emitter<FootballState>): void {
    const own = this.state.myGamePlayer;
    if (!own) return;
    const change = event.buffChange;
    const me = clone(GamePlayerSchema, own);
    if (change.isEffect) {
      const buff = create(BuffSchema, { buffId: change.buffId, isEffect: true });
      const at = me.buff.findIndex((b) => b.buffId === change.buffId);
      if (at >= 0) me.buff[at] = buff;
      else me.buff.push(buff);
    } else {
      me.buff = me.buff.filter((b) => b.buffId !== change.buffId);
    }
    emit(this.state.updatedMyGamePlayer(me));
  }

  private _onLeaguePlayersLoaded(event: LeaguePlayersLoaded, emit: Emitter<FootballState>): void {
    emit(this.state.copyWith({ leaguePlayersResult: event.leaguePlayers, pushSerial: this._nextPush() }));
  }

  private _onNativeSendGift(event: NativeSendGift): void {
    this._request(FootballRequests.sendGift(currentRequestContext(), event.giftId, event.count));
  }

  /** Sent through the adapter while there is one; silently dropped after `closeGame`. */
  private _request(message: Message): void {
    this._socket?.requestMessage(message);
  }

  private _withOwn(changes: FootballStateCopy, me: GamePlayer | undefined): FootballState {
    return this.state.copyWith(changes).updatedMyGamePlayer(me);
  }

  private _withPlayerIfMine(state: FootballState, player: GamePlayer | undefined): FootballState {
    return player && UserConfig.isMySelf(player.playerId) ? state.updatedMyGamePlayer(player) : state;
  }

  private _leagueOf(scene: GameAllScene | undefined, camp: Camp): League | undefined {
    return camp === Camp.BLUE ? scene?.blueLeague : scene?.redLeague;
  }

  private _cancelCountdownTick(): void {
    if (this._countdownTick === undefined) return;
    clearTimeout(this._countdownTick);
    this._countdownTick = undefined;
  }

  /**
   * The scene as it is stored: the decoded message, trimmed on a lower device, with every player that
   * equals its namesake of the last scene replaced by that same object; only a league that changes is
   * copied, shallowly. The scene's own entry, with the server's latest values, becomes the own player;
   * when the list or the trim left the viewer out, the known own player is appended to its camp's league.
   */
  private _addMyGamePlayerGameAllSceneIfNeed(
    scene: GameAllScene,
    ownPlayer: GamePlayer | undefined,
  ): [GameAllScene, GamePlayer | undefined] {
    const previous = this.state.gameAllScene;
    let red = this._preparedLeague(scene.redLeague, previous?.redLeague);
    let blue = this._preparedLeague(scene.blueLeague, previous?.blueLeague);
    if (!ownPlayer) return [SceneSharing.withLeagues(scene, red, blue), undefined];
    const league = ownPlayer.camp === Camp.BLUE ? blue : red;
    const found = league?.gamePlayers.find((p) => UserConfig.isMySelf(p.playerId));
    if (found) return [SceneSharing.withLeagues(scene, red, blue), found];
    // The previous state holds this player: clear the flag on a copy, never on the shared message.
    let me = ownPlayer;
    if (me.isC) {
      me = clone(GamePlayerSchema, ownPlayer);
      me.isC = false;
    }
    const players = [...(league?.gamePlayers ?? []), me];
    const withMe = league
      ? SceneSharing.withLists(league, { gamePlayers: players })
      : create(LeagueSchema, { gamePlayers: players });
    if (ownPlayer.camp === Camp.BLUE) blue = withMe;
    else red = withMe;
    return [SceneSharing.withLeagues(scene, red, blue), me];
  }

  /** A league as it is stored: trimmed on a lower device, its unchanged players shared with the last scene. */
  private _preparedLeague(league: League | undefined, previous: League | undefined): League | undefined {
    if (!league) return undefined;
    const lists =
      Misc.isLowerDevice === true
        ? LowerDeviceSceneFilter.trimmedLists(league)
        : { gamePlayers: league.gamePlayers, summonPlayer: league.summonPlayer };
    const gamePlayers = SceneSharing.sharePlayers(lists.gamePlayers, previous?.gamePlayers);
    return SceneSharing.withLists(league, { gamePlayers, summonPlayer: lists.summonPlayer });
  }
}
