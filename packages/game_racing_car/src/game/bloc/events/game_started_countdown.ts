import { RacingCarEvent } from '../racing_car_event';

/** The pre-race countdown shows this many seconds, or none to clear it. From the state machine. */
export class GameStartedCountdown extends RacingCarEvent {
  constructor(readonly countdown: number | undefined) {
    super();
  }
}
