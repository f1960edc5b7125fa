/*
 * Draws the toast manager's current text without owning any of it. The text is read while
 * rendering and nothing here subscribes to changes, so a new text shows only when something
 * renders the view again.
 */
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Misc } from 'pelican_quark_base/misc';
import { FontWeight, GameFont } from 'pelican_quark_base/ui/fonts';
import { cssTextStyle } from 'pelican_quark_base/ui/widgets';
import type { RacingCarGame } from '../game/racing_car_game';
import layer from './overlay_layer.module.css';
import styles from './toast_view.module.css';

/** The "toast" overlay: the manager's normal text in a dark box in the middle; taps pass through. */
export function ToastView({ game }: { game: RacingCarGame }) {
  const style = GameFont.textStyle({
    fontSize: fitWithScreenW(14),
    fontWeight: FontWeight.w600,
    color: 0xffffffff,
  });
  // The box size is set from design lengths and not from the text; a null text leaves the box
  // empty.
  return (
    <div
      className={`${layer.centred} ${layer.passAll}`}
      data-racing-view="ToastView"
      dir={Misc.isRTL ? 'rtl' : 'ltr'}
    >
      <div
        className={styles.box}
        data-testid="toast"
        style={{ width: fitWithScreenW(264), height: fitWithScreenW(50) }}
      >
        <span className={styles.text} style={cssTextStyle(style)}>
          {game.toastManager.normalText ?? ''}
        </span>
      </div>
    </div>
  );
}
