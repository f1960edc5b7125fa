/*
 * Shows the player held by the shared notifier and turns a tap on one of its buttons into a
 * "sendGift" message for the host. The bar redraws whenever the grid puts another player in the
 * notifier. The helper is looked up only at the tap, from the live scene, while the player itself
 * is the object the picker was opened with. Nothing here changes the race or closes the picker.
 */
import { Log, UserConfig } from 'pelican_quark_base/misc';
import { AssetImages } from 'pelican_quark_base/ui/dom';
import { GameFont } from 'pelican_quark_base/ui/fonts';
import { cssTextStyle, LumoImageAndTextButton } from 'pelican_quark_base/ui/widgets';
import type { AssistPlayer, GamePlayer } from '../../proto/gen/racingGame_pb';
import type { RacingCarGame } from '../game/racing_car_game';
import type { CurrentPlayerNotifier } from './current_player_notifier';
import { PickerAvatar, usePicked } from './user_list_scroller';
import { dp, nameStyle, RANK_BORDERS } from './user_picker_styles';
import styles from './user_viewport_dialog.module.css';

export const CARD_BUTTONS_BG = 'assets/images/user/card_btn_bg.png';
export const TROUBLE_BG = 'assets/images/buttons/btn_bg_blue.png';
export const ACCELERATE_BG = 'assets/images/buttons/btn_bg_yellow.png';

/** The gift actions the host pays for. */
export const SendGiftType = Object.freeze({ makeTrouble: 1, accelerate: 2 } as const);

/** The first helper of the player in the current scene, or none. */
export function getAssistPlayer(game: RacingCarGame, player: GamePlayer): AssistPlayer | undefined {
  // The picker works on a list kept from its opening, so the player is found again by id to get
  // the helpers of this moment. Without a scene, or once the player has left it, the result is
  // undefined, as it is for an empty helper list.
  const current = game.bloc?.state.gameAllScene?.players.find((p) => p.playerId === player.playerId);
  return current?.assistPlayers[0];
}

/** Asks the host to send a gift action for the player, with the player's first helper (or nulls). */
export function sendGift(game: RacingCarGame, type: number, player: GamePlayer): void {
  const assist = getAssistPlayer(game, player);
  // Ids only: names and addresses stay out of the log.
  Log.v(`UserListBottomWidget model ${player.playerId} \n assistPlayer ${assist?.playerId ?? null}`);
  // Ids are bigints, which JSON cannot carry, so they go as decimal strings: 9001n becomes '9001'.
  // Without a helper the three assist keys are still sent, as explicit nulls.
  game.invokeMethodToNative('sendGift', {
    sendGiftType: type,
    receiveUserId: player.playerId.toString(),
    receiveUserName: player.nickName,
    receiveUserAvatar: player.headUrl,
    assistUserId: assist ? assist.playerId.toString() : null,
    assistUserName: assist ? assist.nickName : null,
    assistUserAvatar: assist ? assist.headUrl : null,
  });
}

interface BottomProps {
  game: RacingCarGame;
  notifier: CurrentPlayerNotifier;
  /** Whether the viewer races in the race the picker was opened on. */
  viewerRaces: boolean;
}

/** The picked player's avatar and name, with "Make Trouble" and "Accelerate" for the host to pay. */
export function UserListBottomWidget({ game, notifier, viewerRaces }: BottomProps) {
  // This subscription is what makes the bar follow the grid; reading `notifier.player` directly
  // would leave the old player on show.
  const player = usePicked(notifier);
  const texts = game.localizations;
  const isViewer = UserConfig.isMySelf(player.playerId);
  // A racer gets "trouble" on others and "accelerate" on their own row; a spectator gets both on
  // everyone. One of the two flags is true in each case, so the bar has at least one button, and
  // the gap below is needed only when both show.
  const trouble = !isViewer;
  const accelerate = !viewerRaces || isViewer;
  // `index` counts from 1 here, so index 2 takes `RANK_BORDERS[1]`; a value outside 1 to 3 gives
  // no ring.
  const rank = player.index >= 1 && player.index <= 3 ? RANK_BORDERS[player.index - 1] : undefined;
  const label = GameFont.textStyle({ fontSize: dp(11), color: 0xccffffff });
  const button = { width: dp(108), height: dp(38), textStyle: label, outlineWidth: dp(1.2) };
  return (
    <div
      className={styles.bottom}
      data-testid="picker-bottom"
      style={{ height: dp(82), backgroundImage: `url("${AssetImages.url(CARD_BUTTONS_BG)}")` }}
    >
      <div className={styles.line} style={{ marginTop: dp(4) }}>
        <PickerAvatar url={player.headUrl} ring={rank} />
        <span
          className={styles.name}
          data-testid="picker-bottom-name"
          style={{ ...cssTextStyle(nameStyle(0xccfffffb)), maxWidth: dp(130), marginInlineStart: dp(3) }}
        >
          {player.nickName}
        </span>
      </div>
      <div className={styles.line} style={{ marginTop: dp(6), gap: trouble && accelerate ? dp(8) : 0 }}>
        {trouble && (
          <div data-testid="picker-trouble">
            <LumoImageAndTextButton
              {...button}
              background={TROUBLE_BG}
              text={texts.racing_54}
              gradientColors={[0xffffffff, 0xff9bd0ff]}
              outlineColor={0xff002571}
              onTap={() => sendGift(game, SendGiftType.makeTrouble, player)}
            />
          </div>
        )}
        {accelerate && (
          <div data-testid="picker-accelerate">
            <LumoImageAndTextButton
              {...button}
              background={ACCELERATE_BG}
              text={texts.racing_55}
              gradientColors={[0xffffffff, 0xffffe95c]}
              outlineColor={0xff6b3200}
              onTap={() => sendGift(game, SendGiftType.accelerate, player)}
            />
          </div>
        )}
      </div>
    </div>
  );
}
