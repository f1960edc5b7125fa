/*
 * Draws the hall's outermost element and builds it again when the window changes size. The resize
 * listener makes React compare size strings; a different one renders the frame anew, which passes
 * the new size on before the navigator is drawn in the current language, direction and font.
 */
import { Misc, UIMisc } from 'pelican_quark_base/misc';
import { cssFontFamily, GameFont, GameFontFaces } from 'pelican_quark_base/ui/fonts';
import { type ReactElement, useSyncExternalStore } from 'react';
import { HallLocalizations } from '../l10n/hall_localizations';
import { HallNavigator } from '../overlay/hall_navigator';
import { NavigationService } from '../overlay/navigation_service';
import type { NavigatorState } from '../overlay/navigator_state';
import styles from './hall_app.module.css';

const subscribeResize = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};
/**
 * A string and not an object, as React compares snapshots by identity: a fresh object at each call
 * would count as a change every time.
 */
const viewSize = () => `${window.innerWidth}x${window.innerHeight}`;

/**
 * The hall's application frame: the navigator (home: the shell page) in the hall's language and
 * direction. Each build hands the view's size to the base library.
 */
export function HallApp({ navigator }: { navigator: NavigatorState }): ReactElement {
  useSyncExternalStore(subscribeResize, viewSize);
  UIMisc.initialLumoWH(window.innerWidth, window.innerHeight);
  GameFontFaces.register();
  const l10n = HallLocalizations.current;
  return (
    <div
      className={styles.app}
      lang={l10n.localeName}
      dir={HallLocalizations.isRTL ? 'rtl' : 'ltr'}
      data-language={Misc.languageCode}
      style={{ fontFamily: cssFontFamily(GameFont.textStyle()) }}
    >
      <HallNavigator navigator={navigator} navigatorKey={NavigationService.navigatorKey} />
    </div>
  );
}
