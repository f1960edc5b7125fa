import { Log } from 'pelican_quark_base/misc';
import { cssColor } from 'pelican_quark_base/ui/fonts';
import type { LoadingCover } from '../provider/loading_cover';
import styles from './loading_overlay.module.css';
import { NavigationService } from './navigation_service';
import { OverlayEntry } from './overlay_state';

/**
 * The cover that blocks every touch with a spinner in the game colour while a request runs that the
 * user must wait for. One cover at most: a second `show` keeps the first (and its colour), one `hide`
 * removes it; calls do not nest.
 *
 * @example
 * LoadingOverlay.instance.show(0xff4fbf26);
 * try { await exchange(); } finally { LoadingOverlay.instance.hide(); }
 */
export class LoadingOverlay implements LoadingCover {
  private static _instance: LoadingOverlay | null = null;
  private _entry: OverlayEntry | null = null;

  static get instance(): LoadingOverlay {
    LoadingOverlay._instance ??= new LoadingOverlay();
    return LoadingOverlay._instance;
  }

  get isShown(): boolean {
    return this._entry?.mounted ?? false;
  }

  /** `colour` is 0xAARRGGBB. */
  show(colour: number): void {
    const state = NavigationService.navigatorKey.currentState;
    if (!state) {
      Log.d('LoadingOverlay Error: the navigator key is not attached to the hall application');
      return;
    }
    if (this.isShown) return;
    const entry = new OverlayEntry(() => (
      <div className={styles.cover} data-testid="loading-cover">
        <div className={styles.spinner} style={{ color: cssColor(colour) }} role="progressbar" />
      </div>
    ));
    this._entry = entry;
    state.overlay.insert(entry);
  }

  hide(): void {
    this._entry?.remove();
    this._entry = null;
  }

  /** Test-only: a fresh instance at the next use. */
  static resetForTest(): void {
    LoadingOverlay._instance?.hide();
    LoadingOverlay._instance = null;
  }
}
