import { RacingCarEvent } from '../racing_car_event';

/** The viewer asks for the next race. */
export class PlayNextGame extends RacingCarEvent {}
