export { currentRequestContext } from './current_request_context';
export { FootballGameSocket, type FootballGameSocketOptions } from './football_game_socket';
export { FootballSocketReqPackage } from './football_socket_req_package';
export { FootballSocketRespPackage } from './football_socket_resp_package';
