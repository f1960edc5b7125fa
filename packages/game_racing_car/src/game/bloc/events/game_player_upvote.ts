import { RacingCarEvent } from '../racing_car_event';

/** The viewer tapped the upvote button this many times. */
export class GamePlayerUpvote extends RacingCarEvent {
  constructor(readonly count: number) {
    super();
  }
}
