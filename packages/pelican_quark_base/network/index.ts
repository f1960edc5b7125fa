export { FakeBlocSocket } from './fake_bloc_socket';
export { type GameRequestContext, gameRequestContext } from './game_request_context';
export type { GameResourceCheck, GameResourceLoadError } from './game_resource_check';
export * from './game_resource_proxy';
export {
  GameWebSocket,
  type GameWebSocketOptions,
  type GameWebSocketTimers,
  type OnReceiveRespPackage,
  type OnSocketError,
  type OnStatusChanged,
} from './game_socket';
export {
  type GamePushEnvelope,
  GameSocketAdapter,
  type GameSocketAdapterOptions,
  type GameSocketFrames,
  type ResourceCheckSteps,
} from './game_socket_adapter';
export { GameSocketReqPackage } from './game_socket_req_package';
export { GameSocketRespPackage, type RespBodyDecoder } from './game_socket_resp_package';
export { PackageReqType } from './package_req_type';
export { PackageRespType } from './package_resp_type';
export { createResourcesDownloadAlertArcadeReq } from './platform_messages';
export * from './proto/gen/RippleArcade_pb';
export * from './proto/gen/RippleArcadeErrorCode_pb';
export * from './proto/gen/websocket_pb';
export { MD5 } from './safe_md5';
export { SocketStatus } from './socket_status';
