import type { GameAllScene } from '../../../../proto/gen/footballgame_pb';
import { FootballEvent } from '../football_event';

/** A scene update (push `GAME_ALL_SCENE`). From the socket adapter. */
export class GamePlayingDataUpdated extends FootballEvent {
  constructor(readonly gameAllScene: GameAllScene) {
    super();
  }
}
