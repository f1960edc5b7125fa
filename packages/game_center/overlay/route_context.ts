import { createContext, useContext } from 'react';
import type { HallRoute } from './hall_route';
import type { NavigatorState } from './navigator_state';

export interface RouteContextValue {
  navigator: NavigatorState;
  route: HallRoute;
}

/** The navigator and the route a screen is drawn in. */
export const RouteContext = createContext<RouteContextValue | null>(null);

/** The navigator and route of the calling screen; throws outside the hall's navigator. */
export function useRouteContext(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error('useRouteContext: the screen is not inside the hall navigator');
  return value;
}
