export { currentRequestContext } from './current_request_context';
export { RacingCarGameSocket, type RacingCarGameSocketOptions } from './racing_car_game_socket';
export { RacingCarSocketReqPackage } from './racing_car_socket_req_package';
export { RacingCarSocketRespPackage } from './racing_car_socket_resp_package';
export { RacingGameConfig } from './racing_game_config';
export type { RacingResourceCheck, RacingResourceLoadError } from './racing_resource_check';
