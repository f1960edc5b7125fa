export { type FootballClock, realClock } from './football_clock';
export { footballControl } from './football_control';
export { type FootballPackage, footballPackagesOf } from './football_packages';
export type { FootballRecordEntry } from './football_record';
export { FootballRoom } from './football_room';
export { DEFAULT_ROOM_CONFIG, type FootballRoomConfig } from './football_room_config';
export {
  FootballServer,
  type FootballServerOptions,
  gameRoomIdOf,
  type SessionFault,
} from './football_server';
export { ManualClock } from './manual_clock';
