/**
 * The platform's Node back ends; never imported by browser code. `ws` carries real handshake headers.
 */
import { NodeWebSocket } from './web_socket/node_web_socket';
import type { WebSocketConnector } from './web_socket/web_socket_connector';

export { NodeWebSocket } from './web_socket/node_web_socket';

/** The Node connector: `ws` with the headers as handshake headers. */
export const nodeConnector: WebSocketConnector = (url, options) => new NodeWebSocket(url, options);
