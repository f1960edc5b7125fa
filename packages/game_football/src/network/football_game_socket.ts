import { create, isMessage, type Message } from '@bufbuild/protobuf';
import { EventBus, EventBusTopics } from 'pelican_quark_base/event';
import { Log, RoomConfig, SocketConstant } from 'pelican_quark_base/misc';
import {
  ErrorCode,
  GameWebSocket,
  PackageRespType,
  QueryGameRequestSchema,
  type QueryGameResponse,
  QueryGameResponseSchema,
  SocketStatus,
} from 'pelican_quark_base/network';
import type { WebSocketTimers } from 'platform';
import { FootballGameConfig } from '../../const/football_game_config';
import { FootballPush } from '../../proto/football_push';
import { FootballRequests } from '../../proto/football_requests';
import {
  Command,
  type FootBallGameResp,
  FootBallGameRespSchema,
  type ResourcesConfigResp,
  ResourcesConfigRespSchema,
} from '../../proto/gen/footballgame_pb';
import { MessageText } from '../../proto/message_text';
import {
  GameAllDataUpdated,
  GameDownloading,
  GameEnd,
  GameLoading,
  GamePlayerJoined,
  GamePlayingDataUpdated,
  GameStatusChanged,
  GameUpvoted,
  GameValueChanged,
  GiftSend,
  LeaguePlayersLoaded,
  MyBuffChanged,
  SocketCodeError,
} from '../game/bloc/events';
import type { FootballEvent } from '../game/bloc/football_event';
import { type UIResourceLoadError, UIResourcesManager } from '../ui_resources_manager';
import { currentRequestContext } from './current_request_context';
import { FootballSocketReqPackage } from './football_socket_req_package';
import { FootballSocketRespPackage } from './football_socket_resp_package';

/** After a fatal resource error the connection is closed this much later, so the whole start runs again. */
const FATAL_RESOURCE_CLOSE_MS = 5_000;

export interface FootballGameSocketOptions {
  /** The client the adapter owns; a new one by default. */
  gameWebSocket?: GameWebSocket;
  /** For the delayed close after a fatal resource error; the global timers by default. */
  timers?: WebSocketTimers;
}

const defaultTimers: WebSocketTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function commandName(command: number): string {
  return Command[command] ?? String(command);
}

/**
 * Stands between the game WebSocket client and the football state machine: runs the start sequence
 * (authentication, resource check, game creation) on every connection, turns pushes into football
 * events, and sends requests as football frames. Pushes are dropped while paused or when they belong to
 * another game room.
 *
 * Each connection has its own generation: a resource check, and the delayed close after its fatal error,
 * act only while the connection that started them is the current one.
 *
 * @example
 * const socket = new FootballGameSocket();
 * socket.onReceivedEvent = (event) => bloc.add(event);
 * void socket.connect();
 */
export class FootballGameSocket {
  readonly gameWebSocket: GameWebSocket;
  /** While true every push is dropped; the state machine sets it on app pause and resume. */
  isPaused = false;
  onReceivedEvent: ((event: FootballEvent) => void) | undefined;

  private readonly _timers: WebSocketTimers;
  private _generation = 0;
  private _fatalClose: { handle: unknown } | undefined;

  constructor(options: FootballGameSocketOptions = {}) {
    this.gameWebSocket = options.gameWebSocket ?? new GameWebSocket();
    this._timers = options.timers ?? defaultTimers;
  }

  /** The number of the current connection; a new one starts at every connect attempt. */
  get generation(): number {
    return this._generation;
  }

  connect(): Promise<void> {
    return this.gameWebSocket.connect(
      (status) => this._onStatus(status),
      (bytes) => this._onFrame(bytes),
      (error, stackTrace) => this._onError(error, stackTrace),
    );
  }

  requestMessage(message: Message): void {
    Log.v(`[FootballGameSocket] 请求 message: ${MessageText.of(message)}`);
    this.gameWebSocket.sendMessagePackage(FootballSocketReqPackage.withMessage(message));
  }

  blocAdd(event: FootballEvent): void {
    this.onReceivedEvent?.(event);
  }

  /** Closes the channel only; the client reconnects and the start sequence runs again. */
  dispose(): void {
    this.gameWebSocket.dispose();
  }

  /** The final stop; nothing of this adapter's start sequences acts afterwards. */
  disconnect(): void {
    this._generation++;
    this._cancelFatalClose();
    this.gameWebSocket.disconnect();
  }

  private _onStatus(status: SocketStatus): void {
    if (status === SocketStatus.connecting) {
      // A new connection: what the previous one started must not act on this one.
      this._generation++;
      this._cancelFatalClose();
      UIResourcesManager.nextGeneration();
      this.blocAdd(new GameLoading(true));
      Log.v('[FootballGameSocket] Socket 开始连接');
    } else if (status === SocketStatus.connected) {
      Log.v('[FootballGameSocket] Socket 连接成功');
    }
  }

  private _onError(error: unknown, stackTrace?: string): void {
    Log.v(`socket异常: ${error} stackTrace: ${stackTrace ?? (error instanceof Error ? error.stack : '')}`);
  }

  private _onFrame(bytes: Uint8Array): void {
    // A frame that does not decode is lost; the connection stays open.
    try {
      this._handleFrame(bytes);
    } catch (error) {
      this._onError(error);
    }
  }

  private _handleFrame(bytes: Uint8Array): void {
    const resp = FootballSocketRespPackage.withDataBytes(bytes);
    switch (resp.type) {
      case PackageRespType.enter:
        Log.v('[FootballGameSocket] Socket 连接成功接收 enter');
        if (RoomConfig.token !== '') {
          this.requestMessage(create(QueryGameRequestSchema, { roomId: RoomConfig.appRoomId }));
        } else {
          this.requestMessage(FootballRequests.resourcesConfig(currentRequestContext()));
        }
        return;
      case PackageRespType.exit:
        this.dispose();
        return;
      case PackageRespType.message: {
        const message = resp.message;
        if (!message) {
          Log.v('[FootballGameSocket] message 消息没有返回内容');
        } else if (isMessage(message, ResourcesConfigRespSchema)) {
          this._onResourcesConfig(message);
        } else if (isMessage(message, FootBallGameRespSchema)) {
          this._onPush(message);
        } else if (isMessage(message, QueryGameResponseSchema)) {
          this._onQueryGame(message);
        }
        return;
      }
      default:
        return;
    }
  }

  private _onQueryGame(resp: QueryGameResponse): void {
    Log.v(`[FootballGameSocket] resp ${resp.gameInfo?.gameRecordId ?? null}`);
    if (resp.code === ErrorCode.SUCCESS) {
      SocketConstant.gameRoomId = resp.gameInfo?.gameRecordId ?? 0n;
      this.requestMessage(FootballRequests.resourcesConfig(currentRequestContext()));
    } else {
      Log.v('[FootballGameSocket] Socket Auth Error');
      this.dispose();
    }
  }

  private _onResourcesConfig(resp: ResourcesConfigResp): void {
    const generation = this._generation;
    const current = () => generation === this._generation;
    this.blocAdd(new GameLoading(false));
    UIResourcesManager.loadLanguageResource(resp);
    UIResourcesManager.loadDownloadUIResource(
      resp,
      (fraction) => {
        if (current()) this.blocAdd(new GameDownloading(fraction));
      },
      () => {
        if (!current()) return;
        this.blocAdd(new GameDownloading());
        this.blocAdd(new GameLoading(true));
        this.requestMessage(FootballRequests.broadGame(currentRequestContext()));
        this.requestMessage(FootballRequests.createGame(currentRequestContext()));
      },
      (error) => {
        if (current()) this._onResourceError(error, generation);
      },
    ).catch((error: unknown) => this._onError(error));
  }

  private _onResourceError(error: UIResourceLoadError, generation: number): void {
    UIResourcesManager.reportLoadError(error, (req) => this.requestMessage(req));
    if (!error.isFatal) return;
    this._cancelFatalClose();
    const pending: { handle: unknown } = { handle: undefined };
    pending.handle = this._timers.setTimeout(() => {
      if (this._fatalClose === pending) this._fatalClose = undefined;
      if (generation === this._generation) this.dispose();
    }, FATAL_RESOURCE_CLOSE_MS);
    this._fatalClose = pending;
  }

  private _cancelFatalClose(): void {
    const pending = this._fatalClose;
    this._fatalClose = undefined;
    if (pending) this._timers.clearTimeout(pending.handle);
  }

  private _onPush(resp: FootBallGameResp): void {
    if (this.isPaused) return;
    if (resp.gameRoomId !== SocketConstant.gameRoomId) {
      Log.v(
        `FootballGameSocket] resp.gameRoomId: ${resp.gameRoomId} RoomConfig.gameRoomId: ${SocketConstant.gameRoomId} 收到了非当局的消息`,
      );
      return;
    }
    const push = FootballPush.decode(resp);
    if (!push) {
      Log.v(`[FootballGameSocket] 未知消息 ${commandName(resp.command)}`);
      return;
    }
    switch (push.command) {
      case Command.QUIKC_ENTER_ROOM:
      case Command.QUICK: {
        const room = push.message;
        this.blocAdd(new GameLoading(false));
        this.blocAdd(new GameAllDataUpdated(room));
        RoomConfig.gameIndex = room.index;
        FootballGameConfig.applyRoomSnapshot(room);
        if (room.clientMoveTruth > 0) {
          EventBus.instance.notifyListeners(EventBusTopics.backgroundCount, push.command);
        }
        Log.v(`[FootballGameSocket] 接收 QUIKC_ENTER_ROOM/QUICK} ${MessageText.of(room)}`);
        return;
      }
      case Command.GAME_ALL_SCENE:
        this.blocAdd(new GamePlayingDataUpdated(push.message));
        return;
      case Command.GAME_JOIN:
        this._logPush('GameJoin', push.message);
        this.blocAdd(new GamePlayerJoined(push.message));
        return;
      case Command.GAME_GIFT:
        this._logPush('GameGift', push.message);
        this.blocAdd(new GiftSend(push.message));
        return;
      case Command.GAME_RESULT:
        this._logPush('GameResult', push.message);
        this.blocAdd(new GameEnd(push.message));
        return;
      case Command.GAME_STATUS:
        this._logPush('GameStatueChange', push.message);
        this.blocAdd(new GameStatusChanged(push.message));
        return;
      case Command.GAME_VALUE:
        this._logPush('GameValue', push.message);
        this.blocAdd(new GameValueChanged(push.message));
        return;
      case Command.GAME_CODE:
        this._logPush('ErrorCode', push.message);
        this.blocAdd(new SocketCodeError(push.message));
        return;
      case Command.BUFF_CHANGE:
        this._logPush('BuffChange', push.message);
        this.blocAdd(new MyBuffChanged(push.message));
        return;
      case Command.GAME_UPVOTE_COUNT:
        this._logPush('GameUpvoted', push.message);
        this.blocAdd(new GameUpvoted(push.message));
        return;
      case Command.GAME_LEAGUE_PLAYERS:
        this._logPush('LeaguePlayers', push.message);
        this.blocAdd(new LeaguePlayersLoaded(push.message));
        return;
    }
  }

  private _logPush(name: string, message: Message): void {
    Log.v(`FootballGameSocket] 接收 MessagePackage ${name} ${MessageText.of(message)}`);
  }
}
