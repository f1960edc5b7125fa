import { BlocListenable, Component } from 'engine';
import { GameProgressComponent } from '../../components/game_progress/game_progress_component';
import { FootballBloc, FootballGameStatus, type FootballState } from '../../game/bloc';

/**
 * Shows the progress bar while the match is playing and hides it otherwise; the bar keeps its last
 * drawing while hidden.
 *
 * @example
 * await realSize.add(new GameProgressController());
 */
export class GameProgressController extends BlocListenable(Component, FootballBloc) {
  private _gameProgressComponent!: GameProgressComponent;

  get gameProgressComponent(): GameProgressComponent {
    return this._gameProgressComponent;
  }

  override async onLoad(): Promise<void> {
    this._gameProgressComponent = new GameProgressComponent();
    await this.add(this._gameProgressComponent);
  }

  override onNewState(state: FootballState): void {
    this._onGameStatusChanged(state.status);
  }

  private _onGameStatusChanged(status: FootballGameStatus): void {
    this._gameProgressComponent.isVisible = status === FootballGameStatus.playing;
  }
}
