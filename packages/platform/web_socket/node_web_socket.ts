import WebSocket from 'ws';
import { maskTokens } from './mask_url';
import { type ConnectOptions, PlatformWebSocket } from './platform_web_socket';

/**
 * The `ws` client behind `PlatformWebSocket`, with real handshake headers; the time-out is both the
 * handshake time-out of `ws` and this socket's own, so that fake timers drive it in tests.
 */
export class NodeWebSocket extends PlatformWebSocket {
  private _socket: WebSocket | null = null;

  constructor(url: string, options: ConnectOptions = {}) {
    super(url, options);
    let socket: WebSocket;
    try {
      socket = new WebSocket(url, {
        headers: options.headers ?? {},
        ...(options.timeoutMs !== undefined ? { handshakeTimeout: options.timeoutMs } : {}),
      });
    } catch (e) {
      this._errored(
        new Error(`WebSocket to ${this.maskedUrl} cannot open: ${maskTokens((e as Error).message)}`),
      );
      return;
    }
    this._socket = socket;
    socket.binaryType = 'nodebuffer';
    socket.on('open', () => this._opened());
    socket.on('message', (data: Buffer | ArrayBuffer | Buffer[], isBinary: boolean) => {
      if (!isBinary) return;
      const bytes = Array.isArray(data) ? Buffer.concat(data) : data;
      this._received(new Uint8Array(bytes));
    });
    // The error of `ws` names the URL it failed on; only the masked one may reach a log.
    socket.on('error', (e: Error) =>
      this._errored(
        new Error(`WebSocket to ${this.maskedUrl} failed: ${e.message.split(url).join(this.maskedUrl)}`),
      ),
    );
    socket.on('close', (code: number, reason: Buffer) => this._closed(code, reason.toString('utf8')));
  }

  protected _transmit(data: Uint8Array): void {
    this._socket?.send(data, { binary: true });
  }

  protected _shutdown(code?: number, reason?: string): void {
    this._socket?.close(code, reason);
  }

  protected _abort(): void {
    const socket = this._socket;
    if (!socket) return;
    socket.removeAllListeners();
    // A late error of the dropped handshake must not become an uncaught exception.
    socket.on('error', () => {});
    socket.terminate();
  }
}
