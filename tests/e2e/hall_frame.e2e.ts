/*
 * Checks the talk between the hall and its host, using the harness log as the host's ear. Calls go
 * in through the harness form, and the answers and events the hall sends out appear as log lines.
 * The test follows one visit from the first page through a change of tab to closing.
 */
import { expect, test } from '@playwright/test';
import { hallRouteTemplate } from '../../devserver/harness/start_templates.ts';
import { expectLogLine, openHarness, origin } from './harness.ts';

/**
 * The arguments are typed as JSON text, so a plain string needs its own quotes, as in
 * '"racingCar"'.
 */
async function sendHostCall(page: import('@playwright/test').Page, method: string, args: string) {
  await page.getByLabel('Channel').selectOption('gameCenter');
  await page.getByLabel('Method', { exact: true }).fill(method);
  await page.getByLabel('Arguments (JSON)').fill(args);
  await page.getByTestId('send-call').click();
}

/**
 * Matches by substring, so a fragment of the JSON is enough to find a line.
 */
const logLines = (page: import('@playwright/test').Page, text: string) =>
  page.getByTestId('log').locator('li', { hasText: text });

test('the hall route shows the shell, tells the host it is at home, switches tab and closes', async ({
  page,
}) => {
  const frame = await openHarness(page, hallRouteTemplate(origin()));
  // Index 0 is the football tab, reported to the host as gameid 1; racing is index 1 and gameid 2.
  await expect(frame.getByTestId('game-hall-shell')).toHaveAttribute('data-selected-index', '0');
  await expectLogLine(page, 'gameCenter.navigatorChanged true');
  await expectLogLine(page, 'gameCenter.buriedEvent {"401033":{"gameid":1}}');

  await sendHostCall(page, 'refreshGameTab', '"racingCar"');
  await expect(frame.getByTestId('game-hall-shell')).toHaveAttribute('data-selected-index', '1');
  await expectLogLine(page, 'gameCenter.refreshGameTab answered true');
  await expectLogLine(page, 'gameCenter.buriedEvent {"401033":{"gameid":2}}');
  await expect(frame.getByTestId('slot-1').getByTestId('home-page')).toHaveCount(1);
  // expectLogLine has already seen this event; the count makes sure that the change of tab was not
  // reported twice.
  await expect(logLines(page, '{"401033":{"gameid":2}}')).toHaveCount(1);
  // The racing page's exchange shop loads its "Items" with it.
  await expectLogLine(page, 'gameCenter.buriedEvent {"401034":{"gameid":2}}');

  await frame.getByTestId('back').click();
  await expectLogLine(page, 'gameCenter.closePage null');
});
