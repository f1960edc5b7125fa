import { RacingCarEvent } from '../racing_car_event';

/** The app went to the background (true) or came back (false). From the game object. */
export class GameLifecycle extends RacingCarEvent {
  constructor(readonly paused: boolean) {
    super();
  }
}
