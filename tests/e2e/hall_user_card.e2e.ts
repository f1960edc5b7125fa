/*
 * Follows the fragment sheet from the user card through both of its tabs and back to the home
 * page. The amounts on screen are compared with the account read from the peer, and the harness
 * log shows what the host was told on the way. Log lines pile up during the test, so the counts
 * rise from step to step.
 */
import { expect, type Page, test } from '@playwright/test';
import { hallRouteTemplate } from '../../devserver/harness/start_templates.ts';
import { hallPeer } from './hall_peer.ts';
import { openHarness, origin } from './harness.ts';

const { tokenOf, control, freshUser } = hallPeer('user-card');
const logLines = (page: Page, text: string) => page.getByTestId('log').locator('li', { hasText: text });

test('a balance opens the fragment sheet on its kind, pages to the end, switches tab and closes with back', async ({
  page,
}) => {
  const USER = await freshUser('10351');
  // Read after the reset and before the hall opens; nothing in this test spends or earns, so the
  // amount holds to the end.
  const account = await (await control(`users/${USER}?sourceType=2`)).json();
  const frame = await openHarness(
    page,
    hallRouteTemplate(origin(), { userId: USER, userToken: tokenOf(USER) }),
  );
  const home = frame.getByTestId('slot-0').getByTestId('home-page');
  const high = home.locator('[data-testid="balance-item"][data-kind="high"]');
  await expect(high.getByTestId('balance-amount')).toHaveText(account.balances.PROP_0003, {
    timeout: 30_000,
  });
  // This first report comes from the start of the hall and is the baseline for the count of 2 at
  // the end.
  await expect(logLines(page, 'gameCenter.navigatorChanged true')).toHaveCount(1);

  await high.click();
  const sheet = frame.getByTestId('fragment-collection');
  await expect(sheet).toHaveAttribute('data-tab', '0');
  // The sheet covers the home page, so the host hears that the hall is no longer at home.
  await expect(logLines(page, 'gameCenter.navigatorChanged false')).toHaveCount(1);
  // The fragment id is the tab index plus one: 1 for the high tab here, 2 for the low tab later.
  await expect(logLines(page, 'gameCenter.buriedEvent {"401037":{"gameid":1,"fragmentid":1}}')).toHaveCount(
    1,
  );
  const highPage = sheet.locator('[data-testid="fragment-list-page"][data-kind="high"]');
  await expect(highPage.getByTestId('fragment-balance')).toHaveText(account.balances.PROP_0003);
  const records = highPage.getByTestId('record-item');
  await expect(records).toHaveCount(20, { timeout: 15_000 });
  // The amount is a signed whole number, with the plus sign written out for gains.
  await expect(records.first().getByTestId('record-amount')).toHaveText(/^[+-]\d+$/);
  // The peer keeps 45 records of the football high fragment: pages of 20, 20 and 5.
  for (const count of [40, 45]) {
    // Bringing the last record into view makes the list load its next page: 20 + 20 = 40, then 40
    // + 5 = 45. Each count is awaited before scrolling on, since the last record changes with it.
    await records.last().scrollIntoViewIfNeeded();
    await expect(records).toHaveCount(count, { timeout: 15_000 });
  }
  // The footer belongs to the end of the list and is looked for once the final page is in.
  await records.last().scrollIntoViewIfNeeded();
  await expect(highPage.getByTestId('list-footer-line')).toHaveText(
    'Data from the last 3 months is displayed',
  );

  // The football low fragment has no records: its header over the empty notice.
  await sheet.getByTestId('fragment-tab').nth(1).click();
  await expect(sheet).toHaveAttribute('data-tab', '1');
  const lowPage = sheet.locator('[data-testid="fragment-list-page"][data-kind="low"]');
  await expect(lowPage.getByTestId('fragment-header')).toBeVisible();
  await expect(lowPage).toContainText('No data');
  await expect(logLines(page, 'gameCenter.buriedEvent {"401037":{"gameid":1,"fragmentid":2}}')).toHaveCount(
    1,
  );
  await page.screenshot({ path: 'test-results/hall_user_card/e2e_fragment_sheet.png' });

  // The step back lands in the module's frame: the top page sees no navigation to wait for.
  await page.goBack({ waitUntil: 'commit', timeout: 3000 }).catch(() => null);
  await expect(frame.getByTestId('fragment-collection')).toHaveCount(0);
  // One report from the start and one from closing the sheet; a third would mean that the way back
  // was announced twice.
  await expect(logLines(page, 'gameCenter.navigatorChanged true')).toHaveCount(2);
});
