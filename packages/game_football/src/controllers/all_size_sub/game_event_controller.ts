import { BlocListenable, Component, valueEquals } from 'engine';
import { ComponentExtensions } from 'pelican_quark_base/extensions';
import { Log, Misc } from 'pelican_quark_base/misc';
import { MessageText } from '../../../proto/message_text';
import { GameEventComponent } from '../../components/game_event/game_event_component';
import { FootballBloc } from '../../game/bloc/football_bloc';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import type { FootballState } from '../../game/bloc/football_state';

/**
 * Shows the match's game event while playing: the first event makes the panel, later ones update it in
 * place, and leaving playing or an event that ended removes it. The state current at mounting shows
 * nothing.
 *
 * @example
 * allSize.add(new GameEventController());
 */
export class GameEventController extends BlocListenable(Component, FootballBloc) {
  gameEventComponent: GameEventComponent | null = null;

  override listenWhen(previous: FootballState, next: FootballState): boolean {
    return (
      !valueEquals(previous.gameAllScene?.event, next.gameAllScene?.event) || previous.status !== next.status
    );
  }

  override onNewState(state: FootballState): void {
    if (state.status === FootballGameStatus.playing) {
      const event = state.gameAllScene?.event;
      // The event's text is built only to be printed: the event changes with most pushes.
      if (Misc.logPrint) {
        Log.v(
          `[GameEventController] state.status = ${state.status} event: ${event ? MessageText.of(event) : event}`,
        );
      }
      if (event && event.eventId > 0) {
        if (!this.gameEventComponent) {
          this.gameEventComponent = new GameEventComponent(event);
          void ComponentExtensions.safeAdd(this, this.gameEventComponent);
        } else {
          this.gameEventComponent.updateUi(event);
        }
        return;
      }
    }
    this.gameEventComponent?.destroy();
    this.gameEventComponent = null;
  }
}
