/*
 * Checks in a real browser that the hall's layout flips for right-to-left languages, by measuring
 * boxes, computed transforms and scroll offsets. The tests run once per language, and most checks
 * compare a measured yes or no with the language's direction flag, so one line covers both
 * directions. Two of them start a whole hall against a backend and walk through its screens; the
 * third mounts a bare screen for sheets, dialogs and toasts. Running animations are finished and
 * pictures awaited before a screenshot is taken.
 */
import { act } from 'react';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { GameType } from '../const/game_type';
import { BottomSheetPage } from '../dialog/bottom_sheet_page';
import { type DialogOpener, DialogPage, useDialogOpener } from '../dialog/dialog_page';
import { peerHallRoute, startHall } from '../hall_test_kit';
import { TeskClientOrbAPI } from '../network/tesk_client_orb_api';
import { Toast } from '../overlay/toast';
import { CustomIconButton } from '../widget/custom_icon_button';
import {
  allByTestId,
  byTestId,
  type MountedScreen,
  mountScreen,
  picturesSettled,
  settle,
  until,
} from '../widget/hall_screen_kit';
import { AchievementText } from './achievement/achievement_text';

type Started = Awaited<ReturnType<typeof startHall>>;
let started: Started | null = null;
let screen: MountedScreen | null = null;
// A test sets one of the two handles, so the other is skipped. Both are cleared, or the next
// clean-up would stop the same hall or screen a second time.
afterEach(async () => {
  await started?.stop();
  started = null;
  await screen?.unmount();
  screen = null;
});

/**
 * Browsers report a horizontal flip as this matrix in computed style, while an element without a
 * transform reports "none". Comparing with the flag therefore also proves that left-to-right icons
 * are not flipped.
 */
const MIRRORED = 'matrix(-1, 0, 0, 1, 0, 0)';
/**
 * Each pair holds a language code and whether it reads right to left; both are printed in the test
 * names. Two right-to-left languages are needed because the season range is ordered differently in
 * them.
 */
const LANGUAGES: [string, boolean][] = [
  ['en', false],
  ['ar', true],
  ['ur', true],
];
/** A picture once the colour and header cross-fades have ended. */
async function shot(languageCode: string, name: string): Promise<void> {
  // Only CSS transitions are jumped to their end. Calling finish() on an endless animation throws,
  // so other kinds are left running.
  for (const fade of document.getAnimations()) if (fade instanceof CSSTransition) fade.finish();
  await page.screenshot({ path: `../../../test-results/hall_rtl/${languageCode}/${name}.png` });
}
const box = (element: Element) => element.getBoundingClientRect();
/**
 * Sides are told apart by comparing centres, which works for elements of different widths. With a
 * title at 180, a back icon at 20 gives 20 > 180, false, as left to right expects; mirrored to 340
 * it gives true.
 */
const centre = (element: Element) => box(element).left + box(element).width / 2;
/** The box of an element's text alone, where a block's text sits inside its line. */
function textBox(element: Element): DOMRect {
  const range = document.createRange();
  range.selectNodeContents(element);
  return range.getBoundingClientRect();
}
const transformOf = (element: Element) => getComputedStyle(element).transform;
/**
 * Looks the element up once more after the wait, so the caller gets the one in the page at that
 * moment. It suits elements that appear only after a request or a tap.
 */
async function waitFor(find: () => HTMLElement | null): Promise<HTMLElement> {
  await until(() => find() !== null);
  return find()!;
}

describe('the hall right to left', () => {
  // The steps share one running hall and depend on their order: the task card found near the
  // beginning is used again for the pager after the fragment sheet has closed.
  it.each(LANGUAGES)(
    'in "%s" the app bar, tabs, user card, fragment sheet, task card and shop mirror: %s',
    async (languageCode, rtl) => {
      started = await startHall(peerHallRoute(inject('hallPort'), { languageCode }));
      const { element } = started;
      // Searches go through the football slot and not the whole hall, since choosing the racing
      // tab later mounts a second home page beside it with some of the same test ids.
      const slot = byTestId(element, 'slot-0')!;
      await until(() => slot.querySelector('[data-testid="task-pager"]') !== null, 15_000);
      await picturesSettled(element, languageCode);

      // App bar: the back icon at the start, mirrored; the rank banner at the end on its own picture.
      const bar = byTestId(element, 'app-bar')!;
      const back = byTestId(bar, 'back')!;
      const title = bar.querySelector('h1')!;
      const banner = byTestId(bar, 'rank-banner')!;
      // The title stays in the middle in both directions, which makes it a fixed mark for the icon
      // and banner checks that follow.
      expect(Math.abs(centre(title) - centre(bar))).toBeLessThan(1);
      expect(centre(back) > centre(title)).toBe(rtl);
      expect(centre(banner) < centre(title)).toBe(rtl);
      expect(transformOf(back.firstElementChild!) === MIRRORED).toBe(rtl);
      expect(banner.dataset.background).toBe(`assets/images/user_top1_bg${rtl ? '_rtl' : ''}.png`);
      // Football, the first tab, on the start side.
      expect(centre(byTestId(element, 'tab-0')!) > centre(byTestId(element, 'tab-1')!)).toBe(rtl);

      // Task card: heading and texts from the start edge, the award at the end, the limit bar filling
      // from the start; the count keeps its top right corner.
      const card = slot.querySelector<HTMLElement>('[data-card="TaskCard"]')!;
      const heading = card.firstElementChild!;
      const cardBox = box(card);
      const headingText = textBox(heading);
      // The gap is measured from the heading's text, because a block's own box can span the card
      // and would look aligned in either direction. For a card from 12 to 372, right-to-left text
      // ending at 358 leaves a gap of 14.
      expect(rtl ? cardBox.right - headingText.right : headingText.left - cardBox.left).toBeLessThan(20);
      const row = card.querySelector<HTMLElement>('[data-testid="task-item"]')!;
      const award = byTestId(row, 'task-award')!;
      const text = byTestId(row, 'task-text')!;
      expect(centre(award) < centre(text)).toBe(rtl);
      expect(getComputedStyle(text).direction).toBe(rtl ? 'rtl' : 'ltr');
      const track = byTestId(row, 'task-limit')!.firstElementChild!;
      const fill = byTestId(row, 'task-limit-fill')!;
      // The fill and its track must share their start edge: the right one when reading right to
      // left, otherwise the left. Half a pixel is allowed for rounding.
      expect(
        Math.abs(rtl ? box(fill).right - box(track).right : box(fill).left - box(track).left),
      ).toBeLessThan(0.5);
      const count = byTestId(award, 'task-award-count')!;
      expect(Math.abs(box(count).right - box(award).right)).toBeLessThan(0.5);
      // User card: the corner picture in the end corner, mirrored like the balance arrows; high first.
      const userCard = slot.querySelector<HTMLElement>('[data-card="UserInfoCard"]')!;
      const corner = byTestId(userCard, 'user-card-corner')!;
      expect(transformOf(corner) === MIRRORED).toBe(rtl);
      expect(
        Math.abs(rtl ? box(corner).left - box(userCard).left : box(userCard).right - box(corner).right),
      ).toBeLessThan(1);
      const balances = allByTestId(userCard, 'balance-item');
      // The order in the document is the same in every language; only the layout puts "high" on
      // the other side, as the next check shows.
      expect(balances.map((b) => b.dataset.kind)).toEqual(['high', 'low']);
      expect(centre(balances[0]!) > centre(balances[1]!)).toBe(rtl);
      for (const balance of balances) {
        const arrow = balance.lastElementChild!;
        expect(transformOf(arrow) === MIRRORED).toBe(rtl);
        expect(centre(arrow) < centre(byTestId(balance, 'balance-amount')!)).toBe(rtl);
      }
      await shot(languageCode, 'home_football');

      // The fragment sheet: tabs in reading order, the back arrow at the start and mirrored, each
      // record's title and time from the start edge; its second tab at a negative offset right to left.
      await act(async () => balances[0]!.click());
      const sheet = await waitFor(() => byTestId(element, 'bottom-sheet'));
      // Ends the sheet's running animations at once, so the boxes below are measured at rest and
      // not halfway through a movement.
      for (const animation of byTestId(element, 'sheet-frame')!.getAnimations()) animation.finish();
      const tabs = allByTestId(sheet, 'fragment-tab');
      expect(centre(tabs[0]!) > centre(tabs[1]!)).toBe(rtl);
      const sheetBack = sheet.querySelector<HTMLElement>('[data-icon="assets/images/icon_arrow_back.png"]')!;
      expect(centre(sheetBack) > centre(sheet)).toBe(rtl);
      expect(transformOf(sheetBack.firstElementChild!) === MIRRORED).toBe(rtl);
      const record = await waitFor(() => byTestId(sheet, 'record-item'));
      // Measured on the texts themselves: a left-to-right time may fill its line yet hug the left.
      const [recordTitle, recordTime, amount] = ['record-title', 'record-time', 'record-amount'].map((id) =>
        textBox(byTestId(record, id)!),
      ) as [DOMRect, DOMRect, DOMRect];
      expect(
        Math.abs(rtl ? recordTime.right - recordTitle.right : recordTime.left - recordTitle.left),
      ).toBeLessThan(1);
      // The amount belongs at the end of the row, so its text starts left of the title only when
      // the row is mirrored.
      expect(amount.left < recordTitle.left).toBe(rtl);
      await picturesSettled(element, languageCode);
      await shot(languageCode, 'fragment_sheet');
      await act(async () => tabs[1]!.click());
      const fragmentPager = byTestId(sheet, 'fragment-pager')!;
      const lowPage = sheet.querySelector('[data-testid="fragment-tab-page"][data-kind="low"]')!;
      // The tap glides the pager there.
      await until(() => Math.abs(box(lowPage).left - box(fragmentPager).left) < 1);
      expect(byTestId(sheet, 'fragment-collection')!.dataset.tab).toBe('1');
      // A right-to-left scroller counts from 0 down into negative numbers: for a pager 360 wide,
      // the second page lies at -360 instead of 360. The sign alone tells the two apart, but only
      // once the pager has left 0.
      expect(Math.sign(fragmentPager.scrollLeft)).toBe(rtl ? -1 : 1);
      // This tab's list ends up without records. Waiting for that state keeps a list that is still
      // loading out of the screenshot.
      await until(() => byTestId(lowPage, 'paged-list')?.dataset.listState === 'empty');
      await picturesSettled(element, languageCode);
      await shot(languageCode, 'fragment_sheet_low');
      await act(async () => sheetBack.click());
      // The sheet has to be gone from the page before the test goes on with the home page
      // underneath.
      await until(() => byTestId(element, 'bottom-sheet') === null);

      // Exchange shop: the title at the start, the backpack then the history button towards the end,
      // the goods in reading order.
      const mall = slot.querySelector<HTMLElement>('[data-card="ExchangeMallCard"]')!;
      await until(() => allByTestId(mall, 'mall-goods').length > 1, 15_000);
      const mallTitle = mall.querySelector('h3')!;
      const backpack = mall.querySelector('[data-icon="assets/images/backpack_icon.png"]')!;
      const history = mall.querySelector('[data-icon="assets/images/mall_history_icon.png"]')!;
      // Two comparisons fix the order of three elements. Left to right, title, backpack and
      // history have rising centres and give false twice; mirrored, they fall and give true twice.
      expect([centre(mallTitle) > centre(backpack), centre(backpack) > centre(history)]).toEqual([rtl, rtl]);
      const [goods1, goods2] = allByTestId(mall, 'mall-goods') as [HTMLElement, HTMLElement];
      expect(centre(goods1) > centre(goods2)).toBe(rtl);

      // The pager scrolls into negative offsets right to left; its first dot stands at the start.
      const pager = byTestId(card, 'task-pager')!;
      const group = pager.closest<HTMLElement>('[data-testid="task-group"]')!;
      // A function, so each poll reads the dots now in the page and would not hold on to elements
      // that a redraw has replaced.
      const dots = () => allByTestId(group, 'page-dot');
      expect(centre(dots()[0]!) > centre(dots()[1]!)).toBe(rtl);
      // The offset must be negative right to left, as a positive one would be clamped to 0 and
      // leave the first page showing. The instant behaviour avoids a glide.
      await act(async () =>
        pager.scrollTo({ left: (rtl ? -1 : 1) * pager.clientWidth, behavior: 'instant' }),
      );
      // The current dot is waited for because it is updated after the scroll, not within the call.
      await until(() => dots()[1]!.dataset.current === 'true');
      const pages = [...pager.children];
      expect(Math.abs(box(pages[1]!).left - box(pager).left)).toBeLessThan(1);
      await shot(languageCode, 'home_tasks_second_page');

      // The racing tab's banner on its own right-to-left picture.
      await act(async () => byTestId(element, 'tab-1')!.click());
      await until(() => byTestId(bar, 'top-static-widget') !== null);
      await settle();
      // The banner is looked up again because changing tab swaps the widget that holds it. The bar
      // and the title stay mounted, so the handles taken earlier still serve.
      const racingBanner = byTestId(bar, 'rank-banner')!;
      expect(racingBanner.dataset.background).toBe(
        rtl ? 'assets/images/car_top1_rtl_icon.png' : 'assets/images/car_top1_bg.png',
      );
      expect(centre(racingBanner) < centre(title)).toBe(rtl);
      // The racing home page is first built by this change of tab, so its tasks begin to load only
      // now and get the long wait.
      await until(() => byTestId(byTestId(element, 'slot-1')!, 'task-item') !== null, 15_000);
      await picturesSettled(element, languageCode);
      await shot(languageCode, 'home_racing');
    },
  );

  it.each(LANGUAGES)(
    'in "%s" the achievement card, its sheets and the grand-slam screen mirror: %s',
    async (languageCode, rtl) => {
      started = await startHall(peerHallRoute(inject('hallPort'), { languageCode }));
      const { element } = started;
      const card = await waitFor(() =>
        byTestId(element, 'slot-0')!.querySelector<HTMLElement>('[data-card="AchievementCard"]'),
      );
      // Waits for the full set of four levels, because the order check below reads the first two
      // and the bars of them all.
      await until(() => allByTestId(card, 'achievement-mini-card').length === 4, 15_000);
      await until(() => byTestId(card, 'achievement-top5') !== null);
      await picturesSettled(element, languageCode);

      // The season range reads end first in Arabic only; the arrows mirror in both languages.
      const reply = await TeskClientOrbAPI.sendPlayerAchievementInfoRequest(GameType.football.sourceType);
      // The season's dates are taken from the backend's reply and not written here, so the check
      // holds for whatever season it serves. What is tested is the order of the two dates.
      const season = reply.result!.seasonInfo!;
      const [from, to] = [season.startTimestamp, season.endTimestamp].map((t) =>
        AchievementText.convertToGMTPlus2DateString(t),
      );
      // This hangs on the language and not on the direction flag: Urdu is right to left as well,
      // yet expects the start date first, as English does.
      expect(byTestId(card, 'season-range')!.textContent).toBe(
        languageCode === 'ar' ? `(${to}-${from})` : `(${from}-${to})`,
      );
      const titleRow = byTestId(card, 'achievement-title-row')!;
      const strip = byTestId(card, 'achievement-top5')!;
      // Both rows have the same build, with the content first and the arrow as last child. The
      // test id passed along to expect names the row that failed.
      for (const row of [titleRow, strip]) {
        const arrow = row.lastElementChild!;
        expect(transformOf(arrow) === MIRRORED, row.dataset.testid).toBe(rtl);
        expect(centre(arrow) < centre(row.firstElementChild!), row.dataset.testid).toBe(rtl);
      }
      // The levels in reading order, each bar filling from the start edge.
      const levels = allByTestId(card, 'achievement-mini-card');
      expect(centre(levels[0]!) > centre(levels[1]!)).toBe(rtl);
      for (const bar of allByTestId(card, 'achievement-bar')) {
        const fill = byTestId(bar, 'achievement-bar-fill')!;
        // A fill without width does not show which side it grows from, so it is passed over.
        if (box(fill).width === 0) continue;
        expect(
          Math.abs(rtl ? box(fill).right - box(bar).right : box(fill).left - box(bar).left),
        ).toBeLessThan(1);
      }
      await shot(languageCode, 'achievement_card');

      // The detail sheet: the mark at the top end corner, back at the start, the explain button at the end.
      await act(async () => titleRow.click());
      const detail = await waitFor(() => byTestId(element, 'achievement-detail'));
      const sheet = detail.closest<HTMLElement>('[data-testid="bottom-sheet"]')!;
      for (const animation of byTestId(element, 'sheet-frame')!.getAnimations()) animation.finish();
      const mark = byTestId(sheet, 'sheet-mark')!;
      // The mark's outer edge must meet the sheet's edge exactly, with no tolerance: the left
      // edges are compared when mirrored, otherwise the right ones.
      expect(rtl ? box(mark).left : box(mark).right).toBe(rtl ? box(sheet).left : box(sheet).right);
      const back = sheet.querySelector<HTMLElement>('[data-icon="assets/images/icon_arrow_back.png"]')!;
      const explain = sheet.querySelector<HTMLElement>(
        '[data-icon="assets/images/achievement_explain_icon.png"]',
      )!;
      expect(centre(back) > centre(explain)).toBe(rtl);
      for (const icon of [back, explain]) expect(transformOf(icon.firstElementChild!) === MIRRORED).toBe(rtl);
      await until(() => byTestId(detail, 'task-item') !== null, 15_000);
      await picturesSettled(element, languageCode);
      await shot(languageCode, 'achievement_detail');

      // The explanation sheet over it: its close cross mirrored at the start.
      await act(async () => explain.click());
      const explanation = await waitFor(() => byTestId(element, 'achievement-explain'));
      // Two sheets are open now, so a search by test id could return the detail sheet. Going up
      // from the explanation's content finds the one that holds it.
      const explanationSheet = explanation.closest<HTMLElement>('[data-testid="bottom-sheet"]')!;
      // Each open sheet has a frame of its own, so the animations of both are ended.
      for (const frame of allByTestId(element, 'sheet-frame'))
        for (const animation of frame.getAnimations()) animation.finish();
      const close = explanationSheet.querySelector<HTMLElement>(
        '[data-icon="assets/images/icon_close.png"]',
      )!;
      expect(centre(close) > centre(explanationSheet)).toBe(rtl);
      expect(transformOf(close.firstElementChild!) === MIRRORED).toBe(rtl);
      await picturesSettled(element, languageCode);
      await shot(languageCode, 'achievement_explanation');
      await act(async () => close.click());
      // The sheets are closed from the top down, each gone before the next tap, so that the strip
      // on the home page can be tapped afterwards.
      await until(() => byTestId(element, 'achievement-explain') === null);
      await act(async () => back.click());
      await until(() => byTestId(element, 'achievement-detail') === null);

      // The grand-slam screen: its background mirrored, the places on their right-to-left pictures,
      // the white back arrow at the start.
      await act(async () => strip.click());
      const slam = await waitFor(() => byTestId(element, 'grand-slam'));
      // More than three rows are needed: the places with pictures are checked first, and then the
      // row at index 3.
      await until(() => allByTestId(slam, 'slam-row').length > 3, 15_000);
      expect(transformOf(slam.firstElementChild!) === MIRRORED).toBe(rtl);
      const places = allByTestId(slam, 'slam-row-picture').map((p) => p.querySelector('img')!.src);
      // The pattern cuts everything up to the last slash and everything from the question mark on,
      // so "images/achievement_item1.png?x" leaves "achievement_item1.png" to compare.
      expect(places.map((src) => src.replace(/^.*\/|\?.*$/g, ''))).toEqual(
        [1, 2, 3].map((n) => `achievement_item${n}${rtl ? '_rtl' : ''}.png`),
      );
      const row = allByTestId(slam, 'slam-row')[3]!;
      expect(centre(byTestId(row, 'slam-rank')!) > centre(byTestId(row, 'slam-name')!)).toBe(rtl);
      const slamBack = slam.querySelector<HTMLElement>('[data-icon="assets/images/icon_arrow_back.png"]')!;
      expect(centre(slamBack) > centre(slam)).toBe(rtl);
      expect(transformOf(slamBack.firstElementChild!) === MIRRORED).toBe(rtl);
      await picturesSettled(element, languageCode);
      await shot(languageCode, 'grand_slam');
    },
  );

  // The dialogs need an opener, which comes from a hook and so can only be obtained inside a
  // component. One that draws nothing is mounted to hand it out, renewed at each render.
  let opener: DialogOpener | null = null;
  function Opener() {
    opener = useDialogOpener();
    return null;
  }

  it.each(LANGUAGES)('in "%s" the sheets, dialogs and toasts mirror: %s', async (languageCode, rtl) => {
    screen = await mountScreen(() => <Opener />, { languageCode, gameType: GameType.racingCar });
    const { element } = screen;
    // The void drops what show returns, so act does not wait for it and the test can go on while
    // the sheet is open.
    await act(
      async () =>
        void DialogPage.show(
          opener!,
          <BottomSheetPage
            title="Sheet"
            showMark
            trailing={<CustomIconButton icon="assets/images/icon_close.png" size={24} onTap={() => {}} />}
          >
            <p style={{ margin: 16 }}>{languageCode === 'en' ? 'Sheet text' : 'نص الورقة'}</p>
          </BottomSheetPage>,
        ),
    );
    for (const animation of byTestId(element, 'sheet-frame')!.getAnimations()) animation.finish();
    const sheet = byTestId(element, 'bottom-sheet')!;
    const [backIcon, closeIcon] = [...sheet.querySelectorAll<HTMLElement>('[data-icon]')];
    // Icons are found in document order, so the back arrow comes before the trailing button.
    // Checking their names first makes sure the position check compares the right two.
    expect([backIcon!.dataset.icon, closeIcon!.dataset.icon]).toEqual([
      'assets/images/icon_arrow_back.png',
      'assets/images/icon_close.png',
    ]);
    // The back arrow at the start and the trailing button at the end, both mirrored.
    expect(centre(backIcon!) > centre(closeIcon!)).toBe(rtl);
    for (const icon of [backIcon!, closeIcon!])
      expect(transformOf(icon.firstElementChild!) === MIRRORED).toBe(rtl);
    const mark = byTestId(sheet, 'sheet-mark')!;
    expect(rtl ? box(mark).left : box(mark).right).toBe(rtl ? box(sheet).left : box(sheet).right);
    await picturesSettled(element, languageCode);
    await shot(languageCode, 'sheet');

    await act(
      async () =>
        void DialogPage.showCenter(
          opener!,
          <div
            data-testid="dialog-box"
            style={{ width: 280, padding: 24, background: '#fff', borderRadius: 16 }}
          >
            {languageCode === 'en' ? 'Dialog text' : 'نص الحوار'}
          </div>,
        ),
    );
    const dialog = byTestId(element, 'dialog-box')!;
    // A centred dialog looks the same when mirrored, so it is measured against the window, and its
    // direction is checked separately.
    expect(Math.abs(centre(dialog) - window.innerWidth / 2)).toBeLessThan(1);
    expect(getComputedStyle(dialog).direction).toBe(rtl ? 'rtl' : 'ltr');

    // The Arabic text serves Urdu too, as only place and direction are checked. The sheet and the
    // dialog are still open, so the last picture shows the toast together with them.
    await act(async () => Toast.show(languageCode === 'en' ? 'Received successfully' : 'تم الاستلام بنجاح'));
    const toast = byTestId(element, 'toast')!;
    for (const animation of toast.getAnimations()) animation.finish();
    expect(Math.abs(centre(toast) - window.innerWidth / 2)).toBeLessThan(1);
    expect(getComputedStyle(toast).direction).toBe(rtl ? 'rtl' : 'ltr');
    await picturesSettled(element, languageCode);
    await shot(languageCode, 'dialog_and_toast');
  });
});
