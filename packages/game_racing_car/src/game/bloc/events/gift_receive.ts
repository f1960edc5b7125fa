import type { GameGiftReplay } from '../../../../proto/gen/racingGame_pb';
import { RacingCarEvent } from '../racing_car_event';

/** A gift was sent. From the socket adapter. */
export class GiftReceive extends RacingCarEvent {
  constructor(readonly gift: GameGiftReplay) {
    super();
  }
}
