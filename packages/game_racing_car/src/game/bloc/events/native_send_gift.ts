import { RacingCarEvent } from '../racing_car_event';

/** The host sends a gift to one player. */
export class NativeSendGift extends RacingCarEvent {
  constructor(
    readonly giftId: number,
    readonly count: number,
    readonly targetId: bigint,
  ) {
    super();
  }
}
