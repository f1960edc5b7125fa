/*
 * Reacts to the error code held in the game's state, choosing one visible or host-side effect for
 * each code it knows. A state first passes the filter on that field, then the handler finds the
 * running game and either acts through it, asks the bloc to reload, or adds a toast as its own
 * child.
 */
import { BlocListenable, Component } from 'engine';
import { Log } from 'pelican_quark_base/misc';
import { ToastComponent } from 'pelican_quark_base/ui/components';
import { ErrorCode } from '../../proto/gen/footballgame_pb';
import { MessageText } from '../../proto/message_text';
import { FootballBloc } from '../game/bloc/football_bloc';
import { FootballState } from '../game/bloc/football_state';
import type { FootballGame } from '../game/football_game';

/**
 * Turns the server's game codes into what the viewer sees: a toast, the camp-choice alert, the host's
 * maintenance notice or a reload of the game.
 *
 * @example
 * new BlocProvider({ bloc, children: [new SocketCodeController()] });
 */
export class SocketCodeController extends BlocListenable(Component, FootballBloc) {
  override listenWhen(previous: FootballState, next: FootballState): boolean {
    return FootballState.pushed(previous, next, 'errorCode');
  }

  /**
   * The log line comes before the guard, so a state without a code is still logged, as null.
   * Nothing else happens without a code or when the component is in no game. Codes outside the
   * switch are logged and otherwise ignored.
   */
  override onNewState(state: FootballState): void {
    const errorCode = state.errorCode;
    Log.v(`[SocketCodeController] errorCode: ${errorCode ? MessageText.of(errorCode) : null}`);
    const game = this.findGame() as FootballGame | undefined;
    if (!errorCode || !game) return;
    const texts = game.localizations;
    switch (errorCode.code) {
      case ErrorCode.BLCACK:
        this._showToast(game, texts.football_13);
        return;
      case ErrorCode.MAX_PLAYER:
        this._showToast(game, texts.football_12);
        return;
      case ErrorCode.READY_GIFT:
        game.showJoinCampAlertDialog();
        return;
      case ErrorCode.SERVER_UNAVAILABLE:
        game.invokeMethodToNative('gameUnderMaintenance');
        return;
      case ErrorCode.NO_START_PERMISS:
        this._showToast(game, texts.football_59);
        return;
      case ErrorCode.GAME_NOT_EXISTI:
        this.bloc.reloadGame();
        Log.v('接收 state.errorCode?.code: GAME_NOT_EXISTI');
        return;
      default:
        return;
    }
  }

  private _showToast(game: FootballGame, text: string): void {
    // The position is half the game's size at the moment of showing, such as (188, 406) for 376 by
    // 812. The add is not awaited, so the handler returns before the toast has loaded.
    void this.add(new ToastComponent({ x: game.size.x / 2, y: game.size.y / 2 }, text));
  }
}
