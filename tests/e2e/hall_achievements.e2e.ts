/*
 * Drives the achievement card of the football home page together with its detail sheet and the
 * grand-slam screen. Each test seeds its own user, opens the hall with that user's token and then
 * compares what the page shows with the state the peer was put in. Changes of season are posted to
 * the peer directly, and its request record tells how often the page asked for data.
 */
import { expect, type Page, test } from '@playwright/test';
import { hallRouteTemplate } from '../../devserver/harness/start_templates.ts';
import { hallPeer } from './hall_peer.ts';
import { openHarness, origin } from './harness.ts';

// Users of this file's own, one per test (they run at once).
const { tokenOf, control, post, freshUser } = hallPeer('achievements');

/**
 * The four mini cards appear once the achievement data has arrived, so callers get a card that is
 * ready to click; the long timeout covers the first load.
 */
async function openHome(page: Page, id: string) {
  const frame = await openHarness(page, hallRouteTemplate(origin(), { userId: id, userToken: tokenOf(id) }));
  const card = frame.getByTestId('slot-0').locator('[data-testid="home-card"][data-card="AchievementCard"]');
  await expect(card.getByTestId('achievement-mini-card')).toHaveCount(4, { timeout: 30_000 });
  return { frame, card };
}

test('the detail sheet switches levels and claims; the red dot and the level’s bar follow', async ({
  page,
}) => {
  const USER = await freshUser('10371');
  const { frame, card } = await openHome(page, USER);
  // Three rewards are waiting in the seeded state; the single claim below brings the dot to 2.
  await expect(card.getByTestId('red-dot')).toHaveText('3');
  await card.getByTestId('achievement-title-row').click();
  const sheet = frame.getByTestId('achievement-detail');
  // A task already received on the first level shows that the sheet opened with the seeded states.
  await expect(sheet.locator('[data-task-id="ach-1-1"]')).toHaveAttribute('data-state', 'received');
  const levels = sheet.getByTestId('achievement-mini-card');
  await expect(levels.nth(0)).toHaveAttribute('data-selected', 'true');
  await levels.nth(1).click();
  await expect(levels.nth(1)).toHaveAttribute('data-selected', 'true');
  const task = sheet.locator('[data-task-id="ach-2-1"]');
  await expect(task).toHaveAttribute('data-state', 'claimable');
  // The level stands at 10 of 20 before the claim and at 15 of 20 after it, so this task is worth
  // 5.
  await expect(levels.nth(1).getByTestId('achievement-bar')).toHaveText('10/20');
  await task.click();
  await expect(frame.getByTestId('toast')).toHaveText('Received successfully');
  await expect(task).toHaveAttribute('data-state', 'received');
  // The card lies behind the sheet, yet its dot and its bar must follow the claim made in the
  // sheet.
  await expect(card.getByTestId('red-dot')).toHaveText('2');
  await expect(levels.nth(1).getByTestId('achievement-bar')).toHaveText('15/20');
  await expect(card.getByTestId('achievement-mini-card').nth(1).getByTestId('achievement-bar')).toHaveText(
    '15/20',
  );
  await page.screenshot({ path: 'test-results/hall_achievements/e2e_detail_sheet.png' });
});

test('after a new season an achievement claim toasts "The new season has begun"', async ({ page }) => {
  const USER = await freshUser('10372');
  const { frame, card } = await openHome(page, USER);
  await card.getByTestId('achievement-title-row').click();
  const task = frame.getByTestId('achievement-detail').locator('[data-task-id="ach-1-2"]');
  await expect(task).toHaveAttribute('data-state', 'claimable');
  // The season changes at the peer while the page still shows the old one, so the row stays
  // claimable on screen and the click sends an outdated claim.
  await post(`users/${USER}/season`, { sourceType: 2 });
  await task.click();
  await expect(frame.getByTestId('toast')).toHaveText('The new season has begun');
  // The reload after the refusal shows the rewards handed out with the new season.
  await expect(task).toHaveAttribute('data-state', 'received');
});

test('the strip opens the grand-slam screen; going back while settling reloads the summary once', async ({
  page,
}) => {
  const USER = await freshUser('10373');
  // The state has to be posted before the hall opens, since the first load decides whether the
  // strip shows its placeholder.
  await post(`users/${USER}/state`, { sourceType: 2, inSettlement: 1 });
  const { frame, card } = await openHome(page, USER);
  await expect(card.getByTestId('top5-placeholder')).toHaveCount(1);
  // Counts the summary requests the peer has recorded for this user; it is asked anew on each
  // call, which lets expect.poll use it.
  const summaries = async () =>
    (await (await control(`record?method=getPlayerAchievementInfo&userId=${USER}`)).json()).entries.length;
  // The baseline is taken after the home page has loaded, so the loads of the start do not count.
  const before = await summaries();
  await card.getByTestId('achievement-top5').click();
  const slam = frame.getByTestId('grand-slam');
  await expect(slam.getByTestId('slam-settlement')).toHaveText('The season is being settled');
  // Opening the screen must not reload the summary; the reload belongs to the way back.
  await expect.poll(summaries).toBe(before);
  await slam.locator('[data-icon="assets/images/icon_arrow_back.png"]').click();
  await expect(frame.getByTestId('grand-slam')).toHaveCount(0);
  await expect.poll(summaries).toBe(before + 1);
  // The poll above passes as soon as one reload is recorded. The pause gives a second, unwanted
  // one time to arrive before the count is checked again.
  await page.waitForTimeout(300);
  expect(await summaries()).toBe(before + 1);
});
