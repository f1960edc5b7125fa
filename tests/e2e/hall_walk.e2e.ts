import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { HALL_PRESETS, hallRouteTemplate } from '../../devserver/harness/start_templates.ts';
import { AppLocalizationsAr } from '../../packages/game_center/l10n/output/app_localizations_ar.ts';
import { AppLocalizationsEn } from '../../packages/game_center/l10n/output/app_localizations_en.ts';
import { expectLogLine, openHarness, origin } from './harness.ts';

// One user of the walk's own per language (the two walks run at once), reset at the start of each walk.
const WALKS = [
  { language: 'en', preset: 'hall', userId: '10060', texts: new AppLocalizationsEn() },
  { language: 'ar', preset: 'hall in Arabic', userId: '10061', texts: new AppLocalizationsAr() },
] as const;

const control = (path: string, init?: RequestInit) => fetch(`${origin()}/ctl/hall/${path}`, init);
async function post(path: string, body: unknown): Promise<void> {
  const res = await control(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status, path).toBe(200);
}

async function recordOf(userId: string, method: string): Promise<unknown[]> {
  const res = await control(`record?method=${method}&userId=${userId}`);
  return ((await res.json()) as { entries: unknown[] }).entries;
}

async function account(userId: string, sourceType: number) {
  return (await (await control(`users/${userId}?sourceType=${sourceType}`)).json()) as {
    balances: Record<string, string>;
    dailyTasks: Record<string, number>;
  };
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
    test.setTimeout(180_000);
    await post(`users/${userId}/reset`, {});
    const token = `e2e-hall-walk-${userId}`;
    await post(`users/${userId}/token`, { token });
    await control(`faults?userId=${userId}`, { method: 'DELETE' });
    const overrides = HALL_PRESETS.find((p) => p.label === preset)?.overrides ?? {};
    const frame = await openHarness(
      page,
      hallRouteTemplate(origin(), { ...overrides, userId, userToken: token }),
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
    await shot(page, frame, language, 'home_football');

    // A daily task claim: the toast, the row done, the peer's one claim and the grown balance.
    const before = await account(userId, 2);
    const row = football.locator('[data-task-id="daily-1"]');
    await expect(row).toHaveAttribute('data-state', 'claimable');
    await row.click();
    await expect(frame.getByTestId('toast')).toHaveText(texts.game_center_114);
    await expect(row).toHaveAttribute('data-state', 'received');
    await expect(row.getByTestId('task-done')).toHaveText(texts.game_center_31);
    await shot(page, frame, language, 'daily_task_claimed');
    expect(await recordOf(userId, 'receiveDailyTask')).toHaveLength(1);
    const after = await account(userId, 2);
    expect(after.dailyTasks['daily-1']).toBe(2);
    const grew = Object.keys(after.balances).some(
      (k) => BigInt(after.balances[k] ?? '0') > BigInt(before.balances[k] ?? '0'),
    );
    expect(grew).toBe(true);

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

    // Back to the football tab and out: the host is asked to close the hall.
    await frame.getByTestId('tab-0').click();
    await frame.getByTestId('back').click();
    await expectLogLine(page, 'gameCenter.closePage null');
  });
}
