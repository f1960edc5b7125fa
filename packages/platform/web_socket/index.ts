export { BrowserWebSocket } from './browser_web_socket';
export { maskTokens, maskUrl } from './mask_url';
export {
  type ConnectOptions,
  PlatformWebSocket,
  type WebSocketCloseEvent,
  type WebSocketEvents,
  type WebSocketState,
  type WebSocketTimers,
} from './platform_web_socket';
export {
  browserConnector,
  connect,
  setWebSocketConnector,
  type WebSocketConnector,
} from './web_socket_connector';
