import { RacingCarEvent } from '../racing_car_event';

/** The prize banner pictures. From the socket adapter. */
export class BannerEvent extends RacingCarEvent {
  constructor(readonly banners: readonly string[]) {
    super();
  }
}
