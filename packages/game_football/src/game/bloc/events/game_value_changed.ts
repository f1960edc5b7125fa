import type { GameValue } from '../../../../proto/gen/footballgame_pb';
import { FootballEvent } from '../football_event';

/** New game values (push `GAME_VALUE`). From the socket adapter; the state machine has no handler for it. */
export class GameValueChanged extends FootballEvent {
  constructor(readonly gameValue: GameValue) {
    super();
  }
}
