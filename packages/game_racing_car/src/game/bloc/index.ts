export { CameraFollowModel } from './camera_follow_model';
export { CameraFollowType } from './camera_follow_type';
export { CarGameStatus } from './car_game_status';
export * from './events';
export { GameEndData } from './game_end_data';
export { RacingCarBloc, type RacingCarBlocOptions } from './racing_car_bloc';
export type { RacingCarBlocSocket } from './racing_car_bloc_socket';
export { RacingCarEvent } from './racing_car_event';
export {
  RacingCarState,
  type RacingCarStateCopy,
  type RacingCarStateFields,
  type RacingPushedField,
} from './racing_car_state';
