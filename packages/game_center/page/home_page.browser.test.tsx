/*
 * Mounts real home pages over a fake client and checks what they show and how they scroll. Replies
 * come either ready from `homeClient` or from a bare `FakeOrbApiClient`, where requests wait until
 * a test takes and settles them; that is how the loading state is held. Each test mounts through
 * `mountPages`, which sets the shared `screen` that the lookup helpers read until `afterEach`
 * clears it. Scroll tests fake the frame clock before mounting and then move it on with `frames`.
 */
import { create } from '@bufbuild/protobuf';
import { fitWithScreenW } from 'pelican_quark_base/ui/dom';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { GameType } from '../const/game_type';
import {
  GetGameHomeInfoResponseSchema,
  GetPlayerAchievementInfoResponseSchema,
  GetPlayerDailyTaskInfoResponseSchema,
  type MallTypeEnum,
  ResultCode,
} from '../proto/index';
import { FakeOrbApiClient } from '../provider/fake_orb_api_client';
import { ScrollEventBus } from '../utils/scroll_event_bus';
import {
  byTestId,
  type MountedScreen,
  mountScreen,
  picturesSettled,
  settle,
} from '../widget/hall_screen_kit';
import { mallReply } from './exchange_mall/exchange_mall_test_kit';
import { HomePage } from './home_page';

let screen: MountedScreen | null = null;
// Unmounts after a failed test too, so a page's scroll listener does not live on into the next
// test.
afterEach(async () => {
  await screen?.unmount();
  screen = null;
});

const ok = { code: ResultCode.SUCCESS };
/** A client whose home replies succeed, or fail for the games named. */
function homeClient(failing: GameType[] = []): FakeOrbApiClient {
  // Requests carry the game's `sourceType`, so games are matched on that. Only the home info reply
  // fails; the other requests still succeed for the games named.
  const fails = (source: unknown) => failing.some((g) => g.sourceType === source);
  return (
    new FakeOrbApiClient()
      .answer('sendGameHomeInfoRequest', (source) =>
        fails(source) ? new Error('Network error') : create(GetGameHomeInfoResponseSchema, ok),
      )
      // Four levels, so the achievement card stands at its full height.
      .answer('sendPlayerAchievementInfoRequest', () =>
        create(GetPlayerAchievementInfoResponseSchema, {
          ...ok,
          result: {
            playerAchievements: [1, 2, 3, 4].map((achievementType) => ({
              achievementType,
              achievementProgress: { currentProgress: 1n, targetProgress: 10n },
            })),
          },
        }),
      )
      .answer('sendDailyTaskRequest', () => create(GetPlayerDailyTaskInfoResponseSchema, ok))
      // Enough goods for the page to scroll past the task card.
      .answer('sendExchangeMallInfoRequest', (_source, type) =>
        mallReply(type as MallTypeEnum, undefined, 12),
      )
  );
}

/** Answers the three waiting home requests with success. */
async function answerHome(client: FakeOrbApiClient): Promise<void> {
  // All three get the same home info message, which `as never` lets past the types: it holds a
  // success code and no result, enough to reach the content state.
  for (const method of [
    'sendGameHomeInfoRequest',
    'sendPlayerAchievementInfoRequest',
    'sendDailyTaskRequest',
  ] as const) {
    await act(async () => client.take(method).resolve(create(GetGameHomeInfoResponseSchema, ok) as never));
  }
}

function Pages({ games }: { games: GameType[] }) {
  return (
    <div style={{ display: 'flex', position: 'absolute', inset: 0 }}>
      {games.map((g) => (
        <div key={g.name} style={{ position: 'relative', flex: 1, height: 700 }}>
          <HomePage gameType={g} />
        </div>
      ))}
    </div>
  );
}

const pageOf = (game: GameType) =>
  screen!.element.querySelector<HTMLElement>(`[data-testid="home-page"][data-game="${game.name}"]`)!;
/**
 * The scrolling element is there in the content state alone, so finding it means 'content';
 * otherwise the view's own attribute tells the state.
 */
const stateOf = (game: GameType) =>
  byTestId(pageOf(game), 'home-scroll')
    ? 'content'
    : pageOf(game).querySelector<HTMLElement>('[data-view-state]')?.dataset.viewState;
/**
 * Needs the content on screen: while loading or in error there is no scrolling element and this
 * throws.
 */
const scrollOf = (game: GameType) => byTestId(pageOf(game), 'home-scroll')!.scrollTop;

async function mountPages(
  client: FakeOrbApiClient,
  games = [GameType.football, GameType.racingCar],
  languageCode = 'en',
) {
  // No model is asked of the kit, because each `HomePage` makes and provides its own.
  screen = await mountScreen(() => <Pages games={games} />, { client, withModel: false, languageCode });
  await settle();
}

async function emit(text: string) {
  // Needs no `act`: the page's listener starts a tween that writes `scrollTop` directly and sets
  // no React state.
  ScrollEventBus.emit(text);
  await settle();
}
const frames = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

describe('HomePage', () => {
  it('shows the spinner, then the four cards 10 apart; a failure shows the error view whose retry recovers', async () => {
    const client = new FakeOrbApiClient();
    await mountPages(client, [GameType.racingCar]);
    expect(stateOf(GameType.racingCar)).toBe('loading');
    expect(getComputedStyle(byTestId(pageOf(GameType.racingCar), 'spinner')!).borderTopColor).toBe(
      'rgb(115, 46, 226)',
    );
    // One failed request is enough for the error view, though the other two succeed after it.
    await act(async () => client.take('sendGameHomeInfoRequest').reject(new Error('Network error')));
    await act(async () =>
      client
        .take('sendPlayerAchievementInfoRequest')
        .resolve(create(GetPlayerAchievementInfoResponseSchema, ok)),
    );
    await act(async () =>
      client.take('sendDailyTaskRequest').resolve(create(GetPlayerDailyTaskInfoResponseSchema, ok)),
    );
    await settle();
    expect(stateOf(GameType.racingCar)).toBe('error');
    await act(async () => byTestId(pageOf(GameType.racingCar), 'retry')!.click());
    expect(stateOf(GameType.racingCar)).toBe('loading');
    await answerHome(client);
    await settle();
    expect(stateOf(GameType.racingCar)).toBe('content');
    const cards = [...pageOf(GameType.racingCar).querySelectorAll<HTMLElement>('[data-testid="home-card"]')];
    expect(cards.map((c) => c.dataset.card)).toEqual([
      'UserInfoCard',
      'AchievementCard',
      'TaskCard',
      'ExchangeMallCard',
    ]);
    // A framed card's marker sits inside its frame, so gaps are measured between frames; a card
    // without one is measured itself.
    const boxes = cards
      .map((c) => c.closest('[data-testid="home-card-frame"]') ?? c)
      .map((c) => c.getBoundingClientRect());
    for (let i = 1; i < boxes.length; i++) expect(boxes[i]!.top - boxes[i - 1]!.bottom).toBeCloseTo(10, 1);
    // The 293 design units scale with the screen's width, the 43 pixels do not.
    expect(cards[2]!.getBoundingClientRect().height).toBeCloseTo(fitWithScreenW(293) + 43, 1);
    expect(getComputedStyle(pageOf(GameType.racingCar)).maskImage).toBe(
      'linear-gradient(rgba(0, 0, 0, 0) 0%, rgb(0, 0, 0) 2%)',
    );
  });

  it('keeps the two tabs’ models apart', async () => {
    // Both pages share this client, so their different states must come from separate models.
    await mountPages(homeClient([GameType.football]));
    expect([stateOf(GameType.football), stateOf(GameType.racingCar)]).toEqual(['error', 'content']);
  });

  it('scrolls only the page of the game the message ends with, to 330w over 300 ms; a second request restarts', async () => {
    // Frames and `performance` are faked together, since the tween subtracts `performance.now()`
    // from the frame's time.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    await mountPages(homeClient());
    const target = fitWithScreenW(330);
    await emit(`scroll_task_${GameType.racingCar}`);
    await frames(150);
    const halfway = scrollOf(GameType.racingCar);
    // Halfway through its time the ease curve has covered about 0.8 of the distance; the wide
    // bounds allow for frames that do not fall exactly on 150 ms.
    expect(halfway).toBeGreaterThan(target * 0.3);
    expect(halfway).toBeLessThan(target * 0.95);
    await emit(`scroll_task_${GameType.racingCar}`);
    await frames(200);
    // By now 350 ms have passed since the first request, so a tween left running would have
    // arrived. The second one began at 150 ms and has used 200 of its 300 ms; the next 120 take it
    // past its end.
    expect(scrollOf(GameType.racingCar)).toBeLessThan(target - 0.5);
    await frames(120);
    expect(scrollOf(GameType.racingCar)).toBeCloseTo(target, 0);
    expect(scrollOf(GameType.football)).toBe(0);
    // The first text lacks the `scroll_task` start; the other two have a character after the game,
    // so they do not end with it.
    for (const text of [
      `task_${GameType.football}`,
      'scroll_task_GameType.footballX',
      `scroll_task_${GameType.racingCar} `,
    ]) {
      await emit(text);
      await frames(400);
    }
    expect(scrollOf(GameType.football)).toBe(0);
  });

  it('does nothing with a scroll request while loading', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const client = new FakeOrbApiClient();
    await mountPages(client, [GameType.football]);
    // No scroller is mounted yet, so the listener drops the request. It is not kept for later
    // either: the page still stands at 0 after the content arrives.
    await emit(`scroll_task_${GameType.football}`);
    await frames(400);
    await answerHome(client);
    await settle();
    await frames(400);
    expect([stateOf(GameType.football), scrollOf(GameType.football)]).toEqual(['content', 0]);
  });

  it.each(['en', 'ar'])('with its placeholder cards in "%s"', async (languageCode) => {
    await mountPages(homeClient(), [GameType.football, GameType.racingCar], languageCode);
    await picturesSettled(screen!.element, languageCode);
    expect(stateOf(GameType.football)).toBe('content');
    await page.screenshot({ path: `../../../test-results/hall_shared/home_page_${languageCode}.png` });
  });
});
