import { expect, type FrameLocator, type Locator, type Page, test } from '@playwright/test';
import { HALL_PRESETS, hallRouteTemplate } from '../../devserver/harness/start_templates.ts';
import { AppLocalizationsAr } from '../../packages/game_center/l10n/output/app_localizations_ar.ts';
import { AppLocalizationsEn } from '../../packages/game_center/l10n/output/app_localizations_en.ts';
import { hallPeer } from './hall_peer.ts';
import { expectLogLine, openHarness, origin } from './harness.ts';

// One user of the walk's own per language (the two walks run at once), seeded anew at the start.
const WALKS = [
  { language: 'en', preset: 'hall', userId: '10060', texts: new AppLocalizationsEn() },
  { language: 'ar', preset: 'hall in Arabic', userId: '10061', texts: new AppLocalizationsAr() },
] as const;

const { tokenOf, control, freshUser } = hallPeer('walk');

interface Entry {
  request?: { page?: { pageNum?: string }; propCode?: string; taskId?: string };
}

async function recordOf(userId: string, method: string): Promise<Entry[]> {
  const res = await control(`record?method=${method}&userId=${userId}`);
  return ((await res.json()) as { entries: Entry[] }).entries;
}

/** The page numbers of one kind's records that the hall asked the peer for. */
async function recordPagesOf(userId: string, propCode: string): Promise<string[]> {
  return (await recordOf(userId, 'pageActCurrencyChangeRecords'))
    .filter((e) => e.request?.propCode === propCode)
    .map((e) => e.request?.page?.pageNum ?? '');
}

async function account(userId: string, sourceType: number) {
  return (await (await control(`users/${userId}?sourceType=${sourceType}`)).json()) as {
    balances: Record<string, string>;
    dailyTasks: Record<string, number>;
    exchangeRecords: number;
  };
}

/** Scrolls a paged list to its end, page by page, until its footer line shows. */
async function pageToFooter(list: Locator, footer: string): Promise<void> {
  const line = list.getByTestId('list-footer-line');
  await expect(async () => {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await expect(line).toHaveText(footer, { timeout: 1000 });
  }).toPass({ timeout: 30_000 });
}

const toldAtHome = (page: Page) =>
  page.getByTestId('log').locator('li', { hasText: 'gameCenter.navigatorChanged true' });

/** Closes the top sheet with the browser's back navigation: the host then hears the hall is at home. */
async function backKey(page: Page, sheet: Locator): Promise<void> {
  const before = await toldAtHome(page).count();
  // The frame's step back is no navigation of the page, so goBack's own wait for one never ends.
  const stepped = page.goBack({ timeout: 2000 }).catch(() => null);
  await expect(sheet).toHaveCount(0);
  await stepped;
  await expect(toldAtHome(page)).toHaveCount(before + 1);
}

/** The hall's frame as the phone shows it, once fonts are in and the cross-fades have ended. */
async function shot(page: Page, frame: FrameLocator, language: string, name: string): Promise<void> {
  await frame.locator('html').evaluate(async () => {
    await document.fonts.ready;
    for (const fade of document.getAnimations()) if (fade instanceof CSSTransition) fade.finish();
  });
  await page.locator('#module').screenshot({ path: `test-results/hall_walk/${language}/${name}.png` });
}

for (const { language, preset, userId, texts } of WALKS) {
  test(`the whole hall, walked in "${language}"`, async ({ page }) => {
    test.setTimeout(240_000);
    await freshUser(userId);
    const overrides = HALL_PRESETS.find((p) => p.label === preset)?.overrides ?? {};
    const frame = await openHarness(
      page,
      hallRouteTemplate(origin(), { ...overrides, userId, userToken: tokenOf(userId) }),
    );
    const rtl = language === 'ar';

    // The home page of the football tab, in the hall's language and direction.
    const football = frame.getByTestId('slot-0').getByTestId('home-page');
    await expect(football.getByTestId('home-card')).toHaveCount(4, { timeout: 30_000 });
    await expect(frame.locator('[dir]').first()).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
    await expect(frame.getByTestId('app-bar').locator('h1')).toHaveText(texts.game_center_115);
    await expect(frame.getByTestId('tab-0')).toHaveText(texts.game_center_1);
    await expect(frame.getByTestId('tab-1')).toHaveText(texts.game_center_2);
    await expectLogLine(page, 'gameCenter.navigatorChanged true');
    await expect(frame.getByTestId('rank-banner').locator('[data-lumo-state="picture"]')).toHaveCount(1, {
      timeout: 15_000,
    });
    await expect(football.locator('[data-goods-code="goods-1"]')).toBeVisible({ timeout: 15_000 });
    await shot(page, frame, language, 'home_football');

    // The user card's high balance opens the fragment sheet on its first tab, paged to its end.
    const card = football.locator('[data-card="UserInfoCard"]');
    await card.locator('[data-testid="balance-item"][data-kind="high"]').click();
    const sheet = frame.getByTestId('bottom-sheet');
    await expect(sheet.locator('h2')).toHaveText(texts.game_center_9);
    await expect(sheet.getByTestId('fragment-tab')).toHaveText([texts.game_center_3, texts.game_center_4]);
    await expect(frame.getByTestId('fragment-collection')).toHaveAttribute('data-tab', '0');
    await expectLogLine(page, 'gameCenter.navigatorChanged false');
    const high = sheet.locator('[data-testid="fragment-list-page"][data-kind="high"]');
    await expect(high.getByTestId('record-item')).toHaveCount(20, { timeout: 15_000 });
    await expect(high.getByTestId('fragment-balance')).toHaveText(
      await card.locator('[data-kind="high"] [data-testid="balance-amount"]').innerText(),
    );
    await shot(page, frame, language, 'fragment_sheet_football');
    await pageToFooter(high.getByTestId('paged-list'), texts.game_center_99);
    await expect(high.getByTestId('record-item')).toHaveCount(45);
    expect(await recordPagesOf(userId, 'PROP_0003')).toEqual(['1', '2', '3']);
    await shot(page, frame, language, 'fragment_sheet_football_footer');

    // The high kind's explanation, closed by its button.
    await high.locator('[data-icon="assets/images/icon_question.png"]').click();
    const explain = frame.getByTestId('fragment-explain');
    await expect(explain.getByTestId('explain-text')).toHaveText([
      texts.game_center_12(texts.game_center_1, '1000', texts.game_center_3),
      texts.game_center_13(texts.game_center_3, texts.game_center_3),
    ]);
    await shot(page, frame, language, 'fragment_explanation');
    await explain.getByTestId('explain-ok').click();
    await expect(explain).toHaveCount(0);

    // The low tab has no records: the empty notice under its header. The back key closes the sheet.
    await sheet.getByTestId('fragment-tab').nth(1).click();
    await expect(frame.getByTestId('fragment-collection')).toHaveAttribute('data-tab', '1');
    const low = sheet.locator('[data-testid="fragment-list-page"][data-kind="low"]');
    await expect(low.getByTestId('paged-list')).toHaveAttribute('data-list-state', 'empty', {
      timeout: 15_000,
    });
    await expect(low.getByTestId('paged-list')).toContainText(texts.game_center_100);
    await shot(page, frame, language, 'fragment_sheet_football_low');
    await backKey(page, sheet);

    // The achievement detail sheet: the first level selected, the second picked and its task claimed.
    const achievements = football.locator('[data-card="AchievementCard"]');
    await achievements.getByTestId('achievement-title-row').click();
    const detail = frame.getByTestId('achievement-detail');
    const detailSheet = sheet.filter({ has: detail });
    await expect(detailSheet.locator('h2')).toHaveText(texts.game_center_32);
    await expect(detailSheet.getByTestId('sheet-mark')).toHaveCount(1);
    const levels = detail.getByTestId('achievement-mini-card');
    await expect(levels.getByTestId('achievement-title')).toHaveText([
      texts.game_center_33,
      texts.game_center_34,
      texts.game_center_35,
      texts.game_center_36,
    ]);
    await expect(levels.nth(0)).toHaveAttribute('data-selected', 'true');
    await levels.nth(1).click();
    await expect(levels.nth(1)).toHaveAttribute('data-selected', 'true');
    const achievementTask = detail.locator('[data-task-id="ach-2-1"]');
    await expect(achievementTask).toHaveAttribute('data-state', 'claimable');
    await shot(page, frame, language, 'achievement_detail');
    await achievementTask.click();
    await expect(frame.getByTestId('toast')).toHaveText(texts.game_center_114);
    await expect(achievementTask).toHaveAttribute('data-state', 'received');
    const achievementClaims = await recordOf(userId, 'receiveAchievementTask');
    expect(achievementClaims.map((e) => e.request?.taskId)).toEqual(['ach-2-1']);

    // Its explanation sheet over it, closed by its cross; then the back key closes the detail sheet.
    await detailSheet.locator('[data-icon="assets/images/achievement_explain_icon.png"]').click();
    const explanation = frame.getByTestId('achievement-explain');
    await expect(explanation.getByTestId('explain-text')).toHaveText([
      texts.game_center_85('3'),
      texts.game_center_86,
      texts.game_center_87,
    ]);
    await shot(page, frame, language, 'achievement_explanation');
    await sheet.filter({ has: explanation }).locator('[data-icon="assets/images/icon_close.png"]').click();
    await expect(explanation).toHaveCount(0);
    await backKey(page, detail);

    // The grand-slam screen from the card's strip: last season's kings on their places, and back.
    await achievements.getByTestId('achievement-top5').click();
    const slam = frame.getByTestId('grand-slam');
    await expect(slam).toContainText(texts.game_center_78);
    await expect(slam).toContainText(texts.game_center_81);
    await expect(slam.getByTestId('slam-row').first()).toBeVisible({ timeout: 15_000 });
    await expect(slam.getByTestId('slam-row-picture').first().locator('img')).toHaveAttribute(
      'src',
      rtl ? /achievement_item1_rtl\.png/ : /achievement_item1\.png/,
    );
    await expectLogLine(page, 'gameCenter.buriedEvent {"401039":{"gameid":1}}');
    await shot(page, frame, language, 'grand_slam');
    const atHome = await toldAtHome(page).count();
    await slam.locator('[data-icon="assets/images/icon_arrow_back.png"]').click();
    await expect(slam).toHaveCount(0);
    await expect(toldAtHome(page)).toHaveCount(atHome + 1);

    // A daily task claim: the toast, the row done, the peer's one claim and a grown balance.
    const before = await account(userId, 2);
    const row = football.locator('[data-task-id="daily-1"]');
    await expect(row).toHaveAttribute('data-state', 'claimable');
    await row.click();
    await expect(frame.getByTestId('toast')).toHaveText(texts.game_center_114);
    await expect(row).toHaveAttribute('data-state', 'received');
    await expect(row.getByTestId('task-done')).toHaveText(texts.game_center_31);
    await shot(page, frame, language, 'daily_task_claimed');
    expect(await recordOf(userId, 'receiveDailyTask')).toHaveLength(1);
    const claimed = await account(userId, 2);
    expect(claimed.dailyTasks['daily-1']).toBe(2);
    const grew = Object.keys(claimed.balances).some(
      (k) => BigInt(claimed.balances[k] ?? '0') > BigInt(before.balances[k] ?? '0'),
    );
    expect(grew).toBe(true);

    // An exchange the balance covers: confirmation, success, the balance lowered by the price.
    const goods = football.locator('[data-goods-code="goods-3"]');
    await goods.scrollIntoViewIfNeeded();
    await expect(football.locator('[data-card="ExchangeMallCard"]')).toContainText(texts.game_center_88);
    await shot(page, frame, language, 'exchange_mall');
    const price = (await goods.getByTestId('mall-goods-price').innerText()).trim();
    await goods.getByTestId('mall-goods-price').click();
    const confirm = frame.getByTestId('reward-confirm');
    await expect(confirm).toContainText(texts.game_center_107);
    await shot(page, frame, language, 'exchange_confirm');
    await frame.getByTestId('dialog-confirm').click();
    const success = frame.getByTestId('reward-success');
    await expect(success).toContainText(texts.game_center_104);
    await shot(page, frame, language, 'exchange_success');
    const exchanged = await account(userId, 2);
    expect(BigInt(exchanged.balances.PROP_0003 ?? '0')).toBe(
      BigInt(claimed.balances.PROP_0003 ?? '0') - BigInt(price),
    );
    expect(exchanged.exchangeRecords).toBe(claimed.exchangeRecords + 1);
    await frame.getByTestId('dialog-got-it').click();
    await expect(success).toHaveCount(0);
    await expect(card.locator('[data-kind="high"] [data-testid="balance-amount"]')).toHaveText(
      exchanged.balances.PROP_0003 ?? '0',
    );

    // The exchange history: the new exchange on top, paged to its end, closed with the back key.
    await football.locator('[aria-label="Exchange history"]').click();
    await expect(sheet.locator('h2')).toHaveText(texts.game_center_96);
    const first = sheet.getByTestId('record-item').first();
    await expect(first.getByTestId('record-title')).toHaveText(texts.game_center_97);
    await expect(first.getByTestId('record-amount')).toHaveText(`-${price}`);
    await shot(page, frame, language, 'exchange_history');
    await pageToFooter(sheet.getByTestId('paged-list'), texts.game_center_99);
    await expect(sheet.getByTestId('record-item')).toHaveCount(exchanged.exchangeRecords);
    await backKey(page, sheet);

    // An exchange beyond the balance: the fail dialog in the low kind's words; "Do Tasks" scrolls to
    // the task card, and nothing was exchanged.
    await football.locator('[data-goods-code="goods-5"]').getByTestId('mall-goods-price').click();
    await frame.getByTestId('dialog-confirm').click();
    const fail = frame.getByTestId('reward-fail');
    await expect(fail.getByTestId('reward-fail-text')).toHaveText(
      texts.game_center_93(texts.game_center_4, texts.game_center_1, texts.game_center_4),
    );
    await expect(frame.getByTestId('dialog-do-tasks')).toHaveText(texts.game_center_95);
    await shot(page, frame, language, 'exchange_fail');
    await frame.getByTestId('dialog-do-tasks').click();
    await expect(fail).toHaveCount(0);
    await expect(football.locator('[data-card="TaskCard"]')).toBeInViewport();
    expect((await account(userId, 2)).balances).toEqual(exchanged.balances);

    // The racing tab's home page, with its banner.
    await frame.getByTestId('tab-1').click();
    await expectLogLine(page, 'gameCenter.buriedEvent {"401033":{"gameid":2}}');
    const racing = frame.getByTestId('slot-1').getByTestId('home-page');
    await expect(racing.getByTestId('home-card')).toHaveCount(4, { timeout: 30_000 });
    await expect(frame.getByTestId('rank-banner')).toHaveAttribute(
      'data-background',
      rtl ? 'assets/images/car_top1_rtl_icon.png' : 'assets/images/car_top1_bg.png',
    );
    await shot(page, frame, language, 'home_racing');

    // The racing card's low balance opens the sheet on its second tab; its back arrow closes it.
    await racing.locator('[data-card="UserInfoCard"] [data-testid="balance-item"][data-kind="low"]').click();
    await expect(sheet.getByTestId('fragment-tab')).toHaveText([texts.game_center_5, texts.game_center_6]);
    await expect(frame.getByTestId('fragment-collection')).toHaveAttribute('data-tab', '1');
    const silver = sheet.locator('[data-testid="fragment-list-page"][data-kind="low"]');
    await expect(silver.getByTestId('record-item')).toHaveCount(20, { timeout: 15_000 });
    await pageToFooter(silver.getByTestId('paged-list'), texts.game_center_99);
    await expect(silver.getByTestId('record-item')).toHaveCount(23);
    expect(await recordPagesOf(userId, 'PROP_0002')).toEqual(['1', '2']);
    await shot(page, frame, language, 'fragment_sheet_racing_low');
    await sheet.locator('[data-icon="assets/images/icon_arrow_back.png"]').click();
    await expect(sheet).toHaveCount(0);

    // Out of the hall: the host is asked to close it.
    await frame.getByTestId('back').click();
    await expectLogLine(page, 'gameCenter.closePage null');
  });
}
