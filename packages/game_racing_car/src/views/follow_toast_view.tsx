/*
 * Draws the follow message held by the game's toast manager, with one optional part of it in gold.
 * The view reads the text and that part at render, has them cut into styled spans, and lays those
 * spans with a separate stroked copy of the whole text in one box. The splitting helper depends on
 * no game state, so it can be tested alone.
 */
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Misc } from 'pelican_quark_base/misc';
import type { TextSpan } from 'pelican_quark_base/ui/components';
import { FontWeight, GameFont, type TextStyle } from 'pelican_quark_base/ui/fonts';
import { LumoImageFactory } from 'pelican_quark_base/ui/ui_factory';
import { cssTextStyle } from 'pelican_quark_base/ui/widgets';
import type { RacingCarGame } from '../game/racing_car_game';
import styles from './follow_toast_view.module.css';
import layer from './overlay_layer.module.css';

export const FOLLOW_TOAST_BACKGROUND = 'assets/images/game/waiting_bg.png';

const MARKER = '_&t';

function escapeRegExp(word: string): string {
  // Each special character gets a backslash, so 'a.b' becomes 'a\.b' and does not match 'axb'. The
  // escaped hyphen is valid only while the pattern is built without the 'u' flag.
  return word.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** Rich text helpers of the racing overlays. */
export const RichTextExt = Object.freeze({
  /**
   * Splits `text` into spans: every literal occurrence of a highlight in `highlight`, the rest in
   * `normal`. A "_&t" in the text itself splits it as well.
   *
   * @example
   * RichTextExt.createTextSpans(gold, white, 'Now following Mia', ['Mia']); // "Now following ", "Mia" (gold)
   */
  createTextSpans(
    highlight: TextStyle,
    normal: TextStyle,
    text: string,
    highlights: readonly string[] | null | undefined,
  ): TextSpan[] {
    // An empty list must stop here: joined, it would give an empty pattern that matches at every
    // position.
    if (!highlights || highlights.length === 0) return [{ text, style: normal }];
    // Where two highlights match at the same place, the one listed first wins.
    const pattern = new RegExp(highlights.map(escapeRegExp).join('|'), 'gm');
    // 'Bo beat Bo' becomes '_&tBo_&t beat _&tBo_&t', which splits into '', 'Bo', ' beat ', 'Bo'
    // and ''.
    const marked = text.replace(pattern, (match) => `${MARKER}${match}${MARKER}`);
    return marked.split(MARKER).map((piece) => ({
      text: piece,
      style: piece !== '' && highlights.includes(piece) ? highlight : normal,
    }));
  },
});

/** The "follow_toast" overlay: the follow message over its picture, the name in gold; taps pass through. */
export function FollowToastView({ game }: { game: RacingCarGame }) {
  const manager = game.toastManager;
  const text = manager.followText ?? '';
  const span = manager.spanString;
  const size = fitWithScreenW(12);
  const base = { fontSize: size, fontWeight: FontWeight.w900 };
  // An empty span is passed as null, which keeps the whole message in one white piece.
  const spans = RichTextExt.createTextSpans(
    GameFont.textStyle({ ...base, color: 0xffffd20c }),
    GameFont.textStyle({ ...base, color: 0xffffffff }),
    text,
    span ? [span] : null,
  );
  // Shares size and weight with the fill styles so that both copies have the same glyph shapes.
  // Its layer is hidden from assistive technology, so the message is not read twice.
  const outline = GameFont.textStyle({
    ...base,
    foreground: { style: 'stroke', strokeWidth: 1.5, color: 0xff000000 },
  });
  return (
    <div
      className={`${layer.centred} ${layer.passAll}`}
      data-racing-view="FollowToastView"
      dir={Misc.isRTL ? 'rtl' : 'ltr'}
    >
      <div
        className={styles.box}
        data-testid="follow-toast"
        style={{
          width: fitWithScreenW(340),
          height: fitWithScreenW(50),
          backgroundImage: `url(${JSON.stringify(LumoImageFactory.loadAssetImageProvider(FOLLOW_TOAST_BACKGROUND))})`,
        }}
      >
        <div className={styles.text} style={{ width: fitWithScreenW(280) }}>
          <span className={styles.layer} style={cssTextStyle(outline)} aria-hidden="true">
            {text}
          </span>
          <span className={styles.layer} data-testid="follow-toast-text">
            {spans.map((s, i) => (
              <span
                key={i}
                data-highlight={s.style.color === 0xffffd20c || undefined}
                style={cssTextStyle(s.style)}
              >
                {s.text}
              </span>
            ))}
          </span>
        </div>
      </div>
    </div>
  );
}
