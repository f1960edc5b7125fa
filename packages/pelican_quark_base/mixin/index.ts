export {
  GameHostCalls,
  type HostCallsGame,
  type HostUser,
  readGameBottomOffset,
  readHostUser,
} from './game_host_calls';
export { GameInit, type GameInitTarget, initGameConfig } from './game_init';
export { HostCallLog } from './host_call_log';
export { ImageProxyHosts } from './image_proxy_hosts';
export { initPageConfig, PageInit, type PageInitTarget } from './page_init';
export { StartDataError } from './start_data_error';
export { StartMapReader } from './start_map_reader';
