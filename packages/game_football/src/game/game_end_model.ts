import type { GameResult } from '../../proto/gen/footballgame_pb';

/** What the "Summary" overlay shows: the match result and the play-again countdown in whole seconds. */
export class GameEndModel {
  constructor(
    readonly gameResult: GameResult,
    readonly countDown: number,
  ) {}
}
