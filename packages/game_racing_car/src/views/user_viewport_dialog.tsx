import { Log, Misc, UIMisc, UserConfig } from 'pelican_quark_base/misc';
import { AssetImages } from 'pelican_quark_base/ui/dom';
import { cssColor, GameFont } from 'pelican_quark_base/ui/fonts';
import { cssTextStyle } from 'pelican_quark_base/ui/widgets';
import { useEffect, useState } from 'react';
import type { GamePlayer } from '../../proto/gen/racingGame_pb';
import type { RacingCarGame } from '../game/racing_car_game';
import { CurrentPlayerNotifier } from './current_player_notifier';
import { UserListBottomWidget } from './user_list_bottom_widget';
import { UserListScroll } from './user_list_scroller';
import { dp } from './user_picker_styles';
import styles from './user_viewport_dialog.module.css';

export const CARD_TITLE_BG = 'assets/images/user/card_title_bg.png';
export const CARD_CLOSE = 'assets/images/user/icon_close.png';
export const CARD_CORNERS = [1, 2, 3, 4].map((i) => `assets/images/user/${i}.png`);

/** What an opening of the picker shows: the race's players then, and whether the viewer raced. */
export interface PickerSnapshot {
  readonly players: readonly GamePlayer[];
  readonly initial: GamePlayer;
  readonly viewerRaces: boolean;
}

// The picker's content kept between openings, as a plain snapshot of its data; cleared when it closes
// itself and when a race ends or another starts.
let cachedView: PickerSnapshot | undefined;

const url = (path: string) => `url(${JSON.stringify(AssetImages.url(path))})`;

/** The player picked at opening: the followed one, else the viewer's own car, else the leader. */
function initialPlayer(game: RacingCarGame, players: readonly GamePlayer[]): GamePlayer {
  const state = game.bloc?.state;
  const followed = state?.cameraFollowModel?.player;
  if (followed) {
    Log.v(`UserViewPortDialog  cameraFollowModel: ${followed.playerId}`);
    return followed;
  }
  const mine = state?.getMySelf();
  if (mine) {
    Log.v(`UserViewPortDialog  getMySelf: ${mine.playerId}`);
    return mine;
  }
  Log.v(`UserViewPortDialog  first: ${players[0]!.playerId}`);
  return players[0]!;
}

/** The kept snapshot, or a new one of the race now (kept), or none without players. */
function snapshotOf(game: RacingCarGame): PickerSnapshot | undefined {
  if (cachedView) return cachedView;
  const players = game.bloc?.state.gameAllScene?.players ?? [];
  if (players.length === 0) return undefined;
  cachedView = Object.freeze({
    players,
    initial: initialPlayer(game, players),
    viewerRaces: players.some((p) => UserConfig.isMySelf(p.playerId)),
  });
  return cachedView;
}

/** Closes the picker and forgets its snapshot. */
function dismiss(game: RacingCarGame): void {
  cachedView = undefined;
  game.showOrDismissOverlay('user_viewport', false);
}

/**
 * The "user_viewport" overlay: the racing players in a two-column grid; picking one moves the camera to
 * that car, and the bar below sends gift actions for the picked player through the host. The list is
 * the one of the moment it opened. A tap outside the panel or on the close icon closes it.
 *
 * @example
 * game.showOrDismissOverlay('user_viewport', true);
 */
export function UserViewPortDialog({ game }: { game: RacingCarGame }) {
  const [snapshot] = useState(() => snapshotOf(game));
  const [notifier] = useState(() => (snapshot ? new CurrentPlayerNotifier(snapshot.initial) : undefined));
  useEffect(() => {
    if (snapshot) return;
    Log.v('UserViewPortDialog build players is null or empty');
    dismiss(game);
  }, [game, snapshot]);
  if (!snapshot || !notifier) return null;
  const rtl = Misc.isRTL;
  const texts = game.localizations;
  const title = GameFont.textStyle({ fontSize: dp(11), color: 0xccffffff });
  const corner = (i: number, place: Record<string, number>) => (
    <div
      key={i}
      className={styles.corner}
      style={{ width: dp(5), height: dp(5), backgroundImage: url(CARD_CORNERS[i]!), ...place }}
    />
  );
  return (
    <div className={styles.layer}>
      <button
        type="button"
        className={styles.backdrop}
        data-testid="picker-layer"
        aria-label="close"
        onClick={() => dismiss(game)}
      />
      <div
        className={styles.panel}
        data-testid="picker"
        dir={rtl ? 'rtl' : 'ltr'}
        style={{
          top: UIMisc.realPosition.y + dp(40),
          width: dp(248),
          background: cssColor(0xe6090712),
          ...(rtl ? { left: dp(2) } : { right: dp(2) }),
        }}
      >
        <div
          className={styles.title}
          style={{ height: dp(25), backgroundImage: url(CARD_TITLE_BG), paddingInlineStart: dp(8) }}
        >
          <span className={styles.titleText} data-testid="picker-title" style={cssTextStyle(title)}>
            {texts.racing_53(snapshot.players.length)}
          </span>
          <button
            type="button"
            className={styles.close}
            data-testid="picker-close"
            aria-label="close"
            style={{
              width: dp(12 + 10),
              height: dp(12 + 10),
              padding: dp(5),
              backgroundImage: url(CARD_CLOSE),
            }}
            onClick={() => dismiss(game)}
          />
        </div>
        <div className={styles.gridArea} style={{ minHeight: dp(42), maxHeight: dp(204) }}>
          {corner(0, { top: 0, left: 0 })}
          {corner(1, { top: 0, right: 0 })}
          {corner(2, { bottom: 0, left: 0 })}
          {corner(3, { bottom: 0, right: 0 })}
          <UserListScroll game={game} players={snapshot.players} notifier={notifier} />
        </div>
        <UserListBottomWidget game={game} notifier={notifier} viewerRaces={snapshot.viewerRaces} />
      </div>
    </div>
  );
}

/** The kept content of the picker, or none. */
UserViewPortDialog.cachedView = (): PickerSnapshot | undefined => cachedView;

UserViewPortDialog.setCachedView = (view: PickerSnapshot | undefined): void => {
  cachedView = view;
};

UserViewPortDialog.clearCachedView = (): void => {
  cachedView = undefined;
};

/** Closes the picker and forgets its snapshot. */
UserViewPortDialog._dismiss = dismiss;
