import { create, isMessage, type Message } from '@bufbuild/protobuf';
import type { GenMessage } from '@bufbuild/protobuf/codegenv2';
import type { WebSocketTimers } from 'platform';
import { Log } from '../misc/log';
import { RoomConfig } from '../misc/room_config';
import { SocketConstant } from '../misc/socket_constant';
import { UserConfig } from '../misc/user_config';
import type { GameResourceCheck, GameResourceLoadError } from './game_resource_check';
import { GameWebSocket } from './game_socket';
import type { GameSocketRespPackage } from './game_socket_resp_package';
import { PackageRespType } from './package_resp_type';
import { createResourcesDownloadAlertArcadeReq } from './platform_messages';
import {
  QueryGameRequestSchema,
  type QueryGameResponse,
  QueryGameResponseSchema,
} from './proto/gen/RippleArcade_pb';
import { ErrorCode } from './proto/gen/RippleArcadeErrorCode_pb';
import { SocketStatus } from './socket_status';

/** After a fatal resource error the connection is closed this much later, so the whole start runs again. */
const FATAL_RESOURCE_CLOSE_MS = 5_000;

export interface GameSocketAdapterOptions {
  /** The client the adapter owns; a new one by default. */
  gameWebSocket?: GameWebSocket;
  /** For the delayed close after a fatal resource error; the global timers by default. */
  timers?: WebSocketTimers;
}

/** The routing fields of every game's push envelope. */
export interface GamePushEnvelope extends Message {
  readonly command: number;
  readonly gameRoomId: bigint;
}

/** What the adapter must know of a game's frames: `R` its resource answer, `P` its push envelope. */
export interface GameSocketFrames<R extends Message, P extends GamePushEnvelope> {
  /** Starts the adapter's own log lines, as "[FootballGameSocket]". */
  readonly tag: string;
  /** The game's response package; throws for a frame that does not decode. */
  parse(bytes: Uint8Array): GameSocketRespPackage;
  readonly resourcesSchema: GenMessage<R>;
  readonly pushSchema: GenMessage<P>;
}

/** What a game does once its resource packages are checked. */
export interface ResourceCheckSteps {
  progress(fraction: number): void;
  /** Every package is present and loaded. */
  ready(): void;
}

const defaultTimers: WebSocketTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * What both games' socket adapters share between the game WebSocket client and their state machine: the
 * connections' generations, frames parsed and told apart by type and message, authentication, the
 * resource check guarded by its generation with its failures reported, and pushes dropped while paused.
 * Each game supplies its requests, its events, its push table and its log lines, and wires the client
 * to its own handlers in `connect`.
 *
 * Each connection has its own generation: a resource check, and the delayed close after its fatal error,
 * act only while the connection that started them is the current one.
 *
 * @example
 * class MyGameSocket extends GameSocketAdapter<MyEvent, ResourcesConfigResp, MyGameResp> {
 *   constructor() { super(MY_FRAMES, MyResources, {}); }
 *   connect() {
 *     return this.gameWebSocket.connect((s) => this.statusChanged(s), (b) => this._onFrame(b), (e) => {});
 *   }
 *   private _onFrame(bytes) { try { this.handleFrame(bytes); } catch (e) { this.logSocketError(e); } }
 *   // requestMessage, onConnecting, onEnter, onQueryGame, onResourcesConfig, onForeignPush, onPush
 * }
 */
export abstract class GameSocketAdapter<
  E,
  R extends Message,
  P extends GamePushEnvelope,
  F extends GameResourceLoadError = GameResourceLoadError,
> {
  readonly gameWebSocket: GameWebSocket;
  /** While true every push is dropped; the state machine sets it on app pause and resume. */
  isPaused = false;
  onReceivedEvent: ((event: E) => void) | undefined;

  protected readonly tag: string;
  private readonly _frames: GameSocketFrames<R, P>;
  private readonly _resources: GameResourceCheck<R, F>;
  private readonly _timers: WebSocketTimers;
  private _generation = 0;
  private _fatalClose: { handle: unknown; generation: number } | undefined;

  protected constructor(
    frames: GameSocketFrames<R, P>,
    resources: GameResourceCheck<R, F>,
    options: GameSocketAdapterOptions,
  ) {
    this.tag = frames.tag;
    this._frames = frames;
    this._resources = resources;
    this.gameWebSocket = options.gameWebSocket ?? new GameWebSocket();
    this._timers = options.timers ?? defaultTimers;
  }

  /** The number of the current connection; a new one starts at every connect attempt. */
  get generation(): number {
    return this._generation;
  }

  abstract connect(): Promise<void>;

  /** Frames and sends one request message; dropped by the client when no channel is open. */
  abstract requestMessage(message: Message): void;

  blocAdd(event: E): void {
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

  /** A new connection's loading events; its generation has begun. */
  protected abstract onConnecting(): void;

  /** The connection is lost; the heartbeat reconnects. */
  protected onDisconnected(): void {}

  /** The server accepted the connection: authenticate, or ask for the resources at once. */
  protected abstract onEnter(): void;

  /** The authentication answer; `acceptAuthentication` does the shared part. */
  protected abstract onQueryGame(reply: QueryGameResponse): void;

  /** The resource answer; `checkResources` runs the check. */
  protected abstract onResourcesConfig(resp: R): void;

  /** A push of another game room, about to be dropped. */
  protected abstract onForeignPush(envelope: P): void;

  /** A push of the current game room while not paused. */
  protected abstract onPush(envelope: P): void;

  /** The client's status callback. */
  protected statusChanged(status: SocketStatus): void {
    switch (status) {
      case SocketStatus.connecting:
        // A new connection: what the previous one started must not act on this one.
        this._generation++;
        this._cancelFatalClose();
        this._resources.nextGeneration();
        this.onConnecting();
        Log.v(`${this.tag} Socket 开始连接`);
        return;
      case SocketStatus.disconnected:
        this.onDisconnected();
        return;
      case SocketStatus.connected:
        Log.v(`${this.tag} Socket 连接成功`);
        return;
      default:
        return;
    }
  }

  /** Logs an error of the stream or of a frame; nothing else. */
  protected logSocketError(error: unknown, stackTrace?: string): void {
    const stack = stackTrace ?? (error instanceof Error ? error.stack : '');
    Log.v(`socket异常: ${error} stackTrace: ${stack}`);
  }

  /** Handles one received frame; throws what the parse throws for a body that does not decode. */
  protected handleFrame(bytes: Uint8Array): void {
    const resp = this._frames.parse(bytes);
    switch (resp.type) {
      case PackageRespType.enter:
        this.onEnter();
        return;
      case PackageRespType.exit:
        this.dispose();
        return;
      case PackageRespType.message: {
        const message = resp.message;
        if (!message) {
          Log.v(`${this.tag} message 消息没有返回内容`);
        } else if (isMessage(message, this._frames.resourcesSchema)) {
          this.onResourcesConfig(message);
        } else if (isMessage(message, this._frames.pushSchema)) {
          this._onPushEnvelope(message);
        } else if (isMessage(message, QueryGameResponseSchema)) {
          this.onQueryGame(message);
        }
        return;
      }
      default:
        return;
    }
  }

  protected authenticate(): void {
    this.requestMessage(create(QueryGameRequestSchema, { roomId: RoomConfig.appRoomId }));
  }

  /**
   * On `SUCCESS` takes the game room id (0 without game info) and returns true; any other code closes
   * the channel, so that the heartbeat reconnects and the start sequence runs again.
   */
  protected acceptAuthentication(reply: QueryGameResponse): boolean {
    if (reply.code === ErrorCode.SUCCESS) {
      SocketConstant.gameRoomId = reply.gameInfo?.gameRecordId ?? 0n;
      return true;
    }
    Log.v(`${this.tag} Socket Auth Error`);
    this.dispose();
    return false;
  }

  /**
   * Loads the answer's server texts and starts the check of its packages for the current connection;
   * the steps run only while that connection is current. Every failure is reported to the server; a
   * fatal one goes to `onFatalResourceError`. Settles when the check has ended.
   */
  protected checkResources(resp: R, steps: ResourceCheckSteps): Promise<void> {
    const generation = this._generation;
    const current = () => generation === this._generation;
    this._resources.loadLanguageResource(resp);
    const started = this._resources.loadDownloadUIResource(
      resp,
      (fraction) => {
        if (current()) steps.progress(fraction);
      },
      () => {
        if (current()) steps.ready();
      },
      (error) => {
        if (current()) this._onResourceError(error, generation);
      },
    );
    return Promise.resolve(started);
  }

  /** Closes the channel 5 s later, in place of a close already pending. */
  protected onFatalResourceError(generation: number): void {
    this._cancelFatalClose();
    const pending = { handle: undefined as unknown, generation };
    pending.handle = this._timers.setTimeout(() => {
      if (this._fatalClose === pending) this._fatalClose = undefined;
      if (generation === this._generation) this.dispose();
    }, FATAL_RESOURCE_CLOSE_MS);
    this._fatalClose = pending;
  }

  /** Whether a fatal error of the connection of `generation` has its close pending. */
  protected isClosePending(generation: number): boolean {
    return this._fatalClose?.generation === generation;
  }

  private _onResourceError(error: F, generation: number): void {
    this.requestMessage(
      createResourcesDownloadAlertArcadeReq(
        error.errorType,
        error.message,
        SocketConstant.gameRoomId,
        UserConfig.userId,
      ),
    );
    if (error.isFatal) this.onFatalResourceError(generation);
  }

  private _cancelFatalClose(): void {
    const pending = this._fatalClose;
    this._fatalClose = undefined;
    if (pending) this._timers.clearTimeout(pending.handle);
  }

  private _onPushEnvelope(envelope: P): void {
    // Dropped without a log; the state machine asks for a resynchronisation on resume.
    if (this.isPaused) return;
    if (envelope.gameRoomId !== SocketConstant.gameRoomId) {
      this.onForeignPush(envelope);
      return;
    }
    this.onPush(envelope);
  }
}
