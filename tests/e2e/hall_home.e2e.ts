/*
 * Covers the hall's home page as a user meets it, once with a healthy backend and once with home
 * info failing. Each test seeds its user through the peer's control endpoint, opens the hall with
 * that user's token and waits for cards, banner or error view. Faults are tied to the user id, so
 * a failing backend in one test does not disturb the other.
 */
import { expect, test } from '@playwright/test';
import { hallRouteTemplate } from '../../devserver/harness/start_templates.ts';
import { openHarness, origin } from './harness.ts';

// Users of this file's own, one per test (they run at once), so faults stay apart; a token names one user.
const tokenOf = (id: string) => `e2e-hall-home-${id}`;

/**
 * Checks the status itself, with the path as the message, so a failed setup step is reported where
 * it happens and not as a puzzling page later.
 */
async function control(method: 'POST' | 'DELETE', path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${origin()}/ctl/hall/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status, path).toBe(200);
}

/**
 * Resets the user, assigns the token the page will send and clears leftover faults. A test must
 * plant its own faults after this call, or they would be deleted here.
 */
async function freshUser(id: string): Promise<string> {
  await control('POST', `users/${id}/reset`);
  await control('POST', `users/${id}/token`, { token: tokenOf(id) });
  await control('DELETE', `faults?userId=${id}`);
  return id;
}

test('the hall route shows the home page with its cards and the banner with the top user’s avatar', async ({
  page,
}) => {
  const USER = await freshUser('10034');
  const frame = await openHarness(
    page,
    hallRouteTemplate(origin(), { userId: USER, userToken: tokenOf(USER) }),
  );
  const home = frame.getByTestId('slot-0').getByTestId('home-page');
  // The cards come with the home data, hence the generous timeout for the first load.
  await expect(home.getByTestId('home-card')).toHaveCount(4, { timeout: 30_000 });
  const banner = frame.getByTestId('rank-banner');
  await expect(banner).toHaveAttribute('data-rank-page', 'footballPersonalRank');
  // The banner itself can be there before the avatar; this waits until the avatar has reached its
  // picture state.
  await expect(banner.locator('[data-lumo-state="picture"]')).toHaveCount(1, { timeout: 15_000 });
  await expect(home.getByTestId('home-card').first()).toHaveAttribute('data-card', 'UserInfoCard');
  await frame.locator('html').evaluate(async () => {
    await document.fonts.ready;
  });
  await page.screenshot({ path: 'test-results/hall_shared/e2e_home_page.png' });

  // The racing tab's page and banner come with the tab.
  await frame.getByTestId('tab-1').click();
  await expect(frame.getByTestId('slot-1').getByTestId('home-card')).toHaveCount(4, { timeout: 30_000 });
  // The banner locator is not bound to a slot, so the same element query now has to report the
  // racing rank page.
  await expect(frame.getByTestId('rank-banner')).toHaveAttribute('data-rank-page', 'racingCarPersonalRank');
  await expect(frame.getByTestId('rank-banner').locator('[data-lumo-state="picture"]')).toHaveCount(1, {
    timeout: 15_000,
  });
});

test('with the backend failing home info the error view shows, and "Try Again" recovers once it answers', async ({
  page,
}) => {
  const USER = await freshUser('10035');
  // Planted before the hall opens, so that the very first home request fails.
  await control('POST', 'faults', { method: 'getGameHomeInfo', userId: USER, kind: 'status' });
  const frame = await openHarness(
    page,
    hallRouteTemplate(origin(), { userId: USER, userToken: tokenOf(USER) }),
  );
  const home = frame.getByTestId('slot-0').getByTestId('home-page');
  await expect(home.getByTestId('general-error')).toBeVisible({ timeout: 30_000 });
  await expect(home.getByTestId('general-error')).toContainText('Network anomaly');

  // The fault was not limited to one use and would also hit the retry, so it is lifted before the
  // button is pressed.
  await control('DELETE', `faults?method=getGameHomeInfo&userId=${USER}`);
  await home.getByTestId('retry').click();
  await expect(home.getByTestId('home-card')).toHaveCount(4, { timeout: 30_000 });
  // The cards must replace the error view, not appear beside it.
  await expect(home.getByTestId('general-error')).toHaveCount(0);
});
