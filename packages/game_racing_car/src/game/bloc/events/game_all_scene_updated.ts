import type { GameAllSceneReplay } from '../../../../proto/gen/racingGame_pb';
import { RacingCarEvent } from '../racing_car_event';

/** A full scene update. From the socket adapter. */
export class GameAllSceneUpdated extends RacingCarEvent {
  constructor(readonly scene: GameAllSceneReplay) {
    super();
  }
}
