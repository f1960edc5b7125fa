import { RacingCarEvent } from '../racing_car_event';

/** The viewer asks to join the race (host "joinGame", the join buttons). */
export class GameJoinEvent extends RacingCarEvent {}
