import {
  connect,
  maskUrl,
  type PlatformWebSocket,
  type WebSocketCloseEvent,
  type WebSocketConnector,
  type WebSocketTimers,
} from 'platform';
import { Log } from '../misc/log';
import { SocketConstant } from '../misc/socket_constant';
import { GameSocketReqPackage } from './game_socket_req_package';
import { SocketStatus } from './socket_status';

/** The close code with which the server ends a game for good. */
const FINAL_CLOSE_CODE = 4002;
const HEARTBEAT_MS = 5_000;
const CONNECT_TIMEOUT_MS = 20_000;
const APP_ID = 'Tivro';

/** Timer functions, so that tests drive the heartbeat and the connection time-out by hand. */
export interface GameWebSocketTimers extends WebSocketTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface GameWebSocketOptions {
  /** Opens the sockets; the platform's connector by default. */
  connector?: WebSocketConnector;
  /** The current local time, read for each handshake's "Timestamp". */
  clock?: () => Date;
  timers?: GameWebSocketTimers;
}

export type OnStatusChanged = (status: SocketStatus) => void;
export type OnReceiveRespPackage = (bytes: Uint8Array) => void;
export type OnSocketError = (error: unknown, stackTrace?: string) => void;

const defaultTimers: GameWebSocketTimers = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The one connection of a game to the game server: handshake headers, status reports, received frames
 * handed on as bytes, and a 5-second heartbeat that pings while connected and reconnects while
 * disconnected. Close code 4002 or `disconnect` stop it for good.
 *
 * @example
 * const socket = new GameWebSocket();
 * void socket.connect((status) => onStatus(status), (bytes) => onFrame(bytes), () => {});
 * socket.sendMessagePackage(new FootballSocketReqPackage(PackageReqType.message, upvote));
 */
export class GameWebSocket {
  private _channel: PlatformWebSocket | undefined;
  private _heartbeat: unknown;
  private _status = SocketStatus.initial;
  private _onStatusChanged: OnStatusChanged | undefined;
  private _onReceiveRespPackage: OnReceiveRespPackage | undefined;
  private _onError: OnSocketError | undefined;
  private readonly _connector: WebSocketConnector;
  private readonly _clock: () => Date;
  private readonly _timers: GameWebSocketTimers;

  constructor(options: GameWebSocketOptions = {}) {
    this._connector = options.connector ?? connect;
    this._clock = options.clock ?? (() => new Date());
    this._timers = options.timers ?? defaultTimers;
  }

  get status(): SocketStatus {
    return this._status;
  }

  /** Completes when the handshake has succeeded or failed; a failure shows only in the status. */
  async connect(
    onStatusChanged: OnStatusChanged,
    onReceiveRespPackage: OnReceiveRespPackage,
    onError: OnSocketError,
  ): Promise<void> {
    this._onStatusChanged = onStatusChanged;
    this._onReceiveRespPackage = onReceiveRespPackage;
    this._onError = onError;
    if (this._heartbeat === undefined) {
      this._heartbeat = this._timers.setInterval(() => this._tick(), HEARTBEAT_MS);
    }
    let hostUrl: string;
    let socket: PlatformWebSocket;
    try {
      hostUrl = SocketConstant.hostUrl;
      // A host override that does not parse is a failed handshake, retried by the heartbeat.
      if (!GameWebSocket._parses(hostUrl)) throw new Error('the socket host URL does not parse');
      socket = this._connector(hostUrl, {
        headers: this._handshakeHeaders(),
        timeoutMs: CONNECT_TIMEOUT_MS,
        timers: this._timers,
      });
    } catch (error) {
      this._dropChannel();
      this._handshakeFailed(undefined, error);
      return;
    }
    // A channel still stored from an earlier connect would be left open and unheard; it is closed once
    // replaced, so that its close event concerns nobody.
    const replaced = this._channel;
    this._channel = socket;
    replaced?.close();
    socket.on('open', () => this._handshakeSucceeded(socket));
    this._updateSocketStatus(SocketStatus.connecting);
    Log.v(`[GameWebSocket] Socket 连接中 host: ${maskUrl(hostUrl)}`);
    try {
      await socket.ready;
    } catch (error) {
      this._handshakeFailed(socket, error);
    }
  }

  reconnect(): Promise<void> {
    return this.connect(
      this._onStatusChanged ?? (() => {}),
      this._onReceiveRespPackage ?? (() => {}),
      this._onError ?? (() => {}),
    );
  }

  /** Writes the package's frame; with no channel the frame is dropped with a log line. */
  sendMessagePackage(pkg: GameSocketReqPackage): void {
    if (!this._channel) {
      Log.v('[GameWebSocket] socket未连接，发送失败');
      return;
    }
    this._channel.send(pkg.byteData);
  }

  /** Whether the heartbeat runs, which pings and reconnects; false once `disconnect` has stopped it. */
  get hasHeartbeat(): boolean {
    return this._heartbeat !== undefined;
  }

  /** Closes and forgets the channel; the close that follows makes the heartbeat reconnect. */
  dispose(): void {
    const channel = this._channel;
    if (!channel) return;
    this._channel = undefined;
    channel.close();
  }

  /** The final stop: no channel, no heartbeat, status `destroy`. */
  disconnect(): void {
    this.dispose();
    Log.v('[GameWebSocket] 关闭定时器3');
    if (this._heartbeat !== undefined) this._timers.clearInterval(this._heartbeat);
    this._heartbeat = undefined;
    this._updateSocketStatus(SocketStatus.destroy);
    Log.v('[GameWebSocket] ---------------------');
  }

  /** `URL.canParse` is missing from older web views. */
  private static _parses(url: string): boolean {
    try {
      new URL(url);
      return true;
    } catch {
      return false;
    }
  }

  private _handshakeHeaders(): Record<string, string> {
    return {
      AppId: APP_ID,
      'User-Agent': APP_ID,
      // The millisecond of the current second, as the server expects; not the epoch time.
      Timestamp: String(this._clock().getMilliseconds()),
      UserId: SocketConstant.userId.toString(),
      RoomId: SocketConstant.appRoomId.toString(),
      AppVersion: String(SocketConstant.appVersion),
      Token: SocketConstant.token,
    };
  }

  private _handshakeSucceeded(socket: PlatformWebSocket): void {
    if (this._channel !== socket) {
      // Dropped while the handshake ran: nobody would hear this socket, so close it and let the
      // heartbeat connect afresh (unless a newer handshake already runs or the client was stopped).
      socket.close();
      if (!this._channel && this._status !== SocketStatus.destroy) {
        this._updateSocketStatus(SocketStatus.disconnected);
      }
      return;
    }
    socket.on('message', (bytes) => this._onData(socket, bytes));
    socket.on('error', (error) => this._onErrorEvent(socket, error));
    socket.on('close', (event) => this._onDone(socket, event));
    this._updateSocketStatus(SocketStatus.connected);
    Log.v('[GameWebSocket] Socket 连接成功');
  }

  private _handshakeFailed(socket: PlatformWebSocket | undefined, error: unknown): void {
    // A failed channel is forgotten, so that sends are reported instead of vanishing.
    if (socket && this._channel === socket) this._channel = undefined;
    else if (this._channel) return;
    if (this._status !== SocketStatus.destroy) this._updateSocketStatus(SocketStatus.disconnected);
    Log.v(`[GameWebSocket] Socket 连接失败 ${error}`);
  }

  /** Closes a stored channel that is being replaced, without reporting anything. */
  private _dropChannel(): void {
    const old = this._channel;
    this._channel = undefined;
    old?.close();
  }

  private _tick(): void {
    Log.v(`[GameWebSocket] _startCountdownTimer status: ${this._status}`);
    if (this._status === SocketStatus.disconnected) {
      Log.v('[GameWebSocket] reconnect 重连');
      void this.reconnect();
    } else if (this._status === SocketStatus.connected) {
      this._channel?.send(GameSocketReqPackage.createPing().byteData);
    }
  }

  private _onData(socket: PlatformWebSocket, bytes: Uint8Array): void {
    if (this._channel !== socket) return;
    this._onReceiveRespPackage?.(bytes);
  }

  private _onErrorEvent(socket: PlatformWebSocket, error: Error): void {
    if (this._channel !== socket) return;
    Log.v(`[GameWebSocket] _onError ${error}`);
  }

  private _onDone(socket: PlatformWebSocket, event: WebSocketCloseEvent): void {
    // The close of a socket this client already replaced concerns nobody; the close of the channel
    // just disposed is what brings the status to disconnected.
    if (this._channel && this._channel !== socket) return;
    const stored = this._channel ? event : undefined;
    Log.v(
      `[GameWebSocket] _onDone 连接断开 closeReason： ${stored ? stored.reason : null} closeCode： ${stored ? stored.code : null}`,
    );
    if (stored?.code === FINAL_CLOSE_CODE) {
      this.disconnect();
      return;
    }
    this.dispose();
    if (this._status !== SocketStatus.destroy) this._updateSocketStatus(SocketStatus.disconnected);
  }

  private _updateSocketStatus(status: SocketStatus): void {
    if (status === this._status) return;
    this._status = status;
    this._onStatusChanged?.(status);
    Log.v(`[GameWebSocket] socket status: ${status}`);
  }
}
