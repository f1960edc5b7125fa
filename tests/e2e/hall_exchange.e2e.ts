/*
 * Takes goods of the football mall through the exchange dialogs and compares the page with the
 * peer's account. The helpers read the account, open the mall and confirm an exchange; the tests
 * then cover success, too small a balance and refusal by the peer. The account is read before the
 * action, so that the checks work with differences and not with fixed amounts.
 */
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { hallRouteTemplate } from '../../devserver/harness/start_templates.ts';
import { hallPeer } from './hall_peer.ts';
import { openHarness, origin } from './harness.ts';

// Users of this file's own, one per test (they run at once), so faults and exchanges stay apart.
const { tokenOf, control, post, freshUser, requestsOf } = hallPeer('exchange');

/**
 * Reads the user's state straight from the peer, independent of what the page shows. Balances are
 * decimal strings keyed by prop code.
 */
async function account(id: string) {
  return (await (await control(`users/${id}?sourceType=2`)).json()) as {
    balances: Record<string, string>;
    exchangeRecords: number;
  };
}

/** The football home page with its mall loaded. */
async function openMall(page: Page, id: string) {
  const frame = await openHarness(page, hallRouteTemplate(origin(), { userId: id, userToken: tokenOf(id) }));
  const home = frame.getByTestId('slot-0').getByTestId('home-page');
  // The first goods entry stands for a loaded mall; without this wait a test could click before
  // the goods exist.
  await expect(home.locator('[data-goods-code="goods-1"]')).toBeVisible({ timeout: 30_000 });
  return { frame, home };
}

/**
 * Clicks the price, waits for the confirmation dialog and accepts it. It returns without waiting
 * for the outcome, which each caller checks for itself.
 */
async function exchange(frame: FrameLocator, home: ReturnType<FrameLocator['getByTestId']>, code: string) {
  await home.locator(`[data-goods-code="${code}"]`).getByTestId('mall-goods-price').click();
  await expect(frame.getByTestId('reward-confirm')).toBeVisible();
  await frame.getByTestId('dialog-confirm').click();
}

test('an exchange the balance covers shows success, lowers the balance and tops the history', async ({
  page,
}) => {
  const USER = await freshUser('10381');
  const before = await account(USER);
  const { frame, home } = await openMall(page, USER);
  // The price is read before the exchange, and the same text later gives both the expected balance
  // and the amount in the history.
  const price = await home
    .locator('[data-goods-code="goods-3"]')
    .getByTestId('mall-goods-price')
    .textContent();
  // goods-3 is priced in the football high fragment, the user card's first balance.
  const balance = home
    .locator('[data-testid="balance-item"][data-kind="high"]')
    .getByTestId('balance-amount');
  await expect(balance).toHaveText(before.balances.PROP_0003!);
  // Counted just before the exchange, so that one further request can be told from the loads of
  // the start.
  const homeLoads = await requestsOf(USER, 'getGameHomeInfo');
  await exchange(frame, home, 'goods-3');
  await expect(frame.getByTestId('reward-success')).toBeVisible();
  await expect(frame.getByTestId('loading-cover')).toHaveCount(0);
  // The balances are asked for again after the exchange.
  await expect.poll(() => requestsOf(USER, 'getGameHomeInfo')).toBe(homeLoads + 1);
  const after = await account(USER);
  // BigInt keeps the subtraction exact for amounts too large for a number.
  expect(BigInt(after.balances.PROP_0003!)).toBe(BigInt(before.balances.PROP_0003!) - BigInt(price!));
  await expect(balance).toHaveText(after.balances.PROP_0003!);
  // Waiting for the fonts keeps fallback glyphs out of the screenshot.
  await frame.locator('html').evaluate(async () => {
    await document.fonts.ready;
  });
  await page.screenshot({ path: 'test-results/hall_exchange/e2e_success.png' });
  await frame.getByTestId('dialog-got-it').click();
  await expect(frame.getByTestId('reward-success')).toHaveCount(0);

  await home.locator('[aria-label="Exchange history"]').click();
  const first = frame.getByTestId('record-item').first();
  await expect(first.getByTestId('record-title')).toHaveText('Exchange Items');
  await expect(first.getByTestId('record-amount')).toHaveText(`-${price}`);
  // Both account readings enclose the exchange, so exactly one record may have been added.
  expect(after.exchangeRecords).toBe(before.exchangeRecords + 1);
  // The history opens with its first page of 20 records.
  await expect(frame.getByTestId('record-item')).toHaveCount(20);
  await page.screenshot({ path: 'test-results/hall_exchange/e2e_history.png' });
});

test('an exchange beyond the balance shows the fail dialog; "Do Tasks" scrolls to the task card', async ({
  page,
}) => {
  const USER = await freshUser('10382');
  const before = await account(USER);
  // Nobody holds the fifth goods' prop, so its price is always beyond the balance.
  const { frame, home } = await openMall(page, USER);
  // The page still lets the user confirm; the shortage shows up afterwards, as the fail dialog.
  await exchange(frame, home, 'goods-5');
  await expect(frame.getByTestId('reward-fail')).toHaveAttribute('data-kind', 'low');
  await expect(frame.getByTestId('reward-fail-text')).toContainText('is insufficient');
  const scroll = home.getByTestId('home-scroll');
  // Clicking the price may have scrolled the page already. Going back to the top without animation
  // ensures that the position measured later comes from the button.
  await scroll.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }));
  await frame.getByTestId('dialog-do-tasks').click();
  await expect(frame.getByTestId('reward-fail')).toHaveCount(0);
  // The page comes to rest 330 design units down, where the task card shows.
  const target = await scroll.evaluate((el) =>
    Math.min((330 * window.innerWidth) / 376, el.scrollHeight - el.clientHeight),
  );
  // The target scales with the window: 376 wide gives 330 px and 752 gives 660, capped at the
  // furthest the page can scroll. Two pixels are allowed for rounding, and polling waits out a
  // smooth scroll.
  await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(target - 2);
  await expect(home.locator('[data-card="TaskCard"]')).toBeInViewport();
  // Balances and record count are both compared, so a failed exchange must leave no trace in the
  // account.
  expect(await account(USER)).toEqual(before);
});

test('an exchange the peer refuses toasts "Exchange failed" and reloads the mall', async ({ page }) => {
  const USER = await freshUser('10383');
  const before = await account(USER);
  const { frame, home } = await openMall(page, USER);
  // Two different refusals have to end alike for the user: one from the goods' own state, one from
  // a code planted at the peer.
  for (const refusal of ['sold out', 'unknown code']) {
    // Read anew in each round, because the reload after the first refusal has already raised the
    // count.
    const loads = await requestsOf(USER, 'getExchangeMallInfo');
    if (refusal === 'unknown code') {
      // A refusal in a code newer than the hall knows, answered before anything is exchanged.
      await post('faults', { method: 'exchangeGoods', userId: USER, kind: 'code', code: 99999, once: true });
      await exchange(frame, home, 'goods-1');
    } else {
      // The fourth goods entry is sold out.
      await exchange(frame, home, 'goods-4');
    }
    await expect(frame.getByTestId('toast')).toHaveText('Exchange failed');
    await expect.poll(() => requestsOf(USER, 'getExchangeMallInfo')).toBe(loads + 1);
    // A cover left in place would block the clicks of the next round.
    await expect(frame.getByTestId('loading-cover')).toHaveCount(0);
    await expect(frame.getByTestId('reward-success')).toHaveCount(0);
  }
  expect((await account(USER)).balances).toEqual(before.balances);
});
