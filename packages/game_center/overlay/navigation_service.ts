import { NavigatorKey } from './navigator_key';
import type { NavigatorState } from './navigator_state';
import type { OverlayState } from './overlay_state';

/**
 * The hall's one navigator for code that has no screen of its own: the toasts, the loading cover, a
 * reply that arrives after its row is gone.
 *
 * @example
 * NavigationService.overlay.insert(entry);
 */
export class NavigationService {
  private static _navigatorKey: NavigatorKey | null = null;

  /** The process-wide key of the hall's navigator, made at first use. */
  static get navigatorKey(): NavigatorKey {
    NavigationService._navigatorKey ??= new NavigatorKey();
    return NavigationService._navigatorKey;
  }

  /** The overlay of the attached navigator; throws when none is attached. */
  static get overlay(): OverlayState {
    return NavigationService.currentContext.overlay;
  }

  /** The attached navigator itself; throws when none is attached. */
  static get currentContext(): NavigatorState {
    const state = NavigationService.navigatorKey.currentState;
    if (!state) throw new Error('NavigationService: no navigator is attached to the hall application');
    return state;
  }
}
