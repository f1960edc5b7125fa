export { currentRequestContext } from './current_request_context';
export { RacingCarSocketReqPackage } from './racing_car_socket_req_package';
export { RacingCarSocketRespPackage } from './racing_car_socket_resp_package';
export { RacingGameConfig } from './racing_game_config';
