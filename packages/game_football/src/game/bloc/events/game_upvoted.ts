import type { GameUpvote } from '../../../../proto/gen/footballgame_pb';
import { FootballEvent } from '../football_event';

/** An upvote happened (push `GAME_UPVOTE_COUNT`). From the socket adapter. */
export class GameUpvoted extends FootballEvent {
  constructor(readonly gameUpvote: GameUpvote) {
    super();
  }
}
