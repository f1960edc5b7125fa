import { Log } from 'pelican_quark_base/misc';
import { type ReactElement, useEffect, useState } from 'react';
import { NavigationService } from './navigation_service';
import { OverlayEntry } from './overlay_state';
import styles from './toast.module.css';

/** How long a toast stays before it fades out, and each fade. */
const SHOWN_MS = 2000;
const FADE_MS = 300;

/**
 * Fades in, stays, fades out, then removes its own entry. Unmounting (a newer toast took its place)
 * cancels both timers, so a replaced toast never removes its successor.
 */
function ToastAnimatedWidget({
  message,
  onDismiss,
}: {
  message: string;
  onDismiss: () => void;
}): ReactElement {
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    let fadeOut: ReturnType<typeof setTimeout> | undefined;
    const shown = setTimeout(() => {
      setLeaving(true);
      fadeOut = setTimeout(onDismiss, FADE_MS);
    }, SHOWN_MS);
    return () => {
      clearTimeout(shown);
      clearTimeout(fadeOut);
    };
  }, [onDismiss]);
  return (
    <div className={styles.layer}>
      <div className={`${styles.box} ${leaving ? styles.leaving : ''}`} data-testid="toast" role="status">
        {message}
      </div>
    </div>
  );
}

/**
 * A short message in the middle of the screen, above pages, sheets, dialogs and the loading cover shown
 * before it. A new toast replaces the shown one at once; toasts are never queued.
 *
 * @example
 * Toast.show(l10n.game_center_117);
 */
export class Toast {
  private static _entry: OverlayEntry | null = null;
  private static _isShowing = false;

  static show(message: string): void {
    const state = NavigationService.navigatorKey.currentState;
    if (!state) {
      Log.d('Toast Error: the navigator key is not attached to the hall application');
      return;
    }
    if (Toast._isShowing) Toast._entry?.remove();
    Toast._isShowing = true;
    const entry: OverlayEntry = new OverlayEntry(() => (
      <ToastAnimatedWidget message={message} onDismiss={dismiss} />
    ));
    const dismiss = () => {
      entry.remove();
      if (Toast._entry !== entry) return;
      Toast._entry = null;
      Toast._isShowing = false;
    };
    Toast._entry = entry;
    state.overlay.insert(entry);
  }

  /** Test-only: forgets the shown toast. */
  static resetForTest(): void {
    Toast._entry?.remove();
    Toast._entry = null;
    Toast._isShowing = false;
  }
}
