/*
 * Renders a `NavigatorState` and follows its changes. `HallNavigator` subscribes to the route
 * stack and draws one `RouteView` per route, then an `OverlayView` with its own subscription to
 * the overlay's entries. While mounted, it also attaches the navigator to the given key. Barrier
 * taps go back to the navigator through `removeRoute`, and the changed stack then redraws the
 * view.
 */
import { type ReactElement, useLayoutEffect, useSyncExternalStore } from 'react';
import styles from './hall_navigator.module.css';
import type { HallRoute } from './hall_route';
import type { NavigatorKey } from './navigator_key';
import type { NavigatorState } from './navigator_state';
import type { OverlayState } from './overlay_state';
import { RouteContext } from './route_context';

export interface HallNavigatorProps {
  navigator: NavigatorState;
  /** Attached while the view is shown. */
  navigatorKey: NavigatorKey;
}

function RouteView({ navigator, route }: { navigator: NavigatorState; route: HallRoute }): ReactElement {
  const content = (
    <RouteContext.Provider value={{ navigator, route }}>{route.builder()}</RouteContext.Provider>
  );
  // Removes this very route, not whichever is on top. A second tap after it has left the stack
  // finds no route and does nothing.
  const dismiss = () => navigator.removeRoute(route);
  switch (route.kind) {
    case 'page':
      return (
        <div className={styles.page} data-route={route.name ?? 'page'}>
          {content}
        </div>
      );
    case 'sheet':
      // The barrier is a sibling of the sheet, not its parent, so a click inside the sheet does
      // not bubble to `dismiss`.
      return (
        <div className={styles.page} data-route="sheet">
          <button
            type="button"
            className={styles.barrier}
            aria-label="Close"
            data-testid="route-barrier"
            onClick={dismiss}
          />
          <div className={styles.sheet}>{content}</div>
        </div>
      );
    case 'dialog':
      return (
        <div className={styles.page} data-route="dialog">
          <button
            type="button"
            className={styles.barrier}
            aria-label="Close"
            data-testid="route-barrier"
            onClick={dismiss}
          />
          <div className={styles.dialog}>{content}</div>
        </div>
      );
  }
}

function OverlayView({ overlay }: { overlay: OverlayState }): ReactElement {
  const entries = useSyncExternalStore(overlay.subscribe, () => overlay.entries);
  return (
    <div className={styles.overlay} data-testid="hall-overlay">
      {entries.map((entry) => (
        <div key={entry.id} className={styles.overlayEntry}>
          {entry.builder()}
        </div>
      ))}
    </div>
  );
}

/**
 * Draws the navigator's routes, back to front, with the overlay above them all: sheets and dialogs
 * over a barrier whose tap closes them with no result.
 */
export function HallNavigator({ navigator, navigatorKey }: HallNavigatorProps): ReactElement {
  // The stack can serve as a snapshot because the navigator replaces its array on a change instead
  // of mutating it; React compares by reference.
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  // A layout effect attaches the key before the browser paints and before passive effects run.
  useLayoutEffect(() => {
    navigatorKey.currentState = navigator;
    return () => {
      // Clears the key only if it still holds this navigator, so a late cleanup does not detach
      // another one attached since.
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = null;
    };
  }, [navigator, navigatorKey]);
  return (
    <div className={styles.navigator} data-testid="hall-navigator">
      {routes.map((route) => (
        <RouteView key={route.id} navigator={navigator} route={route} />
      ))}
      <OverlayView overlay={navigator.overlay} />
    </div>
  );
}
