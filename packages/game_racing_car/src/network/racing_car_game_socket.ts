import { create, isMessage, type Message } from '@bufbuild/protobuf';
import { Log, Misc, RoomConfig, SocketConstant, UserConfig } from 'pelican_quark_base/misc';
import {
  createResourcesDownloadAlertArcadeReq,
  ErrorCode,
  GameWebSocket,
  PackageRespType,
  QueryGameRequestSchema,
  type QueryGameResponse,
  QueryGameResponseSchema,
  SocketStatus,
} from 'pelican_quark_base/network';
import { orEmpty } from 'pelican_quark_base/proto';
import type { WebSocketTimers } from 'platform';
import {
  Command,
  GameConifgSchema,
  type RacingGameResp,
  RacingGameRespSchema,
  type ResourcesConfigResp,
  ResourcesConfigRespSchema,
} from '../../proto/gen/racingGame_pb';
import { MessageText, RACING_PERSONAL_FIELDS } from '../../proto/message_text';
import { RacingPush } from '../../proto/racing_push';
import { RacingRequests } from '../../proto/racing_requests';
import {
  BannerEvent,
  BroadTextReceived,
  BroadWindowReceived,
  GameAllSceneUpdated,
  GameDownloading,
  GameErrorCodeEvent,
  GameLoading,
  GamePlayerJoined,
  GameQuickEnterRoom,
  GameStatusChanged,
  GameUpvoteEvent,
  GiftReceive,
} from '../game/bloc/events';
import type { RacingCarBlocSocket } from '../game/bloc/racing_car_bloc_socket';
import type { RacingCarEvent } from '../game/bloc/racing_car_event';
import { currentRequestContext } from './current_request_context';
import { RacingCarSocketReqPackage } from './racing_car_socket_req_package';
import { RacingCarSocketRespPackage } from './racing_car_socket_resp_package';
import { RacingGameConfig } from './racing_game_config';
import type { RacingResourceCheck, RacingResourceLoadError } from './racing_resource_check';

/** After a fatal resource error the connection is closed this much later, so the whole start runs again. */
const FATAL_RESOURCE_CLOSE_MS = 5_000;

export interface RacingCarGameSocketOptions {
  /** The racing resource packages: their texts, check and download. */
  resources: RacingResourceCheck;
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

/** A message for a log line: nicknames and avatars masked, ids kept. */
function logged(message: Message): string {
  return MessageText.of(message, RACING_PERSONAL_FIELDS);
}

/**
 * Stands between the game WebSocket client and the racing state machine: runs the handshake
 * (authentication, resource check, game creation) on every connection, turns pushes into racing events,
 * and sends requests as racing frames. Pushes are dropped while paused or when they belong to another
 * game room; authentication and resource answers are handled even while paused.
 *
 * Each connection has its own generation: a resource check, and the delayed close after its fatal error,
 * act only while the connection that started them is the current one.
 *
 * @example
 * const socket = new RacingCarGameSocket({ resources: UIResourcesManager });
 * socket.onReceivedEvent = (event) => bloc.add(event);
 * void socket.connect();
 */
export class RacingCarGameSocket implements RacingCarBlocSocket {
  readonly gameWebSocket: GameWebSocket;
  /** While true every push is dropped; the state machine sets it on app pause and resume. */
  isPaused = false;
  onReceivedEvent: ((event: RacingCarEvent) => void) | undefined;

  private readonly _resources: RacingResourceCheck;
  private readonly _timers: WebSocketTimers;
  private _generation = 0;
  private _fatalClose: { handle: unknown; generation: number } | undefined;

  constructor(options: RacingCarGameSocketOptions) {
    this._resources = options.resources;
    this.gameWebSocket = options.gameWebSocket ?? new GameWebSocket();
    this._timers = options.timers ?? defaultTimers;
  }

  /** The number of the current connection; a new one starts at every connect attempt. */
  get generation(): number {
    return this._generation;
  }

  connect(): Promise<void> {
    return this.gameWebSocket.connect(
      (status) => this._onGameSocketStatusChanged(status),
      (bytes) => this._onGameReceivePackage(bytes),
      (error, stackTrace) => this._onGameSocketError(error, stackTrace),
    );
  }

  requestMessage(message: Message): void {
    const pkg = RacingCarSocketReqPackage.withMessage(message);
    Log.v(`[RacingCarGameSocket] 请求 ${message.$typeName}: ${logged(message)}`);
    this.gameWebSocket.sendMessagePackage(pkg);
  }

  blocAdd(event: RacingCarEvent): void {
    this.onReceivedEvent?.(event);
  }

  /** Closes the channel only; the client reconnects and the handshake runs again. */
  dispose(): void {
    Log.v('[RacingCarGameSocket] 触发重连');
    this.gameWebSocket.dispose();
  }

  /** The final stop; nothing of this adapter's handshakes acts afterwards. */
  disconnect(): void {
    this._generation++;
    this._cancelFatalClose();
    this.gameWebSocket.disconnect();
  }

  private _onGameSocketStatusChanged(status: SocketStatus): void {
    switch (status) {
      case SocketStatus.connecting:
        // A new connection: what the previous one started must not act on this one.
        this._generation++;
        this._cancelFatalClose();
        this._resources.nextGeneration();
        this.blocAdd(new GameLoading(true));
        Log.v('[RacingCarGameSocket] Socket 开始连接');
        return;
      case SocketStatus.disconnected:
        Log.v('[RacingCarGameSocket] Socket 断联进入重试状态');
        RoomConfig.gameIndex = -1;
        return;
      case SocketStatus.connected:
        Log.v('[RacingCarGameSocket] Socket 连接成功');
        return;
      default:
        return;
    }
  }

  private _onGameSocketError(error: unknown, stackTrace?: string): void {
    const stack = stackTrace ?? (error instanceof Error ? error.stack : '');
    Log.v(`socket异常: ${error} stackTrace: ${stack}`);
  }

  private _onGameReceivePackage(bytes: Uint8Array): void {
    // A frame that does not decode is lost; the connection stays open.
    try {
      this._handleFrame(bytes);
    } catch (error) {
      this._onGameSocketError(error);
    }
  }

  private _handleFrame(bytes: Uint8Array): void {
    const resp = RacingCarSocketRespPackage.withDataBytes(bytes);
    switch (resp.type) {
      case PackageRespType.enter: {
        const hasToken = RoomConfig.token !== '';
        Log.v(`[RacingCarGameSocket] Socket 连接成功接收 enter token: ${hasToken ? 'present' : 'absent'}`);
        if (hasToken) {
          this.requestMessage(create(QueryGameRequestSchema, { roomId: RoomConfig.appRoomId }));
        } else {
          Log.v(`[RacingCarGameSocket] spineId ${Misc.spineId}`);
          this.requestMessage(RacingRequests.resourcesConfig(currentRequestContext()));
        }
        return;
      }
      case PackageRespType.exit:
        this.dispose();
        return;
      case PackageRespType.message: {
        const message = resp.message;
        if (!message) {
          Log.v('[RacingCarGameSocket] message 消息没有返回内容');
        } else if (isMessage(message, ResourcesConfigRespSchema)) {
          this._processCheckResourceNeedUpdate(message);
          Log.v(`UIResourcesManager] ResourcesConfig ${logged(message)}`);
        } else if (isMessage(message, RacingGameRespSchema)) {
          this._processMessagePackage(message);
        } else if (isMessage(message, QueryGameResponseSchema)) {
          this._processAuthPackage(message);
        }
        return;
      }
      default:
        return;
    }
  }

  private _processAuthPackage(reply: QueryGameResponse): void {
    Log.v(
      `[RacingCarGameSocket] QueryGameResponse  ${reply.gameInfo ? MessageText.of(reply.gameInfo) : 'null'}`,
    );
    if (reply.code === ErrorCode.SUCCESS) {
      SocketConstant.gameRoomId = reply.gameInfo?.gameRecordId ?? 0n;
      RacingGameConfig.gameMode = reply.gameInfo?.gameMode ?? 0;
      this.requestMessage(RacingRequests.resourcesConfig(currentRequestContext()));
    } else {
      Log.v('[RacingCarGameSocket] Socket Auth Error');
      this.dispose();
    }
  }

  private _processCheckResourceNeedUpdate(reply: ResourcesConfigResp): void {
    Log.v('[RacingCarGameSocket] _processCheckResourceNeedUpdate');
    const generation = this._generation;
    const current = () => generation === this._generation;
    this._resources.loadLanguageResource(reply);
    const started = this._resources.loadDownloadUIResource(
      reply,
      (fraction) => {
        if (!current()) return;
        this.blocAdd(new GameLoading(false));
        this.blocAdd(new GameDownloading(fraction));
      },
      () => {
        if (!current()) return;
        this.blocAdd(new GameDownloading(undefined));
        this.blocAdd(new GameLoading(true));
        this.requestMessage(RacingRequests.broadRacingGame(currentRequestContext()));
        this.requestMessage(RacingRequests.createGame(currentRequestContext()));
      },
      (error) => {
        if (current()) this._onResourceError(error, generation);
      },
    );
    void Promise.resolve(started).catch((error: unknown) => this._onGameSocketError(error));
  }

  private _onResourceError(error: RacingResourceLoadError, generation: number): void {
    this.requestMessage(
      createResourcesDownloadAlertArcadeReq(
        error.errorType,
        error.message,
        SocketConstant.gameRoomId,
        UserConfig.userId,
      ),
    );
    // Several fatal errors of one check close the channel once, 5 s after the first.
    if (!error.isFatal || this._fatalClose?.generation === generation) return;
    const pending = { handle: undefined as unknown, generation };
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

  private _processMessagePackage(envelope: RacingGameResp): void {
    if (this.isPaused) return;
    if (envelope.gameRoomId !== SocketConstant.gameRoomId) {
      Log.v(
        `[RacingCarGameSocket] command: ${commandName(envelope.command)} gameRoomId: ${SocketConstant.gameRoomId}`,
      );
      return;
    }
    const push = RacingPush.decode(envelope);
    if (!push) {
      Log.v(`[RacingCarGameSocket] 未知消息 ${commandName(envelope.command)}`);
      return;
    }
    switch (push.command) {
      case Command.QUIKC_ENTER_ROOM:
      case Command.QUICK: {
        const reply = push.message;
        this.blocAdd(new GameLoading(false));
        const config = orEmpty(GameConifgSchema, reply.gameConfig);
        RacingGameConfig.giftRules = config.giftRule;
        RacingGameConfig.playerMaxNum = config.playerMaxNum;
        RoomConfig.gameIndex = reply.index;
        this.blocAdd(new GameQuickEnterRoom(reply));
        Log.v(`[RacingCarGameSocket] 接收 QUIKC_ENTER_ROOM/QUICK} ${logged(reply)}`);
        return;
      }
      case Command.GAME_STATUS:
        this.blocAdd(new GameStatusChanged(push.message, true));
        this._logPush('GameStatueChange', logged(push.message));
        return;
      case Command.GAME_ALL_SCENE:
        this.blocAdd(new GameAllSceneUpdated(push.message));
        return;
      case Command.GAME_JOIN:
        this.blocAdd(new GamePlayerJoined(push.message));
        this._logPush('GameJoin', commandName(push.command));
        return;
      case Command.GAME_GIFT:
        this.blocAdd(new GiftReceive(push.message));
        this._logPush('GameGift', logged(push.message));
        return;
      case Command.GAME_UPVOTE:
        this.blocAdd(new GameUpvoteEvent(push.message));
        this._logPush('GameUpvote', commandName(push.command));
        return;
      case Command.GAME_CODE:
        this.blocAdd(new GameErrorCodeEvent(push.message));
        this._logPush('ErrorCode', logged(push.message));
        return;
      case Command.GAME_BROADWINDOW:
        this.blocAdd(new BroadWindowReceived(push.message));
        this._logPush('BroadWindowReplay', logged(push.message));
        return;
      case Command.GAME_BROADTEXT:
        this._logPush('BroadTextReplay', '1');
        this.blocAdd(new BroadTextReceived(push.message));
        this._logPush('BroadTextReplay', logged(push.message));
        return;
      case Command.GAME_TREASURE_CHEST_BANNER:
        Log.v(`[RacingCarGameSocket] banner: ${JSON.stringify(push.message.banner)}`);
        this.blocAdd(new BannerEvent(push.message.banner));
        return;
    }
  }

  private _logPush(name: string, text: string): void {
    Log.v(`[RacingCarGameSocket] 接收 MessagePackage ${name} ${text}`);
  }
}
