import type { BuffChange } from '../../../../proto/gen/footballgame_pb';
import { FootballEvent } from '../football_event';

/** The viewer's own buff changed (push `BUFF_CHANGE`). From the socket adapter. */
export class MyBuffChanged extends FootballEvent {
  constructor(readonly buffChange: BuffChange) {
    super();
  }
}
