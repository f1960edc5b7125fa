import { BlocListenable, Component } from 'engine';
import { ComponentExtensions } from 'pelican_quark_base/extensions';
import { FootballComponent } from '../../../components/game/football_component';
import { FootballBloc } from '../../../game/bloc/football_bloc';
import { FootballGameStatus } from '../../../game/bloc/football_game_status';
import type { FootballState } from '../../../game/bloc/football_state';

/**
 * Puts the ball on the field (this controller's parent) from the room's preparation to the end of the
 * match, and takes it off before and while the packages download. The ball is made once and kept.
 *
 * @example
 * await field.add(new FootballController());
 */
export class FootballController extends BlocListenable(Component, FootballBloc) {
  private _footballComponent: FootballComponent | null = null;

  constructor() {
    super();
    this.handlesInitialState = true;
  }

  get footballComponent(): FootballComponent | null {
    return this._footballComponent;
  }

  override onLoad(): void {
    this._footballComponent = new FootballComponent();
  }

  override onNewState(state: FootballState): void {
    const ball = this._footballComponent;
    const status = state.status;
    if (status === FootballGameStatus.initial || status === FootballGameStatus.downloading || !this.parent) {
      ComponentExtensions.safeRemove(ball);
      return;
    }
    void ComponentExtensions.safeAdd(this.parent, ball);
  }
}
