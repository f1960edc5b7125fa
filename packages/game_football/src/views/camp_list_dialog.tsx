/*
 * Draws one camp's member list over the game and passes taps and scrolling on to the host app as
 * named messages. The camp model is read from the game at render; without one, the close button
 * behind the panel is all that is drawn. `reportScroll` and the default avatar are also used by
 * the match summary, so a change to them affects both overlays.
 */
import { GameResourceProxyFromType } from 'pelican_quark_base';
import { FontWeight } from 'pelican_quark_base/ui/fonts';
import { LumoImageFactory, LumoNetWorkImage } from 'pelican_quark_base/ui/ui_factory';
import { GameListView, ScrollType } from 'pelican_quark_base/ui/widgets';
import type { GamePlayer } from '../../proto/gen/footballgame_pb';
import type { FootballGame } from '../game/football_game';
import styles from './camp_list_dialog.module.css';
import { dw, gameFontFamily, gameText, overlayDir } from './overlay_style';

export const CAMP_PLAYER_GIFT = 'assets/images/combat_power/camp_player_gift.png';
export const DEFAULT_AVATAR = 'assets/images/player_rank/default_avatar_icon.png';

/** Scroll start and end of an overlay's list, told to the host. */
export function reportScroll(game: FootballGame, type: ScrollType): void {
  // Any type other than `start` is reported as the end of scrolling.
  game.invokeMethodToNative(type === ScrollType.start ? 'resultScrollStart' : 'resultScrollEnd');
}

/** The "CampList" overlay: one camp's members under its player-count pill; a tap outside closes it. */
export function CampListDialog({ game }: { game: FootballGame }) {
  // Nothing here subscribes to the model, so a changed one shows at the next render.
  const model = game.gameCampModel;
  // The same inset serves both camps: red hangs 7 units from the left edge, blue 7 units from the
  // right. `left` and `right` are physical, so the sides do not swap in right-to-left languages.
  const side = dw(7);
  return (
    <div
      className={styles.root}
      data-football-view="CampListDialog"
      data-camp={model ? (model.isRed ? 'red' : 'blue') : undefined}
      dir={overlayDir()}
      style={{ fontFamily: gameFontFamily() }}
    >
      <button
        type="button"
        aria-label="close"
        className={styles.outside}
        data-testid="camp-list-outside"
        onClick={() => game.closeCampListDialog()}
      />
      {model && (
        <div
          className={styles.panel}
          data-testid="camp-list-panel"
          style={model.isRed ? { left: side, top: model.top } : { right: side, top: model.top }}
        >
          <div className={`${styles.titleBar} ${model.isRed ? styles.red : styles.blue}`}>
            <span className={styles.ellipsis} style={gameText(12, FontWeight.w600, '#fff')}>
              {model.title}
            </span>
          </div>
          <div className={styles.listBox}>
            <GameListView onScroll={(type) => reportScroll(game, type)}>
              <div className={styles.list} data-testid="camp-list">
                {model.players.map((player) => (
                  <MemberRow
                    key={player.playerId.toString()}
                    game={game}
                    player={player}
                    isMe={player.playerId === model.myUserId}
                  />
                ))}
              </div>
            </GameListView>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * One member's line. The viewer's own row gets an empty space where the others have the gift
 * button, so a gift to oneself cannot be started from here. Both taps listen for pointer-up: when
 * the browser takes a touch over for scrolling it sends pointer-cancel instead, so such a scroll
 * does not open a user or a gift.
 */
function MemberRow({ game, player, isMe }: { game: FootballGame; player: GamePlayer; isMe: boolean }) {
  // Turned into text once, so the host gets the same form of the id from an avatar tap and from a
  // gift tap.
  const id = player.playerId.toString();
  return (
    <div className={styles.row} data-testid="camp-member">
      <div
        className={styles.tap}
        data-testid="camp-member-avatar"
        onPointerUp={() => game.invokeMethodToNative('campUserClick', id)}
      >
        <LumoNetWorkImage
          size={24}
          url={player.headUrl}
          placeholder={DEFAULT_AVATAR}
          kind={GameResourceProxyFromType.client}
          isCircle
          borderColor="#fff"
          borderWidth={1}
          fit="cover"
        />
      </div>
      <span
        className={`${styles.name} ${styles.ellipsis}`}
        data-testid="camp-member-name"
        style={gameText(12, FontWeight.w500, '#fff')}
      >
        {player.nickName}
      </span>
      {isMe ? (
        <span className={styles.giftSpace} data-testid="camp-member-gift-space" />
      ) : (
        <div
          className={styles.tap}
          data-testid="camp-member-gift"
          onPointerUp={() =>
            game.invokeMethodToNative('sendGiftClick', {
              userId: id,
              userAvatar: player.headUrl,
              userNickname: player.nickName,
            })
          }
        >
          <img
            className={styles.gift}
            src={LumoImageFactory.loadAssetImageProvider(CAMP_PLAYER_GIFT)}
            alt=""
            draggable={false}
          />
        </div>
      )}
    </div>
  );
}
