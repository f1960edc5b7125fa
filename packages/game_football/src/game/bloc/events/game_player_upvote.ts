import { FootballEvent } from '../football_event';

/** The viewer's batched upvote taps. From the upvote button. */
export class GamePlayerUpvote extends FootballEvent {
  constructor(readonly count: number) {
    super();
  }
}
