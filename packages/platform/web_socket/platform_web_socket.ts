import { type PlatformLogger, platformLog } from '../logging/platform_logger';
import { maskUrl } from './mask_url';

/** Timer functions, so that tests drive the connection time-out by hand. */
export interface WebSocketTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ConnectOptions {
  /** Handshake headers; the browser sends them as query parameters. */
  headers?: Record<string, string>;
  /** How long the handshake may take before the connection fails; none waits for ever. */
  timeoutMs?: number;
  logger?: PlatformLogger;
  timers?: WebSocketTimers;
}

export interface WebSocketCloseEvent {
  /** The close code as received; 1005 when the peer sent none, 1006 when the connection dropped. */
  code: number;
  reason: string;
}

export interface WebSocketEvents {
  open: () => void;
  message: (data: Uint8Array) => void;
  close: (event: WebSocketCloseEvent) => void;
  error: (error: Error) => void;
}

export type WebSocketState = 'connecting' | 'open' | 'closing' | 'closed';

const defaultTimers: WebSocketTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * A WebSocket with binary frames, the same in Node and the browser. Frames sent while it opens are queued
 * and sent on open, in order. Until it opens, a failure only rejects `ready`; once open, the socket
 * reports messages, errors and one close.
 *
 * ```ts
 * const socket = connect('ws://127.0.0.1:5173/ws/game', { headers: { Token: t }, timeoutMs: 20_000 });
 * socket.on('message', (bytes) => handle(bytes));
 * await socket.ready;
 * ```
 */
export abstract class PlatformWebSocket {
  /** Resolves when the handshake succeeded; rejects when it failed, timed out or was closed first. */
  readonly ready: Promise<void>;
  /** The URL with its secrets masked, fit for a log line. */
  readonly maskedUrl: string;

  private _state: WebSocketState = 'connecting';
  private _closeEvent: WebSocketCloseEvent | null = null;
  private _queue: Uint8Array[] = [];
  private _timer: unknown = undefined;
  private _settle!: { resolve(): void; reject(error: Error): void };
  private readonly _listeners: { [K in keyof WebSocketEvents]: Set<WebSocketEvents[K]> } = {
    open: new Set(),
    message: new Set(),
    close: new Set(),
    error: new Set(),
  };
  protected readonly _logger: PlatformLogger | undefined;
  private readonly _timers: WebSocketTimers;

  /** `url` is the URL as it is opened, parameters and all; only its masked form is kept. */
  protected constructor(url: string, options: ConnectOptions) {
    this.maskedUrl = maskUrl(url);
    this._logger = options.logger;
    this._timers = options.timers ?? defaultTimers;
    this.ready = new Promise<void>((resolve, reject) => {
      this._settle = { resolve, reject };
    });
    // A caller that never awaits `ready` must not see an unhandled rejection.
    this.ready.catch(() => {});
    const { timeoutMs } = options;
    if (timeoutMs !== undefined && Number.isFinite(timeoutMs)) {
      this._timer = this._timers.setTimeout(() => {
        this._timer = undefined;
        if (this._state !== 'connecting') return;
        this._failOpen(new Error(`WebSocket to ${this.maskedUrl} did not open within ${timeoutMs} ms`));
        this._abort();
      }, timeoutMs);
    }
  }

  get state(): WebSocketState {
    return this._state;
  }

  /** The close code and reason once the socket has closed after opening. */
  get closeEvent(): WebSocketCloseEvent | null {
    return this._closeEvent;
  }

  /** Adds a listener; the returned function removes it. */
  on<K extends keyof WebSocketEvents>(type: K, listener: WebSocketEvents[K]): () => void {
    this._listeners[type].add(listener);
    return () => this._listeners[type].delete(listener);
  }

  /** Sends one binary frame, or queues it while the socket opens; after close it is dropped. */
  send(data: Uint8Array): void {
    if (this._state === 'connecting') this._queue.push(data.slice());
    else if (this._state === 'open') this._transmit(data);
    else
      platformLog(`[WebSocket] frame dropped: socket to ${this.maskedUrl} is ${this._state}`, this._logger);
  }

  /** Closes the socket; while it still opens, the handshake is abandoned and `ready` rejects. */
  close(code?: number, reason?: string): void {
    if (this._state === 'connecting') {
      this._failOpen(new Error(`WebSocket to ${this.maskedUrl} was closed before it opened`));
      this._abort();
      return;
    }
    if (this._state !== 'open') return;
    // A code the socket refuses throws here, and the socket stays open.
    this._shutdown(code, reason);
    this._state = 'closing';
  }

  /** Writes one frame on the open socket. */
  protected abstract _transmit(data: Uint8Array): void;
  /** Starts the closing handshake of an open socket. */
  protected abstract _shutdown(code?: number, reason?: string): void;
  /** Drops a socket that has not opened, without waiting for anything. */
  protected abstract _abort(): void;

  protected _opened(): void {
    if (this._state !== 'connecting') return;
    this._clearTimer();
    this._state = 'open';
    const queued = this._queue;
    this._queue = [];
    for (const frame of queued) this._transmit(frame);
    this._settle.resolve();
    this._emit('open');
  }

  protected _received(data: Uint8Array): void {
    if (this._state === 'open' || this._state === 'closing') this._emit('message', data);
  }

  protected _errored(error: Error): void {
    if (this._state === 'connecting') this._failOpen(error);
    else if (this._state !== 'closed') this._emit('error', error);
  }

  protected _closed(code: number, reason: string): void {
    if (this._state === 'connecting') {
      this._failOpen(new Error(`WebSocket to ${this.maskedUrl} closed during the handshake (${code})`));
      return;
    }
    if (this._state === 'closed') return;
    this._state = 'closed';
    this._closeEvent = { code, reason };
    this._emit('close', this._closeEvent);
  }

  private _failOpen(error: Error): void {
    this._clearTimer();
    this._state = 'closed';
    this._queue = [];
    this._settle.reject(error);
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) this._timers.clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _emit<K extends keyof WebSocketEvents>(type: K, ...args: Parameters<WebSocketEvents[K]>): void {
    for (const listener of [...this._listeners[type]]) {
      try {
        (listener as (...a: Parameters<WebSocketEvents[K]>) => void)(...args);
      } catch (e) {
        platformLog(`[WebSocket] ${type} listener failed: ${e}`, this._logger);
      }
    }
  }
}
