import { maskTokens } from './mask_url';
import { type ConnectOptions, PlatformWebSocket } from './platform_web_socket';

/**
 * The browser's own WebSocket behind `PlatformWebSocket`. A browser cannot set handshake headers, so each
 * header travels as a URL query parameter of the same name and value. Text frames are ignored.
 */
export class BrowserWebSocket extends PlatformWebSocket {
  private _socket: WebSocket | null = null;

  constructor(url: string, options: ConnectOptions = {}) {
    super(BrowserWebSocket._urlForLog(url, options.headers ?? {}), options);
    let socket: WebSocket;
    try {
      socket = new WebSocket(BrowserWebSocket.urlWithHeaders(url, options.headers ?? {}));
    } catch (e) {
      this._errored(
        new Error(`WebSocket to ${this.maskedUrl} cannot open: ${maskTokens((e as Error).message)}`),
      );
      return;
    }
    this._socket = socket;
    socket.binaryType = 'arraybuffer';
    socket.onopen = () => this._opened();
    socket.onmessage = (event: MessageEvent) => {
      if (event.data instanceof ArrayBuffer) this._received(new Uint8Array(event.data));
    };
    socket.onerror = () => this._errored(new Error(`WebSocket to ${this.maskedUrl} failed`));
    socket.onclose = (event: CloseEvent) => this._closed(event.code, event.reason);
  }

  /** The URL with each header added as a query parameter, replacing one of the same name. */
  static urlWithHeaders(url: string, headers: Record<string, string>): string {
    const parsed = new URL(url);
    for (const [name, value] of Object.entries(headers)) parsed.searchParams.set(name, value);
    return parsed.toString();
  }

  private static _urlForLog(url: string, headers: Record<string, string>): string {
    try {
      return BrowserWebSocket.urlWithHeaders(url, headers);
    } catch {
      return url;
    }
  }

  protected _transmit(data: Uint8Array): void {
    this._socket?.send(data);
  }

  protected _shutdown(code?: number, reason?: string): void {
    this._socket?.close(code, reason);
  }

  protected _abort(): void {
    const socket = this._socket;
    if (!socket) return;
    socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null;
    socket.close();
  }
}
