import { LumoImageFactory } from 'pelican_quark_base/ui/ui_factory';
import styles from './game_loading_view.module.css';
import { dw, gameFontFamily, overlayDir } from './overlay_style';

export const LOADING_IMAGE = 'assets/images/loading/loading.png';

/** The "Loading" overlay: a small picture turning once every 2 s in the middle of the view. */
export function GameLoadingView() {
  const size = dw(24);
  return (
    <div
      className={styles.root}
      data-football-view="GameLoadingView"
      dir={overlayDir()}
      style={{ fontFamily: gameFontFamily() }}
    >
      <img
        className={styles.spinner}
        data-testid="loading-spinner"
        src={LumoImageFactory.loadAssetImageProvider(LOADING_IMAGE)}
        alt=""
        draggable={false}
        style={{ width: size, height: size }}
      />
    </div>
  );
}
