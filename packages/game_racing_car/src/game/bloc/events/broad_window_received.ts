import type { BroadWindowReplay } from '../../../../proto/gen/racingGame_pb';
import { RacingCarEvent } from '../racing_car_event';

/** A broadcast window. From the socket adapter. */
export class BroadWindowReceived extends RacingCarEvent {
  constructor(readonly window: BroadWindowReplay) {
    super();
  }
}
