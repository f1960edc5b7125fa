import { Misc, resetConfigForTest } from 'pelican_quark_base/misc';
import { GameFontFaces } from 'pelican_quark_base/ui/fonts';
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { vi } from 'vitest';
import { GameType } from '../const/game_type';
import { HallLocalizations } from '../l10n/hall_localizations';
import { LoadingOverlay } from '../overlay/loading_overlay';
import { NavigationService } from '../overlay/navigation_service';
import { NavigatorState } from '../overlay/navigator_state';
import { Toast } from '../overlay/toast';
import { HallApp } from '../page/hall_app';
import { FakeOrbApiClient } from '../provider/fake_orb_api_client';
import { HomeModelContext } from '../provider/home_model_context';
import { HomeModelNotifier } from '../provider/home_model_notifier';
import type { OrbApiClient } from '../provider/orb_api_client';
import { OrbApiClientContext } from '../provider/orb_api_client_context';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Test-only: hall screens drawn in the hall's application frame, without a start route. */

export interface ScreenOptions {
  languageCode?: string;
  gameType?: GameType;
  client?: OrbApiClient;
  /** Wrap the content in the home model (true by default). */
  withModel?: boolean;
}

export type MountedScreen = Awaited<ReturnType<typeof mountScreen>>;

/** Draws `content` as the navigator's home route, below a home model of the game. */
export async function mountScreen(content: () => ReactNode, options: ScreenOptions = {}) {
  const { languageCode = 'en', gameType = GameType.football, withModel = true } = options;
  Misc.initial({
    envType: 2,
    languageCode,
    logPrint: false,
    isLowerDevice: false,
    packageName: 'game_center',
  });
  HallLocalizations.select(Misc.languageCode);
  const client = options.client ?? new FakeOrbApiClient();
  // Without a model of its own the screen makes its own, so the test's client hears only the screen.
  const model = new HomeModelNotifier(gameType, withModel ? client : new FakeOrbApiClient());
  const element = document.createElement('div');
  element.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%';
  document.body.append(element);
  const navigator = new NavigatorState({
    home: () =>
      withModel ? (
        <HomeModelContext.Provider value={model}>{content()}</HomeModelContext.Provider>
      ) : (
        content()
      ),
  });
  const root = createRoot(element);
  // Around the whole navigator, so the sheets and pages a screen opens ask the test's client too.
  await act(async () =>
    root.render(
      <OrbApiClientContext.Provider value={client}>
        <HallApp navigator={navigator} />
      </OrbApiClientContext.Provider>,
    ),
  );
  const unmount = async () => {
    await act(async () => root.unmount());
    navigator.dispose();
    model.dispose();
    element.remove();
    Toast.resetForTest();
    LoadingOverlay.resetForTest();
    NavigationService.navigatorKey.currentState = null;
    vi.useRealTimers();
    vi.restoreAllMocks();
    HallLocalizations.resetForTest();
    resetConfigForTest();
  };
  return { element, navigator, model, client, unmount };
}

/** Waits for the fonts and every picture inside `root`, for a screenshot of what is shown. */
export async function picturesSettled(root: ParentNode, languageCode = 'en'): Promise<void> {
  await GameFontFaces.load(languageCode);
  await document.fonts.ready;
  const images = [...root.querySelectorAll('img')];
  await Promise.all(images.map((image) => image.decode().catch(() => {})));
  for (const image of images)
    if (!image.complete || image.naturalWidth === 0) throw new Error(`${image.src} not loaded`);
}

export const byTestId = (root: ParentNode, id: string) =>
  root.querySelector<HTMLElement>(`[data-testid="${id}"]`);

export const allByTestId = (root: ParentNode, id: string) => [
  ...root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`),
];

/** Lets queued continuations run inside `act`. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** Polls `test` between React updates until it holds (pictures loading from the picture server). */
export async function until(test: () => boolean, timeoutMs = 5000): Promise<void> {
  // A message channel yields to the browser whether or not the test fakes the timers.
  const end = performance.now() + timeoutMs;
  const channel = new MessageChannel();
  const macrotask = () =>
    new Promise<void>((resolve) => {
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(0);
    });
  while (!test()) {
    if (performance.now() > end) throw new Error('timed out waiting');
    await act(async () => {
      for (let i = 0; i < 10; i++) await macrotask();
    });
  }
}
