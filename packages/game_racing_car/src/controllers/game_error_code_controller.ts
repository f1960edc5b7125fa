/*
 * Reacts to server error codes carried in the race state. `listenWhen` lets a state through only
 * when its code counts as newly pushed, and `onNewState` then picks one reaction through the
 * game's dialog manager, toast manager or host call. The start dialog alone leads back into the
 * bloc, by adding a `GameStart` event when the host confirms.
 */
import { BlocListenable } from 'engine';
import { UserConfig } from 'pelican_quark_base/misc';
import { ErrorCode } from '../../proto/gen/racingGame_pb';
import { GameStart } from '../game/bloc/events';
import { RacingCarBloc } from '../game/bloc/racing_car_bloc';
import { RacingCarState } from '../game/bloc/racing_car_state';
import { DialogModel } from '../views/dialog_view';
import { AllSizeBaseController } from './all_size_base_controller';

/**
 * Turns each business error code the server pushes into its dialog, toast or host call; a code pushed
 * again acts again.
 *
 * @example
 * new BlocProvider({ bloc, children: [new AllSizeController(), new GameErrorCodeController()] });
 */
export class GameErrorCodeController extends BlocListenable(AllSizeBaseController, RacingCarBloc) {
  override handlesInitialState = true;

  /**
   * The code stays in the state after it was handled, so comparing plain states would repeat the
   * dialog or toast on unrelated changes such as a new status.
   */
  override listenWhen(previous: RacingCarState, next: RacingCarState): boolean {
    return RacingCarState.pushed(previous, next, 'errorCode');
  }

  override onNewState(state: RacingCarState): void {
    const game = this.game;
    const code = state.errorCode;
    if (!game || code === undefined) return;
    const texts = game.localizations;
    const okDialog = (text: string) =>
      game.dialogManager.showDialog(new DialogModel({ text, okString: texts.racing_72 }));
    switch (code) {
      case ErrorCode.GAME_START_TIP: {
        const players = state.gameAllScene?.players.length ?? 0;
        // A missing scene counts as zero players. With 0 or 1 the tip is ignored even for the
        // host; from 2 on the host is asked.
        if (!UserConfig.isRoomHost || players <= 1) return;
        game.dialogManager.showDialog(
          new DialogModel({
            text: texts.racing_48,
            okString: texts.racing_50,
            cancelString: texts.racing_49,
            // The event is added only on confirmation; cancelling has no callback here.
            onOk: () => this.bloc.add(new GameStart()),
          }),
        );
        return;
      }
      case ErrorCode.BLCACK:
        game.toastManager.showNormalToast(texts.racing_100);
        return;
      case ErrorCode.MAX_PLAYER:
        okDialog(texts.racing_43);
        return;
      case ErrorCode.SERVER_UNAVAILABLE:
        game.invokeMethodToNative('serviceError');
        return;
      case ErrorCode.INVITE_JOIN:
        game.toastManager.showNormalToast(texts.racing_94);
        return;
      case ErrorCode.WTACH_SEND_GIFT:
        game.toastManager.showNormalToast(texts.racing_95);
        return;
      case ErrorCode.PLAYER_NOT_ENOUGH:
        okDialog(texts.racing_71);
        return;
      case ErrorCode.GAEMEND_NOT_JOIN:
        game.toastManager.showNormalToast(texts.racing_96);
        return;
      // Codes without a reaction, including numbers this switch does not know, are ignored
      // silently.
      default:
        return;
    }
  }
}
