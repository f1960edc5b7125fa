import type { GameStatueChangeReplay } from '../../../../proto/gen/racingGame_pb';
import { RacingCarEvent } from '../racing_car_event';

/**
 * A server phase change: pushed by the socket adapter (`isSprint` true), and posted again by the state
 * machine 2 s after a start (`isSprint` false).
 */
export class GameStatusChanged extends RacingCarEvent {
  constructor(
    readonly change: GameStatueChangeReplay,
    readonly isSprint: boolean,
  ) {
    super();
  }
}
