import type { CameraFollowModel } from '../camera_follow_model';
import { RacingCarEvent } from '../racing_car_event';

/** The viewer chose what the camera follows. */
export class CheckViewPortEvent extends RacingCarEvent {
  constructor(readonly model: CameraFollowModel) {
    super();
  }
}
