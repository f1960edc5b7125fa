import { baseSettings } from '../settings';
import { environmentUrl } from './environment_url';
import { Misc } from './misc';

/**
 * What the game WebSocket sends in its handshake and routes frames to. `gameRoomId` starts as the app room
 * id and is replaced by the authentication reply.
 *
 * @example
 * connector.connect(SocketConstant.hostUrl, headers);
 */
export class SocketConstant {
  static userId = 1n;
  static appRoomId = 1n;
  static gameRoomId = 1n;
  /** Never logged. */
  static token = '';
  static appVersion = 1;
  /** The host's WebSocket host override; "" uses the environment's endpoint. */
  static envAddress = '';

  /** The override when set, else the socket endpoint of `Misc.envType`; read on every call. */
  static get hostUrl(): string {
    return environmentUrl(SocketConstant.envAddress, baseSettings.socketEndpoints, Misc.envType.index);
  }

  /** Test-only: back to the defaults. */
  static resetForTest(): void {
    SocketConstant.userId = 1n;
    SocketConstant.appRoomId = 1n;
    SocketConstant.gameRoomId = 1n;
    SocketConstant.token = '';
    SocketConstant.appVersion = 1;
    SocketConstant.envAddress = '';
  }
}
