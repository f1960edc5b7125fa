import type { GameCode } from '../../../../proto/gen/racingGame_pb';
import { RacingCarEvent } from '../racing_car_event';

/** A business error code. From the socket adapter. */
export class GameErrorCodeEvent extends RacingCarEvent {
  constructor(readonly gameCode: GameCode) {
    super();
  }
}
