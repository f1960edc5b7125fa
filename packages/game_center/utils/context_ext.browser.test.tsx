/*
 * Runs the push and pop hooks through a real navigator in a browser page. Opener pushes
 * PushedPage, which records the home model it sees and then pops with a result, and that result
 * comes back through the promise push returned. The module variables collect what both components
 * saw, so the test can check them from outside the tree.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { GameType } from '../const/game_type';
import { HallLocalizations } from '../l10n/hall_localizations';
import { HallNavigator } from '../overlay/hall_navigator';
import { NavigationService } from '../overlay/navigation_service';
import { NavigatorState } from '../overlay/navigator_state';
import { FakeOrbApiClient } from '../provider/fake_orb_api_client';
import { HomeModelContext } from '../provider/home_model_context';
import { HomeModelNotifier } from '../provider/home_model_notifier';
import { useHomeModel, usePop, usePush } from './context_ext';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLDivElement | null = null;
let navigator: NavigatorState | null = null;
const seen: HomeModelNotifier[] = [];
let results: unknown[] = [];

afterEach(() => {
  act(() => root?.unmount());
  navigator?.dispose();
  host?.remove();
  HallLocalizations.resetForTest();
});

function PushedPage() {
  // Records the model on each render, so the test looks at the last entry.
  seen.push(useHomeModel());
  const pop = usePop();
  return (
    <button type="button" data-testid="pop" onClick={() => pop('from the page')}>
      pop
    </button>
  );
}

function Opener() {
  const push = usePush();
  return (
    <button
      type="button"
      data-testid="push"
      onClick={() => void push(<PushedPage />).then((r) => results.push(r))}
    >
      push
    </button>
  );
}

it('push hands the opener’s home model to the pushed page, and pop closes that page with its result', async () => {
  HallLocalizations.select('en');
  results = [];
  const model = new HomeModelNotifier(GameType.racingCar, new FakeOrbApiClient());
  host = document.createElement('div');
  document.body.append(host);
  navigator = new NavigatorState({
    home: () => (
      <HomeModelContext value={model}>
        <Opener />
      </HomeModelContext>
    ),
  });
  root = createRoot(host);
  const nav = navigator;
  act(() => root!.render(<HallNavigator navigator={nav} navigatorKey={NavigationService.navigatorKey} />));
  const click = (id: string) => act(() => host!.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click());

  click('push');
  expect(nav.routes).toHaveLength(2);
  expect(seen.at(-1)).toBe(model);
  // Listens before the click, since popping goes through the browser history and its popstate
  // event arrives later.
  const back = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
  click('pop');
  await back;
  // An empty async act lets the promise continuations and the resulting React updates finish
  // before the checks.
  await act(async () => {});
  expect(nav.routes).toHaveLength(1);
  expect(results).toEqual(['from the page']);
  model.dispose();
});
