import type { Camp } from '../../../../proto/gen/footballgame_pb';
import { FootballEvent } from '../football_event';

/** The viewer asks to join a camp. From the camp buttons and the join-camp alert. */
export class GameCampJoin extends FootballEvent {
  constructor(readonly camp: Camp) {
    super();
  }
}
