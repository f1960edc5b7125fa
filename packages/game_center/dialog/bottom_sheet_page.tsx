import { fitWithScreenH, LumoImageFactory } from 'pelican_quark_base/ui/dom';
import { cssColor } from 'pelican_quark_base/ui/fonts';
import type { ReactElement, ReactNode } from 'react';
import { useRouteContext } from '../overlay/route_context';
import { useRes } from '../utils/context_ext';
import { CustomIconButton } from '../widget/custom_icon_button';
import styles from './bottom_sheet_page.module.css';

/** The sheet's height and the gradient band's height with and without the mark, in design units. */
const HEIGHT = 600;
const BAND_WITH_MARK = 180;
const BAND = 120;

export interface BottomSheetPageProps {
  title: string;
  children: ReactNode;
  /** A `CustomIconButton` at the header's end; an empty box keeps the title centred without one. */
  trailing?: ReactNode;
  /** The game's mark at the top end corner, over a taller gradient band. */
  showMark?: boolean;
  /** A close cross instead of the back arrow. */
  closeIcon?: boolean;
  whiteBorder?: boolean;
}

/**
 * The frame of the hall's bottom sheets: 600 design units high by the screen's height, the game's
 * dialog gradient from the top, rounded top corners, a header of close icon, title and trailing
 * button, and the content below it.
 *
 * @example
 * <BottomSheetPage title={l10n.game_center_84} closeIcon>{text}</BottomSheetPage>
 */
export function BottomSheetPage(props: BottomSheetPageProps): ReactElement {
  const { title, children, trailing, showMark = false, closeIcon = false, whiteBorder = false } = props;
  const res = useRes();
  const { navigator, route } = useRouteContext();
  const scaleH = fitWithScreenH(1);
  // The band's share of the sheet grows with the height scale, as the band is measured on the design.
  const stop = Number((((showMark ? BAND_WITH_MARK : BAND) / HEIGHT) * scaleH * 100).toFixed(4));
  const [top, bottom] = res.dialogTheme;
  const mark = res.gameType.isRacing
    ? 'assets/images/sheet_car_mark.png'
    : 'assets/images/sheet_football_mark.png';
  return (
    <div
      className={`${styles.sheet} ${whiteBorder ? styles.whiteBorder : ''}`}
      data-testid="bottom-sheet"
      data-gradient-stop={stop / 100}
      style={{
        height: fitWithScreenH(HEIGHT),
        backgroundImage: `linear-gradient(to bottom, ${cssColor(top)} 0%, ${cssColor(bottom)} ${stop}%)`,
      }}
    >
      {showMark ? (
        <div className={styles.mark} data-testid="sheet-mark">
          {LumoImageFactory.loadAssetImage(mark, { width: 209, height: 112 })}
        </div>
      ) : null}
      <div className={styles.header}>
        <CustomIconButton
          icon={closeIcon ? 'assets/images/icon_close.png' : 'assets/images/icon_arrow_back.png'}
          size={24}
          label={closeIcon ? 'Close' : 'Back'}
          onTap={() => navigator.removeRoute(route)}
        />
        <h2 className={styles.title}>{title}</h2>
        {trailing ?? <div className={styles.spacer} />}
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
