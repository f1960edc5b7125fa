import type { QuickEnterRoom } from '../../../../proto/gen/footballgame_pb';
import { FootballEvent } from '../football_event';

/** A whole room snapshot (pushes `QUIKC_ENTER_ROOM` and `QUICK`). From the socket adapter. */
export class GameAllDataUpdated extends FootballEvent {
  constructor(readonly quickEnterRoom: QuickEnterRoom) {
    super();
  }
}
