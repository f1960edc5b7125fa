/*
 * Drives the user card in a real browser against a fake API client: balances, the two-tab sheet,
 * paged records, the explanation dialog and screenshots in two languages. `mountCard` sets the
 * user config, mounts the card and then fills the home model; `openSheet` and `swipeTo` act on
 * what it mounted. The helpers read the module-level `screen` and `client`, so a test has to mount
 * before it uses them. The sheet and its dialog are looked up from `document.body`, not from the
 * card's own element.
 */
import { create } from '@bufbuild/protobuf';
import { UserConfig } from 'pelican_quark_base/misc';
import { act } from 'react';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { GameType } from '../../const/game_type';
import { GameCenterApp } from '../../game_center_app';
import {
  CurrencyChangeTypeEnum,
  GameHomeInfoResultSchema,
  PageActCurrencyChangeRecordsResponseSchema,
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
import { UserInfoCard } from './use_info_card';

/**
 * `mountCard` replaces both variables, so `recordCalls` sees only the requests made since the
 * latest mount.
 */
let screen: MountedScreen | null = null;
let client = new FakeOrbApiClient();
afterEach(async () => {
  // `screen` is still null when a test fails before mounting, hence the optional call.
  await screen?.unmount();
  screen = null;
  UserConfig.resetForTest();
});

const origin = inject('imageOrigin');
const SHOTS = '../../../../test-results/hall_user_card';

/** Records of a prop code: `count` rows, alternately added and spent. */
function recordsClient(counts: Record<string, number>) {
  return new FakeOrbApiClient().answer('sendPageActCurrencyChangeRecordsRequest', (...args) => {
    const [, propCode, pageNum] = args as [number, string, number];
    const total = counts[propCode] ?? 0;
    // Pages count from 1 and hold 20 rows. With 45 records, page 3 starts at 40 and gets min(20,
    // 5) = 5 rows; for a page past the end the difference is negative and is clamped to 0.
    const from = (pageNum - 1) * 20;
    const rows = Math.max(0, Math.min(20, total - from));
    // Each record is one hour older than the one before, across page borders too, so the list runs
    // newest first. The count is 10 plus the record's index, which makes rows tell apart: the
    // first is an addition of 10, the second a spend of 11.
    return create(PageActCurrencyChangeRecordsResponseSchema, {
      list: Array.from({ length: rows }, (_, i) => ({
        recordTimestamp: BigInt(Date.UTC(2024, 2, 1, 9, 5, 7) - (from + i) * 3_600_000),
        changeType:
          i % 2 === 0
            ? CurrencyChangeTypeEnum.CURRENCYCHANGETYPE_ADD
            : CurrencyChangeTypeEnum.CURRENCYCHANGETYPE_SUB,
        currencyType: { prop: { propCode }, propCount: BigInt(10 + from + i) },
        currencySourceDesc: `${propCode} record ${from + i + 1}`,
      })),
    });
  });
}

/**
 * Mounts the card, fills the home model and returns the screen. Without options it is a football
 * game with balances of 120 high and 45 low, 45 records for high and none for low.
 */
async function mountCard(
  options: {
    languageCode?: string;
    gameType?: GameType;
    currencies?: [string, bigint][];
    client?: FakeOrbApiClient;
  } = {},
) {
  client = options.client ?? recordsClient({ PROP_0003: 45, PROP_0004: 0, PROP_0001: 3, PROP_0002: 23 });
  // Set before mounting, because the card reads the user config as plain values while rendering
  // and has no subscription to it.
  UserConfig.nickname = 'Ana Kit with a rather long nickname that must be cut';
  UserConfig.headUrl = `${origin}/images/avatar-ana.png?color=3080e0&w=72`;
  screen = await mountScreen(
    () => (
      <div style={{ padding: 12 }}>
        <UserInfoCard />
      </div>
    ),
    {
      languageCode: options.languageCode,
      gameType: options.gameType ?? GameType.football,
      client,
    },
  );
  await act(async () => {
    screen!.model.homeInfo = create(GameHomeInfoResultSchema, {
      actCurrencies: (
        options.currencies ?? [
          ['PROP_0003', 120n],
          ['PROP_0004', 45n],
        ]
      ).map(([propCode, propCount]) => ({ prop: { propCode }, propCount })),
      todayGameScore: 2350n,
      weeklyRank: 101n,
    });
    // Has to follow the assignment, so that the card's selectors read the new home info when they
    // run again. The surrounding `act` lets React finish that render before the test goes on.
    screen!.model.notify();
  });
  return screen;
}

/**
 * Pairs of kind and shown amount in document order, such as `['high', '120']`, so a comparison
 * also checks that high stands before low.
 */
const balances = () =>
  allByTestId(screen!.element, 'balance-item').map((b) => [
    b.dataset.kind,
    byTestId(b, 'balance-amount')!.textContent,
  ]);
const balanceItem = (kind: 'high' | 'low') =>
  screen!.element.querySelector<HTMLElement>(`[data-testid="balance-item"][data-kind="${kind}"]`)!;
/**
 * Stays nullable, unlike `pager`, so that a test can check whether the sheet is open.
 */
const sheet = () => byTestId(document.body, 'fragment-collection');
const pager = () => byTestId(document.body, 'fragment-pager')!;
/**
 * Keeps the `buriedEvent` calls whose arguments carry the key `401037` and returns their fragment
 * ids in call order. The tests expect 1 for the high tab and 2 for the low one.
 */
const fragmentEvents = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls
    .filter(([method, args]) => method === 'buriedEvent' && '401037' in (args as object))
    .map(([, args]) => (args as Record<string, { fragmentid: number }>)['401037']!.fragmentid);
/**
 * The requests so far as code and page, for instance `PROP_0003:2`; the source type, the first
 * argument, is dropped.
 */
const recordCalls = () =>
  client.argsOf('sendPageActCurrencyChangeRecordsRequest').map(([, code, pageNum]) => `${code}:${pageNum}`);

async function openSheet(kind: 'high' | 'low') {
  await act(async () => balanceItem(kind).click());
  const frame = byTestId(document.body, 'sheet-frame')!;
  // Jumps the frame's own animations to their end, so that positions are final before a test
  // measures or swipes.
  for (const animation of frame.getAnimations()) animation.finish();
  await settle();
}

/**
 * Scrolls by whole pager widths, as a completed swipe would. In a right-to-left layout
 * `scrollLeft` starts at 0 and goes negative, so tab 1 of a 300-pixel pager lies at -300 there and
 * at 300 otherwise.
 */
async function swipeTo(tab: number, rtl = false) {
  const el = pager();
  await act(async () => {
    el.scrollTo({ left: (rtl ? -1 : 1) * tab * el.clientWidth, behavior: 'instant' });
  });
  // The sheet's tab follows the scroll position with a delay, so wait until it reports the new
  // one.
  await until(() => sheet()!.dataset.tab === String(tab));
  await settle();
}

describe('UserInfoCard', () => {
  // The order of the currency list must not matter, and a kind whose code is absent reads as 0. In
  // the last case the only code belongs to the other game, so both football balances are 0.
  it.each([
    {
      name: 'reversed currency list',
      currencies: [
        ['PROP_0004', 45n],
        ['PROP_0003', 120n],
      ] as [string, bigint][],
      shown: [
        ['high', '120'],
        ['low', '45'],
      ],
    },
    {
      name: 'one entry of the low kind',
      currencies: [['PROP_0004', 45n]] as [string, bigint][],
      shown: [
        ['high', '0'],
        ['low', '45'],
      ],
    },
    {
      name: 'the other game’s codes only',
      currencies: [['PROP_0001', 9n]] as [string, bigint][],
      shown: [
        ['high', '0'],
        ['low', '0'],
      ],
    },
  ])('shows the balances by prop code: $name', async ({ currencies, shown }) => {
    await mountCard({ currencies });
    expect(balances()).toEqual(shown);
    expect(byTestId(screen!.element, 'daily-point')!.textContent).toBe('2350');
    // `mountCard` sets a rank of 101, the first value that is shown as "100+".
    expect(byTestId(screen!.element, 'weekly-rank')!.textContent).toBe('100+');
    const nickname = byTestId(screen!.element, 'user-nickname')!;
    // The text is wider than its box, which shows that the long nickname is held to the box
    // instead of widening it.
    expect(nickname.scrollWidth).toBeGreaterThan(nickname.clientWidth);
  });

  it('opens the sheet from the low item on its tab, and tells the host once per completed change', async () => {
    // Must be in place before the sheet opens, since opening already reports the first event. The
    // spy's recorded calls are what `fragmentEvents` reads.
    const events = vi.spyOn(GameCenterApp, 'nativeMethod').mockImplementation(() => {});
    await mountCard();
    await openSheet('low');
    expect(sheet()!.dataset.tab).toBe('1');
    const tabs = allByTestId(document.body, 'fragment-tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['Red Fragment', 'false'],
      ['Blue Fragment', 'true'],
    ]);
    expect(fragmentEvents(events)).toEqual([2]);
    // Only the tab shown loads; the low kind has no records at all.
    await until(() => recordCalls().length === 1);
    expect(recordCalls()).toEqual(['PROP_0004:1']);

    // The tab already shown: nothing.
    await act(async () => tabs[1]!.click());
    // Leaves time for an unwanted event to show up before the list is checked to be unchanged.
    await settle();
    expect(fragmentEvents(events)).toEqual([2]);

    await swipeTo(0);
    await until(() => fragmentEvents(events).length === 2);
    expect(fragmentEvents(events)).toEqual([2, 1]);
    await until(() => recordCalls().length === 2);
    expect(recordCalls()).toEqual(['PROP_0004:1', 'PROP_0003:1']);

    // A tap on the other tab scrolls there; the low tab stays loaded.
    await act(async () => tabs[1]!.click());
    await until(() => fragmentEvents(events).length === 3);
    expect(fragmentEvents(events)).toEqual([2, 1, 2]);
    expect(recordCalls()).toEqual(['PROP_0004:1', 'PROP_0003:1']);
    expect(allByTestId(document.body, 'fragment-list-page')).toHaveLength(2);
  });

  it('shows a kind without records as its header above the empty notice', async () => {
    await mountCard();
    await openSheet('low');
    const low = document.querySelector<HTMLElement>('[data-testid="fragment-list-page"][data-kind="low"]')!;
    await until(() => byTestId(low, 'paged-list')?.dataset.listState === 'empty');
    const header = byTestId(low, 'fragment-header')!;
    expect(byTestId(header, 'fragment-balance')!.textContent).toBe('45');
    const notice = low.querySelector('img[src*="icon_list_empty"]')!;
    // The header ends above the point where the notice begins, so the two neither swap places nor
    // overlap.
    expect(header.getBoundingClientRect().bottom).toBeLessThan(notice.getBoundingClientRect().top);
    expect(low.textContent).toContain('No data');
  });

  it('lists a kind’s records newest first, as "+" or "-" with local times, up to the footer line', async () => {
    await mountCard();
    await openSheet('high');
    const high = document.querySelector<HTMLElement>('[data-testid="fragment-list-page"][data-kind="high"]')!;
    await until(() => allByTestId(high, 'record-item').length === 20);
    const first = allByTestId(high, 'record-item')[0]!;
    // The row shows local time, so the expected text is built with local getters and holds in
    // whatever zone the browser runs. The seconds can stay fixed at 07 because the zone offset is
    // a whole number of minutes. Hours and minutes are padded, day and month are not.
    const at = new Date(Date.UTC(2024, 2, 1, 9, 5, 7));
    const two = (n: number) => String(n).padStart(2, '0');
    expect([
      byTestId(first, 'record-title')!.textContent,
      byTestId(first, 'record-time')!.textContent,
      byTestId(first, 'record-amount')!.textContent,
      byTestId(allByTestId(high, 'record-item')[1]!, 'record-amount')!.textContent,
    ]).toEqual([
      'PROP_0003 record 1',
      `${two(at.getHours())}:${two(at.getMinutes())}:07 ${at.getDate()}/${at.getMonth() + 1}/2024`,
      '+10',
      '-11',
    ]);
    const list = byTestId(high, 'paged-list')!;
    // The 45 records need three pages: 20 rows are there already, the first scroll brings 40 and
    // the second 45. The event is dispatched by hand so the list reacts at once.
    for (const rows of [40, 45]) {
      await act(async () => {
        list.scrollTop = list.scrollHeight;
        list.dispatchEvent(new Event('scroll'));
      });
      await until(() => allByTestId(high, 'record-item').length === rows);
    }
    // The footer line marks the end of the records; after the short third page no fourth request
    // may follow.
    await until(() => byTestId(high, 'list-footer-line') !== null);
    expect(recordCalls()).toEqual(['PROP_0003:1', 'PROP_0003:2', 'PROP_0003:3']);
  });

  // High has two paragraphs and low has one, each naming the fragment as its game calls it. One
  // currency list serves all cases, because the texts depend on game and kind and not on the
  // balances.
  it.each([
    {
      game: GameType.football,
      kind: 'high' as const,
      texts: [
        "1. Get 1000 game points in Kickstorm daily to obtain Red Fragment*1. The game points will be reset to 0 the following day if they're insufficient for fragments.",
        '2. You can also get Red Fragment by completing designated achievement tasks. Red Fragment can be exchanged for higher-level items.',
      ],
    },
    {
      game: GameType.football,
      kind: 'low' as const,
      texts: ['Do daily game tasks or designated achievement tasks to get Blue Fragment for items.'],
    },
    {
      game: GameType.racingCar,
      kind: 'high' as const,
      texts: [
        "1. Get 1000 game points in Dashline daily to obtain Gold Fragment*1. The game points will be reset to 0 the following day if they're insufficient for fragments.",
        '2. You can also get Gold Fragment by completing designated achievement tasks. Gold Fragment can be exchanged for higher-level items.',
      ],
    },
    {
      game: GameType.racingCar,
      kind: 'low' as const,
      texts: ['Do daily game tasks or designated achievement tasks to get Silver Fragment for items.'],
    },
  ])('explains the $kind fragment of $game', async ({ game, kind, texts }) => {
    await mountCard({
      gameType: game,
      currencies: [
        ['PROP_0001', 5n],
        ['PROP_0002', 6n],
      ],
    });
    await openSheet(kind);
    const tabPage = document.querySelector<HTMLElement>(
      `[data-testid="fragment-list-page"][data-kind="${kind}"]`,
    )!;
    // The question button sits in the header, so the click has to wait until the header is drawn.
    await until(() => byTestId(tabPage, 'fragment-header') !== null);
    await act(async () =>
      tabPage.querySelector<HTMLElement>('[data-icon="assets/images/icon_question.png"]')!.click(),
    );
    const dialog = byTestId(document.body, 'fragment-explain')!;
    expect(allByTestId(dialog, 'explain-text').map((t) => t.textContent)).toEqual(texts);
    const ok = byTestId(dialog, 'explain-ok')!;
    expect(getComputedStyle(ok).backgroundColor).toBe(
      game.isRacing ? 'rgb(115, 46, 226)' : 'rgb(79, 191, 38)',
    );
    // Closing the dialog steps back in the browser history, and `popstate` arrives after the
    // click. The listener is therefore added first, and awaiting it inside `act` lets React remove
    // the dialog before the checks.
    const stepped = new Promise<void>((resolve) =>
      window.addEventListener('popstate', () => resolve(), { once: true }),
    );
    await act(async () => ok.click());
    await act(async () => stepped);
    expect(byTestId(document.body, 'fragment-explain')).toBeNull();
    // One step back closes the dialog alone and leaves the sheet beneath it open.
    expect(sheet()).not.toBeNull();
  });

  it.each(['en', 'ar'])('draws the card, both tabs and the explanation in "%s"', async (languageCode) => {
    const rtl = languageCode === 'ar';
    await mountCard({ languageCode });
    await picturesSettled(screen!.element, languageCode);
    // A horizontal flip computes to exactly this matrix: x scaled by -1, y by 1, no shift.
    const mirrored = (el: Element) => getComputedStyle(el).transform === 'matrix(-1, 0, 0, 1, 0, 0)';
    const corner = byTestId(screen!.element, 'user-card-corner')!;
    expect(mirrored(corner)).toBe(rtl);
    const card = byTestId(screen!.element, 'home-card')!.getBoundingClientRect();
    const box = corner.getBoundingClientRect();
    // The corner picture touches the card's right edge, or the left one in Arabic; the tolerance
    // of under one pixel absorbs rounding.
    expect(Math.abs(rtl ? box.left - card.left : card.right - box.right)).toBeLessThan(1);
    await page.screenshot({ path: `${SHOTS}/user_card_${languageCode}.png` });

    await openSheet('high');
    const high = document.querySelector<HTMLElement>('[data-testid="fragment-list-page"][data-kind="high"]')!;
    await until(() => allByTestId(high, 'record-item').length === 20);
    // Rows alone aren't enough for a stable screenshot, as their pictures may still be loading.
    await picturesSettled(document.body, languageCode);
    await page.screenshot({ path: `${SHOTS}/fragment_sheet_high_${languageCode}.png` });

    await swipeTo(1, rtl);
    const low = document.querySelector<HTMLElement>('[data-testid="fragment-list-page"][data-kind="low"]')!;
    await until(() => byTestId(low, 'paged-list')?.dataset.listState === 'empty');
    const shownBox = low.getBoundingClientRect();
    const pagerBox = pager().getBoundingClientRect();
    // Equal left edges show that the swipe went the right way for the layout's direction and
    // stopped on a whole page.
    expect(Math.abs(shownBox.left - pagerBox.left)).toBeLessThan(1);
    await picturesSettled(document.body, languageCode);
    await page.screenshot({ path: `${SHOTS}/fragment_sheet_low_${languageCode}.png` });

    await act(async () =>
      low.querySelector<HTMLElement>('[data-icon="assets/images/icon_question.png"]')!.click(),
    );
    await until(() => byTestId(document.body, 'fragment-explain') !== null);
    await page.screenshot({ path: `${SHOTS}/fragment_explain_${languageCode}.png` });
  });
});
