import { GameCenterApp } from '../game_center_app';
import type { HallRoute } from './hall_route';
import type { NavigatorObserver } from './navigator_state';

/** Tells the host on every push and pop whether the hall is back at its home route "/". */
export class NavigationObserver implements NavigatorObserver {
  didPush(route: HallRoute): void {
    this._updateCurrentRoute(route.name);
  }

  didPop(_route: HallRoute, previousRoute: HallRoute | undefined): void {
    this._updateCurrentRoute(previousRoute?.name);
  }

  private _updateCurrentRoute(name: string | undefined): void {
    GameCenterApp.nativeMethod('navigatorChanged', name === '/');
  }
}
