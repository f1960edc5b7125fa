/**
 * The platform's Node back ends; never imported by browser code.
 */
import { NodeFileSystem } from './folders/node_file_system';
import { setPlatformFileSystem } from './folders/platform_folders';
import { NodeWebSocket } from './web_socket/node_web_socket';
import { setWebSocketConnector, type WebSocketConnector } from './web_socket/web_socket_connector';

export { NodeFileSystem } from './folders/node_file_system';
export { NodeWebSocket } from './web_socket/node_web_socket';

/** The Node connector: `ws` with the headers as handshake headers. */
export const nodeConnector: WebSocketConnector = (url, options) => new NodeWebSocket(url, options);

/**
 * Chooses the Node back ends at start: `connect` uses `ws`, and the platform folders live under
 * `baseDirectory` ("documents" and "tmp").
 */
export function useNodePlatform({ baseDirectory }: { baseDirectory: string }): void {
  setWebSocketConnector(nodeConnector);
  setPlatformFileSystem(new NodeFileSystem(baseDirectory));
}
