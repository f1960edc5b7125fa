import { RacingCarEvent } from '../racing_car_event';

/** Download progress from 0 to 1, or none when the download is done. From the socket adapter. */
export class GameDownloading extends RacingCarEvent {
  constructor(readonly progress: number | undefined) {
    super();
  }
}
