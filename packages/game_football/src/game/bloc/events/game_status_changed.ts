import type { GameStatueChange } from '../../../../proto/gen/footballgame_pb';
import { FootballEvent } from '../football_event';

/** The server's game status changed (push `GAME_STATUS`). From the socket adapter. */
export class GameStatusChanged extends FootballEvent {
  constructor(readonly change: GameStatueChange) {
    super();
  }
}
