/*
 * Drives the grand-slam screen in a real browser, with a fake API client answering the ranking
 * request, and checks what is drawn, requested, reported to the host and reloaded on leaving.
 * openSlam mounts an opener page, sets the home summary and pushes the screen on top; back leaves
 * it again and waits for the browser's history. The mounted screen and the captured push function
 * are module variables, so the tests must run one after another.
 */
import { create } from '@bufbuild/protobuf';
import { act, type ReactNode, StrictMode } from 'react';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { GameType } from '../../const/game_type';
import { GameCenterApp } from '../../game_center_app';
import { HallRoute } from '../../overlay/hall_route';
import {
  GetLastSlamKingRankingsResponseSchema,
  PlayerAchievementInfoResultSchema,
  type UserRankInfo,
} from '../../proto/index';
import { FakeOrbApiClient } from '../../provider/fake_orb_api_client';
import { HomeModelContext } from '../../provider/home_model_context';
import { usePush } from '../../utils/context_ext';
import {
  allByTestId,
  byTestId,
  type MountedScreen,
  mountScreen,
  picturesSettled,
  settle,
  until,
} from '../../widget/hall_screen_kit';
import { GrandSlamScreen } from './grand_slam_page';

let screen: MountedScreen | null = null;
afterEach(async () => {
  // The optional call covers a test that failed before anything was mounted.
  await screen?.unmount();
  screen = null;
});

const origin = inject('imageOrigin');
const SHOTS = '../../../../test-results/hall_user_card';
/**
 * Reused in turn when there are more kings than colours: the sixth king, i = 5, gets index 5 % 5 =
 * 0 again.
 */
const colours = ['e0a020', '3080e0', '30a050', 'c04040', '8040c0'];

/**
 * The entries are plain objects cast to the message type; slamClient passes them through create.
 * The fourth one, i = 3, has rank 10 - 3 = 7 and time 0, so a row numbered by userRank would read
 * 7 where the test expects 4.
 */
function kings(count: number): UserRankInfo[] {
  return Array.from(
    { length: count },
    (_, i) =>
      ({
        user: {
          userName: i === 1 ? 'A king whose name is far too long for one row of the list' : `King ${i + 1}`,
          userAvatar: `${origin}/images/king-${i}.png?color=${colours[i % colours.length]}&w=44`,
        },
        // Ranks as the backend gives them; rows are numbered by position all the same.
        userRank: BigInt(10 - i),
        rankTime: i === 3 ? 0n : BigInt(Date.UTC(2024, 2, 1, 9, 5, 7)),
      }) as UserRankInfo,
  );
}

type Ranking = { entries: number; inSettlement: number };
/**
 * Replies are used up in order, but the last one stays in the queue and answers every further
 * request. At least one reply is needed, since the handler reads its fields without a check.
 */
function slamClient(...replies: Ranking[]) {
  const queue = [...replies];
  return new FakeOrbApiClient().answer('sendLastSlamKingRankingsRequest', () => {
    const next = queue.length > 1 ? queue.shift()! : queue[0]!;
    return create(GetLastSlamKingRankingsResponseSchema, {
      result: { userRankInfos: kings(next.entries), inSettlement: next.inSettlement },
    });
  });
}

/**
 * usePush is a hook and works only inside a component, so Opener stores its result here for the
 * tests to call from outside React.
 */
let push: (<T>(page: ReactNode) => Promise<T | undefined>) | null = null;
function Opener(): ReactNode {
  push = usePush();
  return <div data-testid="opener" />;
}

async function openSlam(
  client: FakeOrbApiClient,
  options: { languageCode?: string; gameType?: GameType; homeSettling?: boolean } = {},
) {
  screen = await mountScreen(() => <Opener />, { ...options, client });
  await act(async () => {
    // Set before the push, so the summary is in place when the screen is later left. This flag
    // belongs to the home model and is independent of the one in the ranking reply, which decides
    // what the list shows.
    screen!.model.playerAchievementInfo = create(PlayerAchievementInfoResultSchema, {
      inSettlement: options.homeSettling ? 1 : 0,
    });
  });
  await act(async () => void push!(<GrandSlamScreen />));
  await settle();
  return byTestId(document.body, 'grand-slam')!;
}

/**
 * Filters by method and by key, so other events sent through the same host method do not disturb
 * the count.
 */
const seasonEvents = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.filter(([method, args]) => method === 'buriedEvent' && '401039' in (args as object)).length;

/** Taps the back button and waits for the step back in History, so no later test meets it. */
async function back() {
  const slam = byTestId(document.body, 'grand-slam')!;
  // The listener has to be in place before the click; added afterwards, it could miss the event
  // and the wait would never end.
  const stepped = new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
  await act(async () =>
    slam.querySelector<HTMLElement>('[data-icon="assets/images/icon_arrow_back.png"]')!.click(),
  );
  await act(async () => stepped);
  await settle();
  // The leave runs a microtask after the unmount.
  await act(async () => {
    // Awaiting a resolved promise gives microtasks already queued their turn, so a reload started
    // on leaving is visible to the assertions after this call.
    await Promise.resolve();
  });
}

describe('GrandSlamScreen', () => {
  it('shows only the notice while the season is settled, even with entries', async () => {
    // Four entries come with the settlement flag, which shows that the flag wins over the rows and
    // not merely that an empty list draws none.
    const slam = await openSlam(slamClient({ entries: 4, inSettlement: 1 }));
    await until(() => byTestId(slam, 'slam-settlement') !== null);
    expect(byTestId(slam, 'slam-settlement')!.textContent).toBe('The season is being settled');
    expect(allByTestId(slam, 'slam-row')).toHaveLength(0);
  });

  it.each([
    ['en', ''],
    ['ar', '_rtl'],
    ['ur', '_rtl'],
  ])(
    'numbers the rows by position, the first three on their place pictures, in "%s"',
    async (languageCode, suffix) => {
      // Urdu takes the mirrored pictures like Arabic, because the screen asks for the layout
      // direction and not for one language code.
      const slam = await openSlam(slamClient({ entries: 4, inSettlement: 0 }), { languageCode });
      await until(() => allByTestId(slam, 'slam-row').length === 4);
      const rows = allByTestId(slam, 'slam-row');
      expect(
        rows.map((row) => [
          row
            .querySelector('[data-testid="slam-row-picture"] img')
            ?.getAttribute('src')
            ?.replace(/^.*\//, '') ?? null,
          byTestId(row, 'slam-rank')!.textContent,
        ]),
      ).toEqual([
        [`achievement_item1${suffix}.png`, ''],
        [`achievement_item2${suffix}.png`, ''],
        [`achievement_item3${suffix}.png`, ''],
        [null, '4'],
      ]);
      // The expected text uses local getters, so it holds in whatever zone the browser runs. Hours
      // and minutes are padded, day and month are not: in UTC the first row reads "09:05:07 1/3".
      // A rank time of 0 is formatted as the epoch, not left blank.
      const at = new Date(Date.UTC(2024, 2, 1, 9, 5, 7));
      const two = (n: number) => String(n).padStart(2, '0');
      const epoch = new Date(0);
      expect([
        byTestId(rows[0]!, 'slam-time')!.textContent,
        byTestId(rows[3]!, 'slam-time')!.textContent,
      ]).toEqual([
        `${two(at.getHours())}:${two(at.getMinutes())}:07 ${at.getDate()}/${at.getMonth() + 1}`,
        `${two(epoch.getHours())}:${two(epoch.getMinutes())}:00 ${epoch.getDate()}/${epoch.getMonth() + 1}`,
      ]);
      // A scroll width above the client width shows that the long name overflows its own box
      // instead of widening it.
      const name = byTestId(rows[1]!, 'slam-name')!;
      expect(name.scrollWidth).toBeGreaterThan(name.clientWidth);
    },
  );

  it('shows the error view for an empty ranking outside settlement, and its retry loads again', async () => {
    // The first reply has no entries and causes the error view; the second one is kept for the
    // retry.
    const client = slamClient({ entries: 0, inSettlement: 0 }, { entries: 2, inSettlement: 0 });
    const slam = await openSlam(client);
    await until(() => slam.querySelector('[data-view-state="error"]') !== null);
    expect(slam.textContent).toContain('Network anomaly');
    await act(async () =>
      [...slam.querySelectorAll('button')].find((b) => b.textContent === 'Try Again')!.click(),
    );
    await until(() => allByTestId(slam, 'slam-row').length === 2);
    // One call from the opening and one from the retry, both with the game's source type.
    expect(client.argsOf('sendLastSlamKingRankingsRequest')).toEqual([
      [GameType.football.sourceType],
      [GameType.football.sourceType],
    ]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('going back with the home summary settling=%s reloads it %i times', async (homeSettling, times) => {
    const slam = await openSlam(slamClient({ entries: 2, inSettlement: 0 }), { homeSettling });
    await until(() => allByTestId(slam, 'slam-row').length === 2);
    // Spied on after the opening, so only calls made from here on count. The rejection also
    // exercises the catch in the leave handler, as Vitest reports unhandled rejections as errors.
    const refresh = vi
      .spyOn(screen!.model, 'refreshAchievement')
      .mockRejectedValue(new Error('Network error'));
    await back();
    expect(byTestId(document.body, 'grand-slam')).toBeNull();
    expect(refresh).toHaveBeenCalledTimes(times);
  });

  it('tells the host once per opening, also under StrictMode, with its own model per opening', async () => {
    const events = vi.spyOn(GameCenterApp, 'nativeMethod').mockImplementation(() => {});
    const client = slamClient({ entries: 2, inSettlement: 0 });
    const slam = await openSlam(client, { gameType: GameType.racingCar, homeSettling: true });
    await until(() => allByTestId(slam, 'slam-row').length === 2);
    expect(seasonEvents(events)).toBe(1);
    expect(events.mock.calls.find(([m]) => m === 'buriedEvent')![1]).toEqual({ '401039': { gameid: 2 } });
    await back();

    const refresh = vi.spyOn(screen!.model, 'refreshAchievement').mockResolvedValue();
    const model = screen!.model;
    // The route is built by hand so that StrictMode can wrap the screen, with the home model
    // provided explicitly inside it.
    await act(
      async () =>
        void screen!.navigator.push(
          new HallRoute(() => (
            <StrictMode>
              <HomeModelContext.Provider value={model}>
                <GrandSlamScreen />
              </HomeModelContext.Provider>
            </StrictMode>
          )),
        ),
    );
    await until(() => allByTestId(document.body, 'slam-row').length === 2);
    // StrictMode unmounts and remounts effects once in development. This extra turn lets a reload
    // wrongly started by that rehearsal show up before the count of 0 is checked.
    await act(async () => {
      await Promise.resolve();
    });
    expect([seasonEvents(events), refresh.mock.calls.length]).toEqual([2, 0]);
    // Only a lower bound, since StrictMode's repeated renders and effects may add a request.
    expect(client.argsOf('sendLastSlamKingRankingsRequest').length).toBeGreaterThanOrEqual(2);
    await back();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each(['en', 'ar'])('draws the ranking and the settlement notice in "%s"', async (languageCode) => {
    // Each opening makes its own model and request, so the first takes the ranking and the second
    // the settlement reply.
    const client = slamClient({ entries: 6, inSettlement: 0 }, { entries: 6, inSettlement: 1 });
    let slam = await openSlam(client, { languageCode });
    await until(() => allByTestId(slam, 'slam-row').length === 6);
    await picturesSettled(slam, languageCode);
    await page.screenshot({ path: `${SHOTS}/grand_slam_${languageCode}.png` });
    await back();
    await act(async () => void push!(<GrandSlamScreen />));
    // Looked up again because the element of the first opening left the document with its screen.
    slam = byTestId(document.body, 'grand-slam')!;
    await until(() => byTestId(slam, 'slam-settlement') !== null);
    await picturesSettled(slam, languageCode);
    await page.screenshot({ path: `${SHOTS}/grand_slam_settlement_${languageCode}.png` });
  });
});
