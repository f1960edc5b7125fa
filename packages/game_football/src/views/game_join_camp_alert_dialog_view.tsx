/*
 * Shows a dialog with one button for the red team and one for the blue. A tap hands a join event
 * to the game's bloc and closes the overlay at once, without waiting for an outcome; the view
 * itself has no control for leaving without a choice. The frame is three pictures stacked in a
 * column, of which the middle one stretches with the message.
 */
import { Misc } from 'pelican_quark_base/misc';
import { FontWeight, GameFont } from 'pelican_quark_base/ui/fonts';
import { LumoImageFactory } from 'pelican_quark_base/ui/ui_factory';
import { LumoImageAndTextButton } from 'pelican_quark_base/ui/widgets';
import { Camp } from '../../proto/gen/footballgame_pb';
import { GameCampJoin } from '../game/bloc/events';
import type { FootballGame } from '../game/football_game';
import styles from './game_join_camp_alert_dialog_view.module.css';
import { assetBackground, dw, gameFontFamily, gameText, overlayDir } from './overlay_style';

const DIR = 'assets/images/alert_dialog/';
export const ALERT_DIALOG_IMAGES = Object.freeze({
  top: `${DIR}alert_dialog_bg_top.png`,
  middle: `${DIR}alert_dialog_bg_middle.png`,
  bottom: `${DIR}alert_dialog_bg_bottom.png`,
  red: `${DIR}dialog_button_red.png`,
  blue: `${DIR}dialog_button_blue.png`,
});

const GREEN = '#1f7a2c';
const DARK_GREEN = '#0b3d14';
/**
 * These three are numbers with alpha in the top byte, as passed to `GameFont` and the button
 * widget, while the greens above are CSS strings for DOM text. The two forms are not
 * interchangeable.
 */
const DARK_RED = 0xff7a0d0d;
const DARK_BLUE = 0xff0d2a7a;
const WHITE = 0xffffffff;

/**
 * Gives the address of an asset; the CSS `url()` around it is added by `assetBackground`.
 */
const url = (path: string) => LumoImageFactory.loadAssetImageProvider(path);

/** The "AlertDialog" overlay: asks the viewer to pick a team; either button joins it and closes. */
export function GameJoinCampAlertDialogView({ game }: { game: FootballGame }) {
  const t = game.localizations;
  // Shared by the three frame pictures so that their edges meet: 312 of the screen's 376 units.
  const width = dw(312);
  const join = (camp: Camp) => {
    // With no bloc the event is skipped, and the overlay still closes.
    game.bloc?.add(new GameCampJoin(camp));
    game.closeJoinCampAlertDialog();
  };
  // Transparent in both title layers: the first shows through its stroke and shadow, the second
  // leaves its look to the `titleFill` class.
  const titleText = gameText(dw(22), FontWeight.w900, 'transparent');
  const label = GameFont.textStyle({ fontSize: dw(15), fontWeight: FontWeight.w800, color: WHITE });
  // Both buttons share one size; side by side they take 268 of the 312 units, leaving 44 for the
  // space around them.
  const button = (camp: Camp, text: string, background: string, outline: number) => (
    <LumoImageAndTextButton
      onTap={() => join(camp)}
      width={dw(134)}
      height={dw(54)}
      background={background}
      text={text}
      textStyle={label}
      outlineWidth={1}
      outlineColor={outline}
    />
  );
  // The frame is at least 150 units high: 75 for the top, 50 for the middle and 25 for the bottom.
  // The middle has a minimum instead of a fixed height, so a longer translation makes the dialog
  // taller.
  return (
    <div
      className={styles.root}
      data-football-view="GameJoinCampAlertDialogView"
      dir={overlayDir()}
      style={{ fontFamily: gameFontFamily() }}
    >
      <div className={styles.column} style={{ width }}>
        <div
          className={styles.top}
          style={{ width, height: dw(75), ...assetBackground(url(ALERT_DIALOG_IMAGES.top)) }}
        >
          <div className={styles.title} style={{ height: dw(45) }} data-testid="alert-title">
            <span
              style={{
                ...titleText,
                WebkitTextStroke: `1px ${GREEN}`,
                textShadow: `0 2px 0 ${DARK_GREEN}`,
              }}
            >
              {t.football_60}
            </span>
            <span className={styles.titleFill} style={titleText}>
              {t.football_60}
            </span>
          </div>
        </div>
        <div
          className={styles.middle}
          style={{ width, minHeight: dw(50), ...assetBackground(url(ALERT_DIALOG_IMAGES.middle)) }}
        >
          <div
            className={styles.message}
            data-testid="alert-message"
            dir={Misc.isRTL ? 'rtl' : 'ltr'}
            style={gameText(dw(15), FontWeight.w600, GREEN)}
          >
            {t.football_61}
          </div>
          <div className={styles.buttons} data-testid="alert-buttons">
            {button(Camp.RED, t.football_62, ALERT_DIALOG_IMAGES.red, DARK_RED)}
            {button(Camp.BLUE, t.football_63, ALERT_DIALOG_IMAGES.blue, DARK_BLUE)}
          </div>
        </div>
        <div style={{ width, height: dw(25), ...assetBackground(url(ALERT_DIALOG_IMAGES.bottom)) }} />
      </div>
    </div>
  );
}
