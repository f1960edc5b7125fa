import type { GameEndData } from '../game/bloc/game_end_data';

/**
 * The end-of-round record the end overlays show, set when the race end shows its dialogs and cleared
 * when the ranking closes.
 *
 * @example
 * GameEndDataManger.instance.gameEndData = state.endData;
 * GameEndDataManger.instance.resetResultReplay();
 */
export class GameEndDataManger {
  private static _instance: GameEndDataManger | undefined;
  gameEndData: GameEndData | undefined;

  static get instance(): GameEndDataManger {
    GameEndDataManger._instance ??= new GameEndDataManger();
    return GameEndDataManger._instance;
  }

  resetResultReplay(): void {
    this.gameEndData = undefined;
  }
}
