import { createElement, type ReactNode, useCallback, useContext } from 'react';
import type { AppRes } from '../const/app_res';
import type { GameType } from '../const/game_type';
import { HallLocalizations } from '../l10n/hall_localizations';
import type { AppLocalizations } from '../l10n/output/app_localizations';
import { HallRoute } from '../overlay/hall_route';
import { useRouteContext } from '../overlay/route_context';
import { HomeModelContext } from '../provider/home_model_context';
import type { HomeModelNotifier } from '../provider/home_model_notifier';

/** The home model above; a screen under no home page is a programming error. */
export function useHomeModel(): HomeModelNotifier {
  const model = useContext(HomeModelContext);
  if (!model) throw new Error('No home model above this screen: provide the opening page’s model');
  return model;
}

/** The hall's texts, in the language chosen at start. */
export function useL10n(): AppLocalizations {
  return HallLocalizations.current;
}

/** The look of the home page's game. */
export function useRes(): AppRes {
  return useHomeModel().appRes;
}

/** The home page's game. */
export function useGameType(): GameType {
  return useHomeModel().gameType;
}

/** Right to left for Arabic and Urdu. */
export function useIsRTL(): boolean {
  return HallLocalizations.isRTL;
}

/**
 * Pushes a full page that sees this screen's home model (the same instance, not a copy); the promise
 * gives the page's result, `undefined` when it was closed by the back key or without a value.
 */
export function usePush(): <T = unknown>(page: ReactNode) => Promise<T | undefined> {
  const model = useHomeModel();
  const { navigator } = useRouteContext();
  return useCallback(
    <T = unknown>(page: ReactNode) =>
      navigator.push(new HallRoute<T>(() => createElement(HomeModelContext, { value: model }, page))),
    [model, navigator],
  );
}

/** Pops this screen's own route with the optional result. */
export function usePop(): (result?: unknown) => void {
  const { navigator, route } = useRouteContext();
  return useCallback((result?: unknown) => void navigator.removeRoute(route, result), [navigator, route]);
}
