import { BrowserWebSocket } from './browser_web_socket';
import type { ConnectOptions, PlatformWebSocket } from './platform_web_socket';

/** Opens a socket; the returned socket is connecting and queues frames until it opens. */
export type WebSocketConnector = (url: string, options?: ConnectOptions) => PlatformWebSocket;

/** The browser's connector: headers travel as query parameters. */
export const browserConnector: WebSocketConnector = (url, options) => new BrowserWebSocket(url, options);

let current: WebSocketConnector = browserConnector;

/** Chooses the connector that `connect` uses; Node installs its own at start (`platform/node`). */
export function setWebSocketConnector(connector: WebSocketConnector): void {
  current = connector;
}

/** Opens a WebSocket with handshake headers and a connection time-out through the chosen connector. */
export function connect(url: string, options: ConnectOptions = {}): PlatformWebSocket {
  return current(url, options);
}
