/*
 * Exercises the navigator, its view and the real browser History together. `mount` builds a fresh
 * navigator and renders it, tests push and close routes inside `act`, and `nextPopState` waits for
 * the asynchronous step back. Results are read from the DOM, from the routes' promises and from
 * `tops`, which the observer fills. The cleanup after each test takes the view down and disposes
 * the navigator.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { HallNavigator } from './hall_navigator';
import { HallRoute } from './hall_route';
import { NavigationService } from './navigation_service';
import { type NavigatorObserver, NavigatorState } from './navigator_state';
import { useRouteContext } from './route_context';

// React expects this flag wherever `act` is used; without it, it warns that the environment does
// not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLDivElement | null = null;
let navigator: NavigatorState | null = null;
let tops: (string | undefined)[];

// The view is unmounted first, which detaches the key; `dispose` then removes the navigator's
// `popstate` listener, so it no longer reacts to later tests' History steps.
afterEach(() => {
  act(() => root?.unmount());
  navigator?.dispose();
  host?.remove();
  root = null;
  host = null;
  navigator = null;
});

/** Records the name of the route on top after each change, as the host learns it. */
const recorder: NavigatorObserver = {
  didPush: (route) => tops.push(route.name),
  didPop: (_route, previous) => tops.push(previous?.name),
};

/**
 * Closes the route it is drawn in, found through the context, as a window closing itself does.
 */
function CloseButton({ result }: { result?: unknown }) {
  const { navigator: nav, route } = useRouteContext();
  return (
    <button type="button" data-testid="close" onClick={() => nav.removeRoute(route, result)}>
      close
    </button>
  );
}

function mount(home = () => <div data-testid="home">home</div>): NavigatorState {
  // Must be set before the navigator is made: its constructor already reports the home route to
  // `recorder`.
  tops = [];
  host = document.createElement('div');
  // A fixed place and size lets a test address points by coordinates.
  host.style.cssText = 'position:absolute;left:0;top:0;width:390px;height:844px';
  document.body.append(host);
  navigator = new NavigatorState({ home, observers: [recorder] });
  root = createRoot(host);
  const nav = navigator;
  act(() => root!.render(<HallNavigator navigator={nav} navigatorKey={NavigationService.navigatorKey} />));
  return nav;
}

/**
 * Call this before the action that steps back, or the event may be missed. The navigator's own
 * listener was registered earlier, so it has handled the event by the time this promise resolves.
 */
const nextPopState = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
const shown = () => [...host!.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));
const sheet = (content = <CloseButton result="picked" />) => new HallRoute(() => content, { kind: 'sheet' });

describe('the hall navigator', () => {
  it('keeps what a route raises (an app bar) below the routes pushed above it', () => {
    const nav = mount(() => (
      <div
        data-testid="raised"
        style={{ position: 'absolute', zIndex: 5, inset: '0 0 auto 0', height: 56 }}
      />
    ));
    act(() => void nav.push(new HallRoute(() => <div data-testid="page" style={{ height: '100%' }} />)));
    act(() => void nav.push(sheet(<div data-testid="sheet-content" style={{ height: 100 }} />)));
    const hit = (y: number) => document.elementFromPoint(100, y)?.getAttribute('data-testid');
    // At y = 20 the point lies inside the home's 56px bar with z-index 5, yet the barrier is hit.
    // At y = 800 it lies in the 100px sheet, which covers 744 to 844.
    expect([hit(20), hit(800)]).toEqual(['route-barrier', 'sheet-content']);
    act(() => nav.pop());
    expect(hit(20)).toBe('page');
  });

  it('starts at home, attached to the key, and tells the observer', () => {
    const nav = mount();
    expect(shown()).toEqual(['/']);
    expect(tops).toEqual(['/']);
    expect(NavigationService.navigatorKey.currentState).toBe(nav);
    expect(nav.pop()).toBe(false);
  });

  it('gives a window its result when it closes itself, and one History step back pops nothing more', async () => {
    const nav = mount();
    const page = new HallRoute(() => <div>page</div>);
    act(() => void nav.push(page));
    const route = sheet();
    let result: unknown = 'unset';
    act(() => void nav.push(route).then((r) => (result = r)));
    expect(shown()).toEqual(['/', 'page', 'sheet']);
    const back = nextPopState();
    act(() => host!.querySelector<HTMLElement>('[data-testid="close"]')!.click());
    await back;
    // An empty `act` lets pending promise callbacks and renders finish before the checks.
    await act(async () => {});
    expect(result).toBe('picked');
    expect(shown()).toEqual(['/', 'page']);
    // Home, page pushed, sheet pushed, then the unnamed page on top again. A fifth value would
    // mean that the navigator's own step back had popped the page too.
    expect(tops).toEqual(['/', undefined, undefined, undefined]);
    expect(page.isDone).toBe(false);
  });

  it('closes a sheet with no result on a tap outside it', async () => {
    const nav = mount();
    const route = sheet();
    act(() => void nav.push(route));
    const back = nextPopState();
    act(() => host!.querySelector<HTMLElement>('[data-testid="route-barrier"]')!.click());
    expect(await route.result).toBeUndefined();
    await back;
    await act(async () => {});
    expect(shown()).toEqual(['/']);
    expect(tops).toEqual(['/', undefined, '/']);
  });

  it('pops the top route with no result on the web view’s back navigation', async () => {
    const nav = mount();
    act(() => void nav.push(new HallRoute(() => <div>page</div>)));
    const route = new HallRoute(() => <div>dialog</div>, { kind: 'dialog' });
    act(() => void nav.push(route));
    let back = nextPopState();
    // Called directly, not through the navigator, so the event counts as the user's: it lands on
    // depth 1 and pops the dialog at depth 2.
    history.back();
    await back;
    await act(async () => {});
    expect(await route.result).toBeUndefined();
    expect(shown()).toEqual(['/', 'page']);
    back = nextPopState();
    history.back();
    await back;
    await act(async () => {});
    expect(shown()).toEqual(['/']);
    expect(tops).toEqual(['/', undefined, undefined, undefined, '/']);
  });

  it('keeps a route pushed before the step back of a closed one has landed', async () => {
    const nav = mount();
    act(() => void nav.push(sheet()));
    const back = nextPopState();
    // The step back is asked for here but lands later, so `next` takes depth 1 while the
    // `popstate` is still pending.
    act(() => nav.pop());
    const next = new HallRoute(() => <div>next</div>);
    act(() => void nav.push(next));
    await back;
    await act(async () => {});
    expect(shown()).toEqual(['/', 'page']);
    expect(next.isDone).toBe(false);
    // A further step back must still pop `next`, which shows that its History entry survived the
    // earlier one.
    const again = nextPopState();
    history.back();
    await again;
    await act(async () => {});
    expect(shown()).toEqual(['/']);
  });
});
