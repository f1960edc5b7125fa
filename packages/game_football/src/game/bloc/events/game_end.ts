import type { GameResult } from '../../../../proto/gen/footballgame_pb';
import { FootballEvent } from '../football_event';

/** The result of the match that just ended (push `GAME_RESULT`). From the socket adapter. */
export class GameEnd extends FootballEvent {
  constructor(readonly gameResult: GameResult) {
    super();
  }
}
