export * from './events';
export { FootballBloc, type FootballBlocOptions, type FootballUserSessionInfo } from './football_bloc';
export type { FootballBlocSocket } from './football_bloc_socket';
export { FootballEvent } from './football_event';
export { FootballGameStatus } from './football_game_status';
export {
  FootballState,
  type FootballStateCopy,
  type FootballStateFields,
  type PushedField,
} from './football_state';
export { LowerDeviceSceneFilter } from './lower_device_scene_filter';
