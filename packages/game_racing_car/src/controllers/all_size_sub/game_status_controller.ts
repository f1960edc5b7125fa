import { BlocListenable } from 'engine';
import { RoomConfig } from 'pelican_quark_base/misc';
import { CarGameStatus } from '../../game/bloc/car_game_status';
import { RacingCarBloc } from '../../game/bloc/racing_car_bloc';
import type { RacingCarState } from '../../game/bloc/racing_car_state';
import { AllSizeBaseController } from '../all_size_base_controller';

/**
 * Clears the game's overlays when a new race begins (a new game index at a status change) and closes
 * the dialogs when the start countdown begins.
 *
 * @example
 * await allSize.add(new GameStatusController());
 */
export class GameStatusController extends BlocListenable(AllSizeBaseController, RacingCarBloc) {
  override handlesInitialState = true;
  private _gameIndex = -1;

  /** The race index this controller last saw. */
  get gameIndex(): number {
    return this._gameIndex;
  }

  override listenWhen(previous: RacingCarState, next: RacingCarState): boolean {
    return previous.status !== next.status;
  }

  override onNewState(state: RacingCarState): void {
    const game = this.game;
    if (RoomConfig.gameIndex !== this._gameIndex) {
      this._gameIndex = RoomConfig.gameIndex;
      game?.gameAgain(false);
    }
    if (state.status === CarGameStatus.countdown) game?.dialogManager.dismissAllDialog();
  }
}
