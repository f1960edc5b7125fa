/*
 * Runs the two end-of-race overlays and the ending countdown in a real browser page. Tests store a
 * GameEndData in the GameEndDataManger singleton, show an overlay by name and then read the DOM
 * through test ids. Storing comes first because the dialogs read the record as they render. The
 * page and the stored record are shared between tests, so the teardown clears both.
 */
import { create } from '@bufbuild/protobuf';
import { UserConfig, UserRole } from 'pelican_quark_base/misc';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import {
  PlayerWinReplaySchema,
  TitleDataSchema,
  TitlePlayerSchema,
  WinnerSchema,
} from '../../proto/gen/racingGame_pb';
import { startRacingScenePage } from '../components/common/scene_page_kit';
import { racingPlayer, racingPlayers, racingScene, racingStateOf } from '../components/common/scene_test_kit';
import { GameEndController } from '../controllers/all_size_sub/game_end_controller';
import { GameEndData } from '../game/bloc/game_end_data';
import { GameEndDataManger } from '../managers/game_end_data_manger';

let page: Awaited<ReturnType<typeof startRacingScenePage>>;

// Real timers return first, so a test that faked them can't affect the next one. The record is
// dropped before the page goes; an open ranking then finds a different stored value on unmount and
// leaves it alone.
afterEach(() => {
  vi.useRealTimers();
  GameEndDataManger.instance.resetResultReplay();
  page.dispose();
});

/**
 * Also the viewer id of the page, which makes the third winner the viewer's own row.
 */
const ME = 42n;
const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
const all = (id: string) => [...document.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[];

/**
 * Place 1 reached gives the time "41.50", place 4 gives "44.50", and an unreached one gives an
 * empty time. Points default to 100 + 50 = 150. Overrides are spread last, so they win over these
 * defaults.
 */
const winner = (id: bigint, winIndex: number, isAchieve: boolean, more: Record<string, unknown> = {}) =>
  create(WinnerSchema, {
    playerId: id,
    nickName: `Racer ${id}`,
    winIndex,
    isAchieve,
    time: isAchieve ? `${40 + winIndex}.50` : '',
    baseScore: 100n,
    winScore: 50n,
    ...more,
  });

/**
 * The rows cover the highlight rule: places 1 and 3 reached, place 2 not reached, place 4 reached
 * but off the podium, and place 0. The first base score is 2^53 + 1, which a Number can't hold
 * exactly. The third row has one helper with an empty address, so the helper line depends on the
 * list's length and not on its content.
 */
const WINNERS = [
  winner(1n, 1, true, { baseScore: 9_007_199_254_740_993n, winScore: 7n }),
  winner(2n, 2, false),
  winner(ME, 3, true, { assistUrl: [''] }),
  winner(4n, 4, true),
  winner(5n, 0, false),
];
const TITLES = [
  create(TitlePlayerSchema, {
    name: 'Racer 1',
    url: '',
    data: create(TitleDataSchema, { url: '', language: 201 }),
  }),
];

/**
 * Starts the page, stores the record, then shows the overlay inside act so that React has rendered
 * it when this returns.
 */
async function open(name: 'game_end_best' | 'game_end_user_list', data: GameEndData, languageCode = 'en') {
  page = await startRacingScenePage({ languageCode, viewerId: ME, screenshotFolder: 'racing_end' });
  GameEndDataManger.instance.gameEndData = data;
  await act(async () => page.game.showOrDismissOverlay(name, true));
}

describe('the ranking', () => {
  it('highlights reached podium places only, sums the points in 64 bits and shows time or "Not Reached"', async () => {
    await open('game_end_user_list', new GameEndData(WINNERS, 10, []));
    await vi.waitFor(() => expect(all('winner-row')).toHaveLength(5));
    const rows = all('winner-row');
    // Row 2 fails for not being reached, row 4 for its place, row 5 for both.
    expect(rows.map((r) => r.dataset.highlighted)).toEqual(['true', 'false', 'true', 'false', 'false']);
    expect(all('winner-points').map((p) => p.textContent)).toEqual([
      '9007199254741000',
      '150',
      '150',
      '150',
      '150',
    ]);
    const texts = page.game.localizations;
    expect(all('winner-time').map((t) => t.textContent)).toEqual([
      '41.50',
      texts.racing_85,
      '43.50',
      '44.50',
      texts.racing_85,
    ]);
    // The name colour follows the viewer and not the podium: row 1 is highlighted yet keeps the
    // grey.
    expect(all('winner-name').map((n) => getComputedStyle(n).color)).toEqual([
      'rgb(180, 180, 180)',
      'rgb(180, 180, 180)',
      'rgb(255, 162, 31)',
      'rgb(180, 180, 180)',
      'rgb(180, 180, 180)',
    ]);
    expect(all('winner-assists')).toHaveLength(1);
    expect(byId('winner-headings')!.textContent).toContain(texts.racing_101);
  });

  it('gives a viewer a label that stops at 0, and forgets the stored result when it closes', async () => {
    // Only the interval functions are faked, so the countdown moves by hand while other timers and
    // promises run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Set before the ranking renders, since the footer chooses between a button and plain text by
    // the viewer's role.
    UserConfig.role = UserRole.normal;
    await open('game_end_user_list', new GameEndData(WINNERS, 2, []));
    await vi.waitFor(() => expect(byId('game-again')).not.toBeNull());
    expect(byId('game-again')!.dataset.admin).toBe('false');
    expect(byId('game-again')!.querySelector('button')).toBeNull();
    const label = () => byId('game-again')!.querySelector('[aria-label]')!.getAttribute('aria-label');
    expect(label()).toBe(page.game.localizations.racing_87('2'));
    // Four ticks on a count of 2 go past the end: 2, 1, 0, and then the label has to stay at 0.
    for (let i = 0; i < 4; i++) await act(async () => vi.advanceTimersByTime(1000));
    expect(label()).toBe(page.game.localizations.racing_87('0'));
    // Closing unmounts the ranking, whose cleanup drops the record; showing it again therefore
    // draws nothing.
    await act(async () => page.game.showOrDismissOverlay('game_end_user_list', false));
    expect(GameEndDataManger.instance.gameEndData).toBeUndefined();
    await act(async () => page.game.showOrDismissOverlay('game_end_user_list', true));
    expect(byId('game-end-winners')).toBeNull();
  });

  it("lets the room host's button ask for the next race", async () => {
    UserConfig.role = UserRole.admin;
    await open('game_end_user_list', new GameEndData(WINNERS, 10, []));
    await vi.waitFor(() => expect(byId('game-again')?.querySelector('button')).toBeTruthy());
    const button = byId('game-again')!.querySelector('button')!;
    const box = button.getBoundingClientRect();
    // A point 5 px inside the button's top left corner, used for both events so that they form one
    // tap of one pointer.
    const at = { bubbles: true, pointerId: 1, clientX: box.left + 5, clientY: box.top + 5 };
    act(() => {
      button.dispatchEvent(new PointerEvent('pointerdown', at));
      button.dispatchEvent(new PointerEvent('pointerup', at));
    });
    // The overlay is gone as soon as the tap is handled, while the request may reach the socket
    // later and is waited for.
    expect(page.game.overlays.activeOverlays).toEqual([]);
    await vi.waitFor(() => expect(page.socket.sent.map((m) => m.$typeName)).toContain('racing.PlayAgainReq'));
  });
});

describe('the best players', () => {
  it('shows the title holders and hands over to the ranking after three ticks', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await open('game_end_best', new GameEndData(WINNERS, 10, TITLES));
    await vi.waitFor(() => expect(all('best-row')).toHaveLength(1));
    expect(byId('best-down-time')!.textContent).toBe('3s');
    // Two of the three ticks leave the count at 1, so the best players must still be up.
    await act(async () => vi.advanceTimersByTime(2000));
    expect(page.game.overlays.activeOverlays).toEqual(['game_end_best']);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(page.game.overlays.activeOverlays).toEqual(['game_end_user_list']);
  });

  it('shows nothing without best players', async () => {
    // The record has winners but no title holders, and this overlay looks at the latter.
    await open('game_end_best', new GameEndData(WINNERS, 10, []));
    expect(byId('game-end-best')).toBeNull();
  });
});

describe.each(['en', 'ar'])('the end of a race in %s', (languageCode) => {
  it('draws the countdown with the first car, then the best players and the ranking', async () => {
    page = await startRacingScenePage({ languageCode, viewerId: ME, screenshotFolder: 'racing_end' });
    const end = await page.mount(new GameEndController());
    await page.publish(
      racingStateOf('endingCountdown', {
        gameAllScene: racingScene(
          racingPlayers(3, () => ({ headUrl: '' })),
          { downTime: 8000 },
        ),
        top1Reply: create(PlayerWinReplaySchema, {
          player: racingPlayer(1n, { nickName: 'Ace', headUrl: '' }),
        }),
      }),
    );
    await page.settle();
    // Settling and drawing alternate, so that what finishes loading in one round can be drawn in
    // the next.
    for (let i = 0; i < 5; i++) {
      await page.settle();
      page.frame(0.1);
    }
    // This second state carries no top1Reply. The checks below expect 7000 to read as "7" and the
    // first car's component to be still there.
    await page.publish(
      racingStateOf('endingCountdown', { gameAllScene: racingScene(racingPlayers(3), { downTime: 7000 }) }),
    );
    await page.settle();
    await end.countDownComponent!.fontsSettled;
    expect(end.countDownComponent!.text).toBe('7');
    // The class isn't imported here, so it is found by its constructor's name; renaming the class
    // breaks this check.
    expect(end.children.toArray().some((c) => c.constructor.name === 'GameEndNo1Component')).toBe(true);
    await page.keepScreenshot(`countdown_first_${languageCode}`);
    const data = new GameEndData(WINNERS, 10, TITLES);
    GameEndDataManger.instance.gameEndData = data;
    await act(async () => page.game.showOrDismissOverlay('game_end_best', true));
    await vi.waitFor(() => expect(all('best-row')).toHaveLength(1));
    await document.fonts.ready;
    await browserPage.screenshot({ path: `../../../../test-results/racing_end/best_${languageCode}.png` });
    // Makes the same two calls as the best players' countdown, without waiting three seconds for
    // it.
    await act(async () => {
      page.game.showOrDismissOverlay('game_end_best', false);
      page.game.showOrDismissOverlay('game_end_user_list', true);
    });
    await vi.waitFor(() => expect(all('winner-row')).toHaveLength(5));
    await browserPage.screenshot({ path: `../../../../test-results/racing_end/ranking_${languageCode}.png` });
  });
});
