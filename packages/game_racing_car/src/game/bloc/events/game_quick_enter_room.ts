import type { QuickEnterRoomReplay } from '../../../../proto/gen/racingGame_pb';
import { RacingCarEvent } from '../racing_car_event';

/** The room snapshot: the first full state of a race and every resynchronisation. From the socket adapter. */
export class GameQuickEnterRoom extends RacingCarEvent {
  constructor(readonly reply: QuickEnterRoomReplay) {
    super();
  }
}
