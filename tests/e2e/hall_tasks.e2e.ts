/*
 * Claims a daily task from the football home page and checks both the row on screen and the peer's
 * account. Delays and refusals are planted at the peer before the hall opens, and the request
 * record shows how many claims really left the page.
 */
import { expect, type Page, test } from '@playwright/test';
import { hallRouteTemplate } from '../../devserver/harness/start_templates.ts';
import { hallPeer } from './hall_peer.ts';
import { openHarness, origin } from './harness.ts';

// Users of this file's own, one per test (they run at once), so faults and claims stay apart.
const { tokenOf, control, post, freshUser, requestsOf } = hallPeer('tasks');

async function account(id: string) {
  return (await (await control(`users/${id}?sourceType=2`)).json()) as {
    balances: Record<string, string>;
    dailyTasks: Record<string, number>;
  };
}

/**
 * Counts requests and not successes, so a second tap that got through would show even if the peer
 * turned it down.
 */
const claimsOf = (id: string) => requestsOf(id, 'receiveDailyTask');

async function openHall(page: Page, id: string) {
  const frame = await openHarness(page, hallRouteTemplate(origin(), { userId: id, userToken: tokenOf(id) }));
  const row = frame.getByTestId('slot-0').locator('[data-task-id="daily-1"]');
  // Callers click the row straight away, so it must be loaded and claimable first.
  await expect(row).toHaveAttribute('data-state', 'claimable', { timeout: 30_000 });
  return { frame, row };
}

test('a claim toasts success, marks the row done and the balance grows; a double tap claims once', async ({
  page,
}) => {
  const USER = await freshUser('10036');
  const before = await account(USER);
  // A slow answer keeps the cover up while the second tap comes.
  await post('faults', { method: 'receiveDailyTask', userId: USER, kind: 'delay', ms: 600, once: true });
  const { frame, row } = await openHall(page, USER);
  await row.click();
  // force skips Playwright's wait for an unobstructed target, so the tap is tried while the cover
  // is up. Its failure is swallowed, as the claim count is what matters.
  await row.click({ force: true, timeout: 2000 }).catch(() => {});
  await expect(frame.getByTestId('toast')).toHaveText('Received successfully');
  await expect(row).toHaveAttribute('data-state', 'received');
  await expect(row.getByTestId('task-done')).toHaveText('Done');
  expect(await claimsOf(USER)).toBe(1);
  const after = await account(USER);
  // Any balance may carry the reward; a prop missing from the earlier reading counts as 0.
  const grew = Object.keys(after.balances).some(
    (k) => BigInt(after.balances[k]!) > BigInt(before.balances[k] ?? '0'),
  );
  // The peer's task state goes from 1, claimable, to 2, received; the refused claim in the next
  // test leaves it at 1.
  expect([grew, after.dailyTasks['daily-1']]).toEqual([true, 2]);
});

test('a claim the peer refuses toasts "Network anomaly"', async ({ page }) => {
  const USER = await freshUser('10037');
  await post('faults', { method: 'receiveDailyTask', userId: USER, kind: 'code', code: 1 });
  const { frame, row } = await openHall(page, USER);
  await row.click();
  await expect(frame.getByTestId('toast')).toHaveText('Network anomaly');
  // After a refusal the row must stay claimable, so that the user can try again.
  await expect(row).toHaveAttribute('data-state', 'claimable');
  expect((await account(USER)).dailyTasks['daily-1']).toBe(1);
});
