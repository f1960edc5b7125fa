export { racingControl } from './racing_control';
export {
  RACING_PACKAGE_NAMES,
  RACING_PACKAGES_DIR,
  type RacingPackage,
  RacingPackageList,
} from './racing_packages';
export { RacingRoom } from './racing_room';
export { DEFAULT_RACING_CONFIG, type RacingRoomConfig } from './racing_room_config';
export { type RacingFault, RacingServer, type RacingServerOptions } from './racing_server';
