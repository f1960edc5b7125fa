import type { BroadTextReplay } from '../../../../proto/gen/racingGame_pb';
import { RacingCarEvent } from '../racing_car_event';

/** A broadcast line. From the socket adapter. */
export class BroadTextReceived extends RacingCarEvent {
  constructor(readonly text: BroadTextReplay) {
    super();
  }
}
