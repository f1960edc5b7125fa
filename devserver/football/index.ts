export { footballControl } from './football_control';
export { type FootballPackage, footballPackagesOf } from './football_packages';
export { FootballRoom } from './football_room';
export { DEFAULT_ROOM_CONFIG, type FootballRoomConfig } from './football_room_config';
export { FootballServer, type FootballServerOptions } from './football_server';
