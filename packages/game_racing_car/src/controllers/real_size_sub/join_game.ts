import { UserConfig } from 'pelican_quark_base/misc';
import type { GameButtonComponent } from 'pelican_quark_base/ui/components';
import { GameJoinEvent } from '../../game/bloc/events/game_join_event';
import type { RacingCarBloc } from '../../game/bloc/racing_car_bloc';
import type { RacingCarState } from '../../game/bloc/racing_car_state';
import type { RacingCarGame } from '../../game/racing_car_game';
import { DialogModel } from '../../views/dialog_view';

export const JOIN_ENABLED_BG = 'assets/images/buttons/btn_bg_yellow.png';
export const JOIN_DISABLED_BG = 'assets/images/buttons/btn_unable.png';

/** The leader's share of the race, at most 1: 0 without players, the race distance 1 without a map. */
export function leaderProgress(state: RacingCarState): number {
  const distance = state.getTop1()?.distance ?? 0;
  const raceDistance = state.mapConfig ? state.mapConfig.raceDistance : 1;
  return Math.min(distance / raceDistance, 1);
}

/**
 * The join flow of both Join buttons: a visitor asks the host to log in ("visitorJoin"); otherwise a
 * room open to invitees only, a full race or a race past halfway is explained (or asked) in a dialog,
 * and anything else joins at once. The server still decides; the answer arrives as a push.
 *
 * @example
 * new GameButtonComponent({ ..., onTap: () => joinGame(game, bloc) });
 */
export function joinGame(game: RacingCarGame, bloc: RacingCarBloc): void {
  const state = bloc.state;
  const texts = game.localizations;
  const progress = leaderProgress(state);
  if (UserConfig.isVisitor) {
    game.invokeMethodToNative('visitorJoin');
    return;
  }
  if (state.isInvitationMode() && !UserConfig.isRoomHost) {
    game.dialogManager.showDialog(new DialogModel({ text: texts.racing_45, okString: texts.racing_98 }));
    return;
  }
  if (state.playersIsLimit()) {
    game.dialogManager.showDialog(new DialogModel({ text: texts.racing_43, okString: texts.racing_98 }));
    return;
  }
  if (progress > 0.5) {
    game.dialogManager.showDialog(
      new DialogModel({
        text: texts.racing_40,
        okString: texts.racing_99,
        onOk: () => bloc.add(new GameJoinEvent()),
        cancelString: texts.racing_41,
      }),
    );
    return;
  }
  bloc.add(new GameJoinEvent());
}

/**
 * The Join button's look: enabled below the player limit in an open room (or for the room host), the
 * grey one otherwise. The look never blocks the tap. A one-colour gradient draws the plain disabled text.
 */
export function updateJoinLook(button: GameButtonComponent, enabled: boolean): void {
  void button.changeState(
    enabled,
    enabled
      ? {
          gradientColors: [0xffffffff, 0xffffe95c],
          bgPath: JOIN_ENABLED_BG,
          outlineColor: 0xff6b3200,
          textColor: 0xffffffff,
        }
      : {
          gradientColors: [0xfffffffb],
          bgPath: JOIN_DISABLED_BG,
          outlineColor: 0x8a000000,
          textColor: 0xfffffffb,
        },
  );
}
