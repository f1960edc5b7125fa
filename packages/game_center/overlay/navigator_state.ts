import type { ReactNode } from 'react';
import { HallRoute, type HallRouteOptions } from './hall_route';
import { OverlayState } from './overlay_state';

/** Told of every change of the navigator's stack. */
export interface NavigatorObserver {
  didPush(route: HallRoute, previousRoute: HallRoute | undefined): void;
  /** `previousRoute` is the route now on top. */
  didPop(route: HallRoute, previousRoute: HallRoute | undefined): void;
}

/** What the navigator needs of the browser; the window's own by default. */
export interface NavigatorHistory {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  readonly location: Pick<Location, 'href'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

export interface NavigatorStateOptions {
  /** The home page, the route named "/". */
  home: () => ReactNode;
  observers?: NavigatorObserver[];
  window?: NavigatorHistory;
}

/** Where a hall entry keeps its place in the History state. */
const STATE_KEY = '__hallNavigator';

interface EntryMark {
  navigator: number;
  depth: number;
}

let nextNavigatorId = 1;

function markOf(state: unknown): EntryMark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof mark !== 'object' || mark === null) return undefined;
  const { navigator, depth } = mark as Record<string, unknown>;
  return typeof navigator === 'number' && typeof depth === 'number' ? { navigator, depth } : undefined;
}

/**
 * The hall's one navigator: a stack of routes over the home route "/", and the overlay above them.
 *
 * The host owns the back key, so each route above home also gets a History entry with the same URL, and
 * the web view's own back navigation pops it: a `popstate` pops the routes above the depth of the entry
 * it lands on, with no result. A route the hall closes itself goes back one entry as well; the
 * `popstate` that follows is its own and pops nothing. Should a push have come between (the browser
 * may aim the step back before that push), the entries the stack still needs are marked again.
 *
 * @example
 * const navigator = new NavigatorState({ home: () => <GameHallShellPage />, observers: [new NavigationObserver()] });
 * const result = await navigator.push(new HallRoute(() => <Sheet />, { kind: 'sheet' }));
 */
export class NavigatorState {
  readonly overlay = new OverlayState();
  private readonly _id = nextNavigatorId++;
  private readonly _observers: NavigatorObserver[];
  private readonly _window: NavigatorHistory | undefined;
  private _routes: readonly HallRoute[];
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;
  /** Steps back the navigator asked for whose `popstate` has not come yet. */
  private _ownBacks = 0;

  constructor(options: NavigatorStateOptions) {
    this._observers = [...(options.observers ?? [])];
    this._window = options.window ?? (typeof window === 'undefined' ? undefined : window);
    const home = new HallRoute(options.home, { name: '/' });
    this._routes = [home];
    if (this._window) {
      const { history } = this._window;
      const kept = typeof history.state === 'object' && history.state !== null ? history.state : {};
      history.replaceState({ ...kept, [STATE_KEY]: { navigator: this._id, depth: 0 } }, '');
      this._window.addEventListener('popstate', this._onPopState);
    }
    for (const observer of this._observers) observer.didPush(home, undefined);
  }

  get routes(): readonly HallRoute[] {
    return this._routes;
  }

  get top(): HallRoute {
    return this._routes[this._routes.length - 1]!;
  }

  /** True while a route above home is shown. */
  get canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Pushes a route above the others; gives its result. */
  push<T>(route: HallRoute<T>): Promise<T | undefined> {
    if (this._disposed || this._routes.includes(route as HallRoute)) return route.result;
    const previous = this.top;
    this._routes = [...this._routes, route as HallRoute];
    this._markEntry(this._routes.length - 1);
    this._notify();
    for (const observer of this._observers) observer.didPush(route as HallRoute, previous);
    return route.result;
  }

  /** Builds and pushes a route; gives its result. */
  pushBuilder<T>(builder: () => ReactNode, options: HallRouteOptions = {}): Promise<T | undefined> {
    return this.push(new HallRoute<T>(builder, options));
  }

  /** Pops the top route with the result; the home route stays. False when nothing was popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    return this.removeRoute(this.top, result);
  }

  /**
   * Takes a route out of the stack with the result (a window closing itself) and goes back one History
   * entry. The home route stays.
   */
  removeRoute(route: HallRoute, result?: unknown): boolean {
    const index = this._routes.indexOf(route);
    if (index <= 0) return false;
    this._remove(index, result);
    if (this._window) {
      this._ownBacks++;
      this._window.history.back();
    }
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Stops following History; the routes above home settle with no result. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._window?.removeEventListener('popstate', this._onPopState);
    for (const route of this._routes.slice(1)) route._complete(undefined);
    this._routes = this._routes.slice(0, 1);
    this.overlay.clear();
    this._notify();
  }

  private _remove(index: number, result: unknown): void {
    const route = this._routes[index]!;
    this._routes = this._routes.filter((_, i) => i !== index);
    route._complete(result);
    this._notify();
    // The host wants to know what is on top now, also when a window below the top closed itself.
    for (const observer of this._observers) observer.didPop(route, this.top);
  }

  private readonly _onPopState = (event: PopStateEvent): void => {
    const mark = markOf(event.state);
    // An entry of another navigator (an earlier hall in this view) lies below this one's home.
    const depth = mark && mark.navigator === this._id ? mark.depth : 0;
    if (this._ownBacks > 0) {
      this._ownBacks--;
      for (let d = depth + 1; d < this._routes.length; d++) this._markEntry(d);
      return;
    }
    while (this._routes.length - 1 > depth) this._remove(this._routes.length - 1, undefined);
  };

  /** A History entry for the route at `depth`, at the page's own URL. */
  private _markEntry(depth: number): void {
    this._window?.history.pushState(
      { [STATE_KEY]: { navigator: this._id, depth } },
      '',
      this._window.location.href,
    );
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
