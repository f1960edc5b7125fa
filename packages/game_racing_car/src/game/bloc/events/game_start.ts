import { RacingCarEvent } from '../racing_car_event';

/** The viewer asks to start the race. */
export class GameStart extends RacingCarEvent {}
