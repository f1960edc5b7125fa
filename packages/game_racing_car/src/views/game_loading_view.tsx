import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Misc } from 'pelican_quark_base/misc';
import { LumoImageFactory } from 'pelican_quark_base/ui/ui_factory';
import styles from './game_loading_view.module.css';
import layer from './overlay_layer.module.css';

export const LOADING_IMAGE = 'assets/images/loading/loading.png';

// The turn is a CSS animation: it starts when the picture is mounted and ends with it.
function _GameLoadingImage() {
  const size = fitWithScreenW(24);
  return (
    <img
      className={styles.spinner}
      data-testid="loading-spinner"
      src={LumoImageFactory.loadAssetImageProvider(LOADING_IMAGE)}
      alt=""
      draggable={false}
      style={{ width: size, height: size }}
    />
  );
}

/** The "Loading" overlay: a small picture turning clockwise once every 2 s in the middle. */
export function GameLoadingView() {
  return (
    <div
      className={`${layer.centred} ${layer.passRoot}`}
      data-racing-view="GameLoadingView"
      dir={Misc.isRTL ? 'rtl' : 'ltr'}
    >
      <_GameLoadingImage />
    </div>
  );
}
