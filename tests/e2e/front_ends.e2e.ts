import { expect, test } from '@playwright/test';
import { expectLogLine, openHarness } from './harness.ts';

const routes = [
  { route: 'gameCenter?data=%7B%7D', channel: 'gameCenter', canvas: false },
  { route: 'racingCar', channel: 'racingCar', canvas: true },
  { route: '/', channel: 'football', canvas: true },
];

for (const { route, channel, canvas } of routes) {
  test(`the harness loads route ${route} and logs the module's bridge call`, async ({ page }) => {
    const frame = await openHarness(page, route);
    await expectLogLine(page, new RegExp(`${channel}\\.\\w+`));
    await expect(frame.locator('canvas')).toHaveCount(canvas ? 1 : 0);
  });
}

test('the harness keeps its settings and sends host calls', async ({ page }) => {
  await openHarness(page, 'racingCar');
  await page.getByLabel('W', { exact: true }).fill('320');
  await page.getByTestId('load').click();
  await page.reload();
  await expect(page.getByLabel('Route')).toHaveValue('racingCar');
  await expect(page.getByLabel('W', { exact: true })).toHaveValue('320');
  await expect(page.locator('#phone')).toHaveCSS('width', '320px');

  await page.getByLabel('Channel').selectOption('racingCar');
  await page.getByLabel('Method', { exact: true }).fill('startGame');
  await page.getByLabel('Arguments (JSON)').fill('{"user": {}}');
  await page.getByTestId('send-call').click();
  await expectLogLine(page, 'racingCar.startGame {"user":{}}');
});
