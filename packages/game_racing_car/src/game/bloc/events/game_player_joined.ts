import type { GameJoinReplay } from '../../../../proto/gen/racingGame_pb';
import { RacingCarEvent } from '../racing_car_event';

/** A player joined the race. From the socket adapter. */
export class GamePlayerJoined extends RacingCarEvent {
  constructor(readonly join: GameJoinReplay) {
    super();
  }
}
