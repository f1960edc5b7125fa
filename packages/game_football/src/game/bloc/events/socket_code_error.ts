import type { GameCode } from '../../../../proto/gen/footballgame_pb';
import { FootballEvent } from '../football_event';

/** An error code from the server (push `GAME_CODE`). From the socket adapter. */
export class SocketCodeError extends FootballEvent {
  constructor(readonly gameCode: GameCode) {
    super();
  }
}
