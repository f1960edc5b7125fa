/*
 * Drives the achievement card through a mounted screen with a fake API client, from the home card
 * to the detail sheet, the grand-slam screen and the explanation sheet. Home data does not come
 * from a request here: setInfo writes it straight into the model and notifies. Level details do go
 * through the client, which either answers at once or leaves the request pending for the test to
 * resolve. Because sheets open outside the card, helpers look them up from the document body. The
 * last test writes screenshots for two languages.
 */
import { create } from '@bufbuild/protobuf';
import { act } from 'react';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { GameType } from '../../const/game_type';
import {
  AchievementType,
  AwardReceiveStatusEnum,
  GetLastSlamKingRankingsResponseSchema,
  GetPlayerAchievementDetailResponseSchema,
  type PlayerAchievement,
  PlayerAchievementInfoResultSchema,
  ReceiveAchievementTaskResponseSchema,
  ResultCode,
} from '../../proto/index';
import { FakeOrbApiClient } from '../../provider/fake_orb_api_client';
import {
  allByTestId,
  byTestId,
  type MountedScreen,
  mountScreen,
  picturesSettled,
  settle,
  until,
} from '../../widget/hall_screen_kit';
import { AchievementCard } from './achievement_card';

let screen: MountedScreen | null = null;
afterEach(async () => {
  await screen?.unmount();
  screen = null;
});

/**
 * The address of the picture server is provided to the tests by the Vitest configuration.
 */
const origin = inject('imageOrigin');
const SHOTS = '../../../../test-results/hall_achievements';
const { ACHIEVEMENT_FIRST: FIRST, ACHIEVEMENT_SECOND: SECOND, ACHIEVEMENT_THIRD: THIRD } = AchievementType;
const colours = ['e0a020', '3080e0', '30a050', 'c04040', '8040c0', '40c0c0', 'c0c040'];

/** Levels 1 to n: the first reached, the second half way, the rest not started. */
function achievements(count: number): PlayerAchievement[] {
  // With five levels the targets are 10, 20, 40, 80 and 160, and the progress is 10, 10, 0, 0 and
  // 0. Types run from 1 to 4 and wrap, so the fifth level has type 1 again. The plain objects lack
  // the generated message fields, hence the cast.
  return Array.from({ length: count }, (_, i) => {
    const target = [10n, 20n, 40n, 80n, 160n][i] ?? 10n;
    const current = i === 0 ? target : i === 1 ? target / 2n : 0n;
    return {
      achievementType: (i % 4) + 1,
      achievementProgress: { currentProgress: current, targetProgress: target, isAchieved: i === 0 },
    } as PlayerAchievement;
  });
}

/**
 * Ranks not given follow the position, so kings(3) has ranks 1, 2 and 3, while a passed rank may
 * leave a gap, such as 9 in fifth place.
 */
function kings(count: number, ranks: number[] = []) {
  return Array.from({ length: count }, (_, i) => ({
    user: { userAvatar: `${origin}/images/king-${i}.png?color=${colours[i % colours.length]}&w=28` },
    userRank: BigInt(ranks[i] ?? i + 1),
  }));
}

/**
 * What a test may vary in the home data. Each setInfo call builds the whole data anew, so a field
 * left out returns to its default (4 levels, no kings, not settling, red dot 3) and does not keep
 * its earlier value.
 */
interface Info {
  count?: number;
  kings?: ReturnType<typeof kings>;
  inSettlement?: number;
  taskRedDot?: bigint;
}

/** Tasks of a level: one claimable and one received, ids naming the level. */
function detailOf(type: AchievementType) {
  // Ids carry the level, as in level-3-a, so a test can tell whose tasks are on screen after
  // several replies.
  const task = (id: string, status: AwardReceiveStatusEnum) => ({
    taskId: `level-${type}-${id}`,
    taskName: { name: `Level ${type} task ${id}` },
    taskDesc: { name: 'Win' },
    taskProgress: { currentProgress: 1n, targetProgress: 1n },
    taskAward: {
      awardReceiveStatus: status,
      awardElement: { elementNum: 5n, url: `${origin}/images/award.png?color=e0a020&w=52` },
    },
  });
  return create(GetPlayerAchievementDetailResponseSchema, {
    result: {
      playerTaskGroups: [
        { playerTasks: [task('a', AwardReceiveStatusEnum.AWARDRECEIVESTATUS_CANRECEIVE)] },
        { playerTasks: [task('b', AwardReceiveStatusEnum.AWARDRECEIVESTATUS_RECEIVED)] },
      ],
    },
  });
}

/**
 * Replies with the tasks of whichever level was asked for, read from the second request argument;
 * the first is the game's source type. Tests that need to control the order of replies pass a
 * client without this answer.
 */
const answering = () =>
  new FakeOrbApiClient().answer('sendPlayerAchievementDetailRequest', (...args) =>
    detailOf(args[1] as AchievementType),
  );

/**
 * The screen is mounted first and gets its data afterwards, so the card is drawn once before the
 * info below is set. A test that passes its own client must script the detail replies itself if it
 * opens the sheet.
 */
async function mountCard(
  info: Info = {},
  options: { languageCode?: string; gameType?: GameType; client?: FakeOrbApiClient } = {},
) {
  screen = await mountScreen(
    () => (
      <div style={{ padding: 12 }}>
        <AchievementCard />
      </div>
    ),
    { languageCode: options.languageCode, gameType: options.gameType, client: options.client ?? answering() },
  );
  await setInfo(info);
  return screen;
}

async function setInfo(info: Info) {
  await act(async () => {
    // A new message is built for each call, and notify then tells the model's listeners. The start
    // is 22:13:20 UTC on 14 November 2023, so the expected 15/11 depends on reading the day at an
    // offset such as GMT+2, where it is already 00:13:20 on the 15th. Months in Date.UTC count
    // from 0, so the end is noon on 14 February 2024.
    screen!.model.playerAchievementInfo = create(PlayerAchievementInfoResultSchema, {
      playerAchievements: achievements(info.count ?? 4),
      slamKings: info.kings ?? [],
      inSettlement: info.inSettlement ?? 0,
      taskRedDot: info.taskRedDot ?? 3n,
      seasonInfo: {
        startTimestamp: 1_700_000_000_000n,
        endTimestamp: BigInt(Date.UTC(2024, 1, 14, 12)),
      },
    });
    screen!.model.notify();
  });
}

const card = () => byTestId(screen!.element, 'home-card')!;
/**
 * The detail sheet draws the same mini cards, so a test on the sheet has to pass it as the root.
 * The default is evaluated at each call and finds the current home card.
 */
const miniCards = (root: ParentNode = card()) => allByTestId(root, 'achievement-mini-card');
const sheet = () => byTestId(document.body, 'achievement-detail');
/**
 * This matrix is a horizontal flip, scaleX(-1); an arrow that is not flipped gives another
 * computed value.
 */
const mirrored = (el: Element) => getComputedStyle(el).transform === 'matrix(-1, 0, 0, 1, 0, 0)';

/**
 * Jumps the slide-in animation to its end so that later clicks and measurements meet the sheet at
 * rest, then waits for the loading that opening it started.
 */
async function openSheet() {
  await act(async () => byTestId(card(), 'achievement-title-row')!.click());
  const frame = byTestId(document.body, 'sheet-frame')!;
  for (const animation of frame.getAnimations()) animation.finish();
  await settle();
  return sheet()!;
}

/** Taps the sheet's explain button; gives the explanation sheet, slid in. */
async function openExplain(detail: HTMLElement) {
  // The explain button sits in the frame around the detail content, not inside it, so the search
  // climbs to the bottom sheet first.
  await act(async () =>
    detail
      .closest('[data-testid="bottom-sheet"]')!
      .querySelector<HTMLElement>('[data-icon="assets/images/achievement_explain_icon.png"]')!
      .click(),
  );
  const explain = byTestId(document.body, 'achievement-explain')!;
  for (const animation of explain.closest('[data-testid="sheet-frame"]')!.getAnimations()) animation.finish();
  return explain;
}

describe('AchievementCard', () => {
  // Direction and date order are separate: Urdu mirrors the arrows but keeps start before end,
  // while Arabic mirrors them and puts the end first.
  it.each([
    ['en', '(15/11-14/02)', false],
    ['ur', '(15/11-14/02)', true],
    ['ar', '(14/02-15/11)', true],
  ])('in "%s" reads the season range %s, arrows mirrored: %s', async (languageCode, range, rtl) => {
    // Kings are given so that the strip is drawn as well; the title row holds one of the two
    // arrows counted below.
    await mountCard({ kings: kings(2) }, { languageCode });
    expect(byTestId(card(), 'season-range')!.textContent).toBe(range);
    const arrows = [...card().querySelectorAll('[class*="arrow"]')];
    expect(arrows).toHaveLength(2);
    expect(arrows.map(mirrored)).toEqual([rtl, rtl]);
  });

  it('shows the red dot by count, none for 0', async () => {
    await mountCard();
    const dots: (string | null)[] = [];
    for (const taskRedDot of [0n, 99n, 100n]) {
      await setInfo({ taskRedDot });
      // A missing dot is recorded as null, which keeps it apart from a dot with empty text.
      dots.push(byTestId(card(), 'red-dot')?.textContent ?? null);
    }
    expect(dots).toEqual([null, '99', '99+']);
  });

  it('shows the first four of five levels, three in equal slots, each with its badge, title and bar', async () => {
    await mountCard({ count: 5 });
    expect(miniCards()).toHaveLength(4);
    await setInfo({ count: 3 });
    const cards = miniCards();
    // Widths are rounded before they are compared, so fractions of a pixel from dividing the row
    // do not count as a difference.
    expect(new Set(cards.map((c) => Math.round(c.getBoundingClientRect().width))).size).toBe(1);
    // The third value is the done label where there is one, otherwise the bar's fraction: 10 of 20
    // gives 0.5 and 0 of 40 gives 0. The second level is not reached yet still has the enabled
    // badge, while the untouched third has the disabled one.
    expect(
      cards.map((c) => [
        byTestId(c, 'achievement-badge')!.dataset.picture!.replace(/^.*\//, ''),
        byTestId(c, 'achievement-title')!.textContent,
        byTestId(c, 'achievement-done')?.textContent ?? byTestId(c, 'achievement-bar')!.dataset.fraction,
      ]),
    ).toEqual([
      ['anch_football_enable_1.png', 'Rookie', 'Done'],
      ['anch_football_enable_2.png', 'New Star', '0.5'],
      ['anch_football_disable_3.png', 'Core', '0'],
    ]);
    const bar = byTestId(cards[1]!, 'achievement-bar')!;
    expect(bar.textContent).toBe('10/20');
    // The fill grows to half the bar over 250 ms.
    const fill = byTestId(bar, 'achievement-bar-fill')!;
    for (const a of fill.getAnimations()) a.finish();
    // The width is polled with a tolerance of one pixel: in a bar 80 pixels wide, the fill must
    // end between 39 and 41.
    await until(() => Math.abs(fill.getBoundingClientRect().width - bar.clientWidth / 2) < 1);
    expect(miniCards().some((c) => c.tagName === 'BUTTON')).toBe(false);
  });

  it('shows five of seven kings with their marks, rank 9 wearing the fifth, and one default avatar while settling', async () => {
    // The fifth king has rank 9, yet its mark is expected to be 5.png. The pattern strips
    // everything up to the last underscore of the mark's path.
    await mountCard({ kings: kings(7, [1, 2, 3, 4, 9, 6, 7]) });
    const strip = byTestId(card(), 'achievement-top5')!;
    expect(allByTestId(strip, 'top5-king').map((k) => k.dataset.mark!.replace(/^.*_/, ''))).toEqual([
      '1.png',
      '2.png',
      '3.png',
      '4.png',
      '5.png',
    ]);
    // Settlement wins over the ranking: seven kings are present, but none is drawn. The two steps
    // after this one show that with no kings the strip depends on settlement alone.
    await setInfo({ kings: kings(7), inSettlement: 1 });
    expect(allByTestId(card(), 'top5-king')).toHaveLength(0);
    expect(allByTestId(card(), 'top5-placeholder')).toHaveLength(1);
    await setInfo({ kings: [], inSettlement: 0 });
    expect(byTestId(card(), 'achievement-top5')).toBeNull();
    await setInfo({ kings: [], inSettlement: 1 });
    expect(byTestId(card(), 'achievement-top5')).not.toBeNull();
  });

  it('opens the grand-slam screen from the strip', async () => {
    // The grand-slam screen sends its own request when it opens. A reply that says settlement is
    // running leads to the view awaited below.
    const client = answering().answer('sendLastSlamKingRankingsRequest', () =>
      create(GetLastSlamKingRankingsResponseSchema, { result: { inSettlement: 1 } }),
    );
    await mountCard({ kings: kings(3) }, { client });
    await act(async () => byTestId(card(), 'achievement-top5')!.click());
    await until(() => byTestId(document.body, 'slam-settlement') !== null);
  });

  it('opens the sheet on the first level; tapping the selected level loads nothing', async () => {
    const client = answering();
    await mountCard({ kings: kings(2) }, { client });
    const detail = await openSheet();
    await until(() => allByTestId(detail, 'task-item').length === 2);
    // Opening the sheet asks for the first level by itself, exactly once. The tap further down
    // must leave this count at one.
    expect(client.argsOf('sendPlayerAchievementDetailRequest')).toEqual([
      [GameType.football.sourceType, FIRST],
    ]);
    expect(byTestId(detail, 'achievement-top5')).not.toBeNull();
    const cards = miniCards(detail);
    expect(cards.map((c) => c.dataset.selected)).toEqual(['true', 'false', 'false', 'false']);
    await act(async () => cards[0]!.click());
    await settle();
    expect(client.argsOf('sendPlayerAchievementDetailRequest')).toHaveLength(1);
    expect(detail.querySelector('[data-view-state="loading"]')).toBeNull();
  });

  it('after two fast taps shows the second level’s tasks, and a claim names that level', async () => {
    // No detail answer is scripted, so each level's request stays pending until the test takes and
    // resolves it.
    const client = new FakeOrbApiClient().answer('sendReceiveAchievementTaskRequest', () =>
      create(ReceiveAchievementTaskResponseSchema, { code: ResultCode.SUCCESS }),
    );
    await mountCard({}, { client });
    const detail = await openSheet();
    await act(async () => client.take('sendPlayerAchievementDetailRequest').resolve(detailOf(FIRST)));
    await settle();
    const cards = miniCards(detail);
    await act(async () => cards[1]!.click());
    await act(async () => cards[2]!.click());
    // The replies come back out of order: the later level first.
    const second = client.take('sendPlayerAchievementDetailRequest');
    const third = client.take('sendPlayerAchievementDetailRequest');
    await act(async () => third.resolve(detailOf(THIRD)));
    await act(async () => second.resolve(detailOf(SECOND)));
    await settle();
    // Level 2's reply arrives last but must not replace the tasks of level 3, the level selected
    // by then. The claim below would otherwise name the wrong level.
    expect(miniCards(detail).map((c) => c.dataset.selected)).toEqual(['false', 'false', 'true', 'false']);
    const items = allByTestId(detail, 'task-item');
    expect(items.map((i) => i.dataset.taskId)).toEqual(['level-3-a', 'level-3-b']);
    // The model's reload is stubbed to resolve at once, so the claim can finish without fetching
    // the home data again.
    vi.spyOn(screen!.model, 'fetchDataIgnoreViewState').mockResolvedValue();
    await act(async () => items[0]!.click());
    await until(() => byTestId(document.body, 'toast') !== null);
    expect(client.argsOf('sendReceiveAchievementTaskRequest')).toEqual([
      [GameType.football.sourceType, THIRD, 'level-3-a'],
    ]);
    expect(byTestId(document.body, 'toast')!.textContent).toBe('Received successfully');
  });

  // The three paragraphs are the same for both games; the picture alone depends on the game type.
  it.each([
    [GameType.football, 'achievement_explain_football.png'],
    [GameType.racingCar, 'achievement_explain_car.png'],
  ])('explains achievements for %s over its picture', async (gameType, picture) => {
    await mountCard({}, { gameType });
    const detail = await openSheet();
    const explain = await openExplain(detail);
    expect(allByTestId(explain, 'explain-text').map((t) => t.textContent)).toEqual([
      '1. The achievement period is 3 months (GMT+2). At the end of each period, the unclaimed fragments from achievements will be automatically issued to your backpack. When a new period begins, your achievement progress will be reset to 0, and a new achievement period begins.',
      '2. Complete different achievements to get fragments of corresponding levels, which can be exchanged for items or game items.',
      '3. Complete any of the four achievements to wear the achievement badge when joining in the game. The system defaults to wearing the highest level achievement badge.',
    ]);
    expect(byTestId(explain, 'achievement-explain-picture')!.dataset.picture).toBe(
      `assets/images/${picture}`,
    );
    // The close icon and the mark belong to the frame around the explanation, so they are looked
    // up there.
    const frame = explain.closest('[data-testid="bottom-sheet"]')!;
    expect(frame.querySelector('[data-icon="assets/images/icon_close.png"]')).not.toBeNull();
    expect(byTestId(frame, 'sheet-mark')).toBeNull();
  });

  it.each(['en', 'ar'])('draws the card, the sheet and the explanation in "%s"', async (languageCode) => {
    await mountCard({ taskRedDot: 120n }, { languageCode });
    await picturesSettled(card(), languageCode);
    // The image is written for viewing and compared with nothing; the assertions are in the tests
    // above. The path is relative to this test's folder.
    await page.screenshot({ path: `${SHOTS}/achievement_card_${languageCode}.png` });
    await setInfo({ kings: kings(7, [1, 2, 3, 4, 9, 6, 7]), taskRedDot: 5n });
    await picturesSettled(card(), languageCode);
    await page.screenshot({ path: `${SHOTS}/achievement_card_top5_${languageCode}.png` });
    const detail = await openSheet();
    // Task items bring award pictures of their own, so they must be present before the wait for
    // pictures begins.
    await until(() => allByTestId(detail, 'task-item').length === 2);
    await picturesSettled(document.body, languageCode);
    await page.screenshot({ path: `${SHOTS}/achievement_detail_${languageCode}.png` });
    const explain = await openExplain(detail);
    for (const animation of explain.closest('[data-testid="sheet-frame"]')!.getAnimations())
      animation.finish();
    await picturesSettled(explain, languageCode);
    await page.screenshot({ path: `${SHOTS}/achievement_explain_${languageCode}.png` });
  });
});
