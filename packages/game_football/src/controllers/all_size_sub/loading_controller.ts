import { BlocListenable, Component } from 'engine';
import { FootballBloc } from '../../game/bloc/football_bloc';
import type { FootballState } from '../../game/bloc/football_state';
import type { FootballGame } from '../../game/football_game';

/**
 * Opens the "Loading" overlay once when the state starts loading and closes it once when loading ends,
 * however many states come in between; the state current at mount counts too.
 *
 * @example
 * await allSize.add(new LoadingController());
 */
export class LoadingController extends BlocListenable(Component, FootballBloc) {
  override handlesInitialState = true;
  private _shown = false;

  /** Whether this controller has the overlay open. */
  get isShown(): boolean {
    return this._shown;
  }

  override onNewState(state: FootballState): void {
    const isLoading = state.isLoading;
    if (isLoading === undefined) return;
    if (isLoading && !this._shown) {
      this._game()?.gameLoadingUpdated(true);
      this._shown = true;
    } else if (!isLoading && this._shown) {
      this._game()?.gameLoadingUpdated(false);
      this._shown = false;
    }
  }

  private _game(): FootballGame | undefined {
    return this.findGame() as FootballGame | undefined;
  }
}
