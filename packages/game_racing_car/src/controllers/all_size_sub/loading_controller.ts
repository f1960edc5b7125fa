import { BlocListenable } from 'engine';
import { Log, Misc } from 'pelican_quark_base/misc';
import { RacingCarBloc } from '../../game/bloc/racing_car_bloc';
import type { RacingCarState } from '../../game/bloc/racing_car_state';
import { AllSizeBaseController } from '../all_size_base_controller';

const LOADING = 'Loading';

/**
 * Shows the overlay "Loading" once when the state starts loading and dismisses it once when loading
 * ends, however many states come in between; the state current at mount counts too.
 *
 * @example
 * await allSize.add(new LoadingController());
 */
export class LoadingController extends BlocListenable(AllSizeBaseController, RacingCarBloc) {
  override handlesInitialState = true;
  private _shown = false;

  /** Whether this controller has the overlay shown. */
  get isShown(): boolean {
    return this._shown;
  }

  override listenWhen(previous: RacingCarState, next: RacingCarState): boolean {
    return previous.isGameLoading !== next.isGameLoading;
  }

  override onNewState(state: RacingCarState): void {
    const isLoading = state.isGameLoading;
    Log.d(`[LoadingController] isLoading: ${isLoading}, Misc.packageName: ${Misc.packageName}`);
    if (isLoading === undefined) return;
    if (isLoading && !this._shown) {
      this.game?.showOrDismissOverlay(LOADING, true);
      this._shown = true;
    } else if (!isLoading && this._shown) {
      this.game?.showOrDismissOverlay(LOADING, false);
      this._shown = false;
    }
  }
}
