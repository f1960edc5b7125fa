import type { GameJoin } from '../../../../proto/gen/footballgame_pb';
import { FootballEvent } from '../football_event';

/** A player joined (push `GAME_JOIN`). From the socket adapter. */
export class GamePlayerJoined extends FootballEvent {
  constructor(readonly gameJoin: GameJoin) {
    super();
  }
}
