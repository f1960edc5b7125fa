import { expect, type Page, test } from '@playwright/test';
import { hallRouteTemplate } from '../../devserver/harness/start_templates.ts';
import { openHarness, origin } from './harness.ts';

// Users of this file's own, one per test (they run at once), so faults and claims stay apart.
const tokenOf = (id: string) => `e2e-hall-tasks-${id}`;
const control = (path: string, init?: RequestInit) => fetch(`${origin()}/ctl/hall/${path}`, init);
const post = async (path: string, body: unknown) => {
  const res = await control(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status, path).toBe(200);
};

async function freshUser(id: string): Promise<string> {
  await post(`users/${id}/reset`, {});
  await post(`users/${id}/token`, { token: tokenOf(id) });
  await control(`faults?userId=${id}`, { method: 'DELETE' });
  return id;
}

async function account(id: string) {
  return (await (await control(`users/${id}?sourceType=2`)).json()) as {
    balances: Record<string, string>;
    dailyTasks: Record<string, number>;
  };
}

async function claimsOf(id: string): Promise<number> {
  const record = await (await control(`record?method=receiveDailyTask&userId=${id}`)).json();
  return record.entries.length;
}

async function openHall(page: Page, id: string) {
  const frame = await openHarness(page, hallRouteTemplate(origin(), { userId: id, userToken: tokenOf(id) }));
  const row = frame.getByTestId('slot-0').locator('[data-task-id="daily-1"]');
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
  await row.click({ force: true, timeout: 2000 }).catch(() => {});
  await expect(frame.getByTestId('toast')).toHaveText('Received successfully');
  await expect(row).toHaveAttribute('data-state', 'received');
  await expect(row.getByTestId('task-done')).toHaveText('Done');
  expect(await claimsOf(USER)).toBe(1);
  const after = await account(USER);
  const grew = Object.keys(after.balances).some(
    (k) => BigInt(after.balances[k]!) > BigInt(before.balances[k] ?? '0'),
  );
  expect([grew, after.dailyTasks['daily-1']]).toEqual([true, 2]);
});

test('a claim the peer refuses toasts "Network anomaly"', async ({ page }) => {
  const USER = await freshUser('10037');
  await post('faults', { method: 'receiveDailyTask', userId: USER, kind: 'code', code: 1 });
  const { frame, row } = await openHall(page, USER);
  await row.click();
  await expect(frame.getByTestId('toast')).toHaveText('Network anomaly');
  await expect(row).toHaveAttribute('data-state', 'claimable');
  expect((await account(USER)).dailyTasks['daily-1']).toBe(1);
});
