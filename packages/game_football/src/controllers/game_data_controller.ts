import { BlocListenable, Component } from 'engine';
import { Log } from 'pelican_quark_base/misc';
import { Camp } from '../../proto/gen/footballgame_pb';
import { FootballBloc } from '../game/bloc/football_bloc';
import type { FootballState } from '../game/bloc/football_state';
import type { FootballGame } from '../game/football_game';

function campOf(state: FootballState): Camp | undefined {
  return state.myGamePlayer?.camp;
}

/**
 * Tells the host which camp the viewer is in: "myCampChanged" with the camp's number, or with none
 * without an own player; once at mount and then at every change.
 *
 * @example
 * new BlocProvider({ bloc, children: [new GameDataController()] });
 */
export class GameDataController extends BlocListenable(Component, FootballBloc) {
  override handlesInitialState = true;

  override listenWhen(previous: FootballState, next: FootballState): boolean {
    return campOf(previous) !== campOf(next);
  }

  override onNewState(state: FootballState): void {
    const camp = campOf(state);
    Log.v(`[GameDataController] myGamePlayer camp: ${camp === undefined ? null : Camp[camp]}`);
    (this.findGame() as FootballGame | undefined)?.invokeMethodToNative('myCampChanged', camp ?? null);
  }
}
