/*
 * Starts the whole hall from a route string holding the start map, against a test host that
 * records each call it receives. `start` keeps the running hall in a module variable so that the
 * hook after each test can stop it, whatever the outcome. Tests then act from either side, by
 * clicking in the page or by calling in as the host, and compare the recorded calls in order.
 * `host.calls` also holds the calls of the start itself, so tests about later behaviour empty it
 * first. The last group checks computed styles and writes screenshots.
 */
import { StartDataError } from 'pelican_quark_base/mixin';
import { AssetImages } from 'pelican_quark_base/ui/dom';
import { GameFontFaces } from 'pelican_quark_base/ui/fonts';
import { act } from 'react';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { GameType } from './const/game_type';
import { GameCenterApp } from './game_center_app';
import { byTestId, HallHost, hallRoute, hallStartData, logGateOn, startHall } from './hall_test_kit';
import { TeskClient } from './network/tesk_client';
import { TeskClientOrbAPI } from './network/tesk_client_orb_api';
import { HallRoute } from './overlay/hall_route';
import { NavigationService } from './overlay/navigation_service';
import { codeOf, ResultCode } from './proto/index';

type Started = Awaited<ReturnType<typeof startHall>>;
let started: Started | null = null;

afterEach(async () => {
  await started?.stop();
  started = null;
});

async function start(extra: Record<string, unknown> = {}): Promise<Started> {
  started = await startHall(hallRoute(extra));
  return started;
}

/**
 * The event's game number is one more than the tab index: football is tab 0 and game 1, racing is
 * tab 1 and game 2.
 */
const homeEvent = (gameid: number) => ({ method: 'buriedEvent', args: { '401033': { gameid } } });
/**
 * Both slots are expected to exist from the start; the page inside one is null until its tab has
 * first been shown.
 */
const slotPage = (root: ParentNode, index: number) => byTestId(byTestId(root, `slot-${index}`)!, 'home-page');

describe('the hall start', () => {
  // The "xyz" row pins the fallback: an unknown tab name starts on football, just as a missing one
  // does.
  it.each([
    ['absent', undefined, 0, 1],
    ['"football"', 'football', 0, 1],
    ['"racingCar"', 'racingCar', 1, 2],
    ['"xyz"', 'xyz', 0, 1],
  ])(
    'with "gameTab" %s shows tab %i, builds only its page, and sent one 401033 first',
    async (_n, gameTab, index, gameid) => {
      // For the absent case the key is left out altogether, not passed as undefined.
      const { element, host, eventsBeforeRun } = await start(gameTab === undefined ? {} : { gameTab });
      expect(eventsBeforeRun).toEqual([homeEvent(gameid)]);
      expect(byTestId(element, 'game-hall-shell')!.dataset.selectedIndex).toBe(String(index));
      expect(slotPage(element, index)?.dataset.game).toBe(index === 1 ? 'racingCar' : 'football');
      expect(slotPage(element, 1 - index)).toBeNull();
      expect(GameCenterApp.startGameType.index).toBe(index);
      // The full list in order: one event for the shown tab, then the first navigator report, and
      // nothing for the tab that was not built.
      expect(host.calls).toEqual([homeEvent(gameid), { method: 'navigatorChanged', args: true }]);
    },
  );

  it("points the backend client at the start map's host, with the user of the start map", async () => {
    // Reset before the start, so that the reply depends on the address and token given here and
    // not on an earlier test's.
    TeskClient.resetForTest();
    await start({ envAddress: `http://127.0.0.1:${inject('hallPort')}`, userToken: 'harness-user-token' });
    const reply = await TeskClientOrbAPI.sendGameHomeInfoRequest(GameType.racingCar.sourceType);
    expect(codeOf(reply)).toBe(ResultCode.SUCCESS);
  });

  // The data is percent-encoded JSON. `%7Bnot` is `{not` and does not parse, `%5B1%5D` is `[1]`,
  // which parses but is a list, and `%7B%7D` is `{}`, a map with nothing in it.
  it.each([
    ['no data', 'gameCenter'],
    ['data that is not JSON', 'gameCenter?data=%7Bnot'],
    ['data that is not a map', 'gameCenter?data=%5B1%5D'],
    ['an empty start map', 'gameCenter?data=%7B%7D'],
  ])('fails with %s', (_name, route) => {
    new HallHost();
    expect(() => new GameCenterApp(route)).toThrow(StartDataError);
  });

  it('logs the start map with the token masked and no name, avatar or id', () => {
    // Has to come before the app is built, as the constructor writes the line this test looks for.
    logGateOn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    new HallHost();
    new GameCenterApp(hallRoute({ gameTab: 'football' }));
    const line = log.mock.calls.map((c) => String(c[0])).find((l) => l.startsWith('[init] userMap: '))!;
    expect(JSON.parse(line.slice('[init] userMap: '.length))).toMatchObject({
      userToken: '***',
      gameTab: 'football',
    });
    const data = hallStartData();
    // The real values must not appear anywhere in the line, the token's included. The key check
    // further down leaves `userToken` out, because that key stays in the log with its value
    // masked.
    for (const key of ['userToken', 'nickname', 'headUrlMedium', 'userId']) {
      expect(line).not.toContain(String(data[key]));
    }
    for (const key of ['nickname', 'headUrlMedium', 'userId']) expect(line).not.toContain(`"${key}"`);
  });
});

describe('the tabs and the host channel', () => {
  it('a tab change sends one event and builds the other page once; the shown tab sends nothing', async () => {
    const { element, host } = await start();
    // Kept to compare by identity later: the same element after several switches means the page
    // was hidden and shown, not built again.
    const football = slotPage(element, 0)!;
    host.calls.length = 0;
    await act(async () => byTestId(element, 'tab-1')!.click());
    await host.settle();
    expect(host.calls).toEqual([homeEvent(2)]);
    const racing = slotPage(element, 1)!;
    expect(racing.dataset.game).toBe('racingCar');
    // With tab 1 already shown, this click sends nothing. The next two switch to football and
    // back, so the whole run gives games 2, 1, 2.
    await act(async () => byTestId(element, 'tab-1')!.click());
    await act(async () => byTestId(element, 'tab-0')!.click());
    await act(async () => byTestId(element, 'tab-1')!.click());
    await host.settle();
    expect(host.calls).toEqual([homeEvent(2), homeEvent(1), homeEvent(2)]);
    expect(slotPage(element, 0)).toBe(football);
    expect(slotPage(element, 1)).toBe(racing);
    // The hidden slot keeps its `display`, so its page stays laid out while it cannot be seen.
    const hidden = getComputedStyle(byTestId(element, 'slot-0')!);
    expect([hidden.visibility, hidden.display]).toEqual(['hidden', 'block']);
  });

  it('"refreshGameTab" switches the tab, the shown one changes nothing, a non-text one is an error', async () => {
    const { element, host } = await start();
    host.calls.length = 0;
    // Football is already shown, so this succeeds without an event. Of the calls that follow, only
    // the first "racingCar" (game 2) and "xyz", which falls back to football (game 1), switch the
    // tab. The number is refused as `badArgs`, and an unknown method is answered with success and
    // does nothing.
    expect(await host.call('refreshGameTab', 'football')).toMatchObject({ result: true });
    expect(await host.call('refreshGameTab', 'racingCar')).toMatchObject({ result: true });
    await host.settle();
    expect(byTestId(element, 'game-hall-shell')!.dataset.selectedIndex).toBe('1');
    expect(await host.call('refreshGameTab', 'racingCar')).toMatchObject({ result: true });
    expect((await host.call('refreshGameTab', 42)).error?.code).toBe('badArgs');
    expect(await host.call('refreshGameTab', 'xyz')).toMatchObject({ result: true });
    expect(await host.call('somethingElse', null)).toMatchObject({ result: true });
    await host.settle();
    expect(host.calls).toEqual([homeEvent(2), homeEvent(1)]);
    expect(byTestId(element, 'game-hall-shell')!.dataset.selectedIndex).toBe('0');
  });

  it('the back icon asks the host to close the page', async () => {
    const { element, host } = await start();
    await act(async () => byTestId(element, 'back')!.click());
    await host.settle();
    // Only the last call is checked, since the calls of the start are still in the list.
    expect(host.methods().at(-1)).toBe('closePage');
  });
});

describe('"navigatorChanged"', () => {
  // Has to be called before the step that closes a route, or the event may already have passed
  // when the listener is added.
  const popState = () =>
    new Promise<void>((r) => window.addEventListener('popstate', () => r(), { once: true }));
  const navigated = (s: Started) =>
    s.host.calls.filter((c) => c.method === 'navigatorChanged').map((c) => c.args);

  it('is false with a sheet open or a page pushed and true after each close', async () => {
    const s = await start();
    const nav = NavigationService.currentContext;
    const sheet = () => new HallRoute(() => <div style={{ height: 200 }}>sheet</div>, { kind: 'sheet' });

    const byButton = sheet();
    // The promise of `push` settles only when the route closes, so it is dropped with `void`;
    // awaiting it here would block the test.
    await act(async () => void nav.push(byButton));
    let back = popState();
    await act(async () => void nav.removeRoute(byButton, 'done'));
    await back;
    expect(await byButton.result).toBe('done');

    const byTap = sheet();
    await act(async () => void nav.push(byTap));
    back = popState();
    await act(async () => byTestId(s.element, 'route-barrier')!.click());
    await back;
    expect(await byTap.result).toBeUndefined();

    const byHistory = sheet();
    await act(async () => void nav.push(byHistory));
    // From here the close comes from the browser's own history, which has to end the route just as
    // a button does, with no result.
    back = popState();
    history.back();
    await back;
    expect(await byHistory.result).toBeUndefined();

    // A route without a kind, so a full page and not a sheet, has to be reported in the same way.
    await act(async () => void nav.push(new HallRoute(() => <div>grand slam</div>)));
    back = popState();
    await act(async () => void nav.pop());
    await back;
    await s.host.settle();
    // The first `true` is from the start. Each of the four routes then adds `false` on opening and
    // `true` on closing, which makes nine reports.
    expect(navigated(s)).toEqual([true, false, true, false, true, false, true, false, true]);
    expect(nav.routes).toHaveLength(1);
  });
});

describe('the shell on screen', () => {
  // The pictures of both games, whichever tab is shown, because both headers and both tabs are in
  // the page at once.
  const pictures = [
    'assets/images/football_page_header_bg.png',
    'assets/images/car_page_header_bg.png',
    'assets/images/icon_arrow_back.png',
    'assets/images/football_tab_bg_active.png',
    'assets/images/football_tab_bg.png',
    'assets/images/car_tab_bg_active.png',
    'assets/images/car_tab_bg.png',
  ];

  it.each([
    ['en', 'football', 'rgb(168, 230, 107)', 'rgb(0, 0, 0)'],
    ['en', 'racingCar', 'rgb(108, 79, 194)', 'rgb(255, 255, 255)'],
    ['ar', 'football', 'rgb(168, 230, 107)', 'rgb(0, 0, 0)'],
    ['ar', 'racingCar', 'rgb(108, 79, 194)', 'rgb(255, 255, 255)'],
  ])('in "%s" on the %s tab', async (languageCode, gameTab, fill, title) => {
    const { element } = await start({ languageCode, gameTab });
    await Promise.all(
      pictures.map((p) => {
        // `decode` settles once the picture is ready to paint and rejects when it cannot be
        // loaded, so a missing asset fails the test here and does not leave a gap in the
        // screenshot.
        const image = new Image();
        image.src = AssetImages.url(p);
        return image.decode();
      }),
    );
    // The language's fonts are loaded before the measuring and the screenshot, so that no text is
    // still drawn in a fallback font.
    await GameFontFaces.load(languageCode);
    await document.fonts.ready;
    const index = gameTab === 'racingCar' ? 1 : 0;
    const shell = byTestId(element, 'game-hall-shell')!;
    expect(getComputedStyle(shell).backgroundColor).toBe(fill);
    expect(getComputedStyle(byTestId(element, 'app-bar')!).color).toBe(title);
    // Both headers stay in the document and only their opacity tells which is shown, so the pair
    // is checked together.
    expect(getComputedStyle(byTestId(element, `header-${index}`)!).opacity).toBe('1');
    expect(getComputedStyle(byTestId(element, `header-${1 - index}`)!).opacity).toBe('0');
    expect(element.querySelector('[dir]')!.getAttribute('dir')).toBe(languageCode === 'ar' ? 'rtl' : 'ltr');
    const tabs = [byTestId(element, 'tab-0')!, byTestId(element, 'tab-1')!].map((t) =>
      t.getBoundingClientRect(),
    );
    // Right to left puts football on the right.
    expect(tabs[0]!.left < tabs[1]!.left).toBe(languageCode !== 'ar');
    // A tab is 167 units wide on a design of 376, scaled to the window: a window of 752 pixels
    // gives 334. Zero digits allow a difference of less than half a pixel.
    expect(tabs[0]!.width).toBeCloseTo((167 * window.innerWidth) / 376, 0);
    await page.screenshot({ path: `../../test-results/hall_frame/shell_${gameTab}_${languageCode}.png` });
  });
});
