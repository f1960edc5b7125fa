import { RacingCarEvent } from '../racing_car_event';

/** The loading cover should show (true) or hide (false). From the socket adapter. */
export class GameLoading extends RacingCarEvent {
  constructor(readonly isLoading: boolean) {
    super();
  }
}
