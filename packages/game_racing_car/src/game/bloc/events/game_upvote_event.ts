import type { GameUpvoteReplay } from '../../../../proto/gen/racingGame_pb';
import { RacingCarEvent } from '../racing_car_event';

/** An upvote was counted. From the socket adapter. */
export class GameUpvoteEvent extends RacingCarEvent {
  constructor(readonly upvote: GameUpvoteReplay) {
    super();
  }
}
