import { expect, test } from '@playwright/test';
import { expectLogLine, openHarness } from './harness.ts';

const routes = [
  { route: 'gameCenter?data=%7B%7D', frontEnd: 'gameCenter', canvas: false },
  { route: 'gameCenterX', frontEnd: 'gameCenter', canvas: false },
  { route: 'racingCar', frontEnd: 'racingCar', canvas: true },
  { route: 'racingCar?x=1', frontEnd: 'football', canvas: true },
  { route: '/', frontEnd: 'football', canvas: true },
  { route: '', frontEnd: 'football', canvas: true },
];

for (const { route, frontEnd, canvas } of routes) {
  test(`the harness opens route ${JSON.stringify(route)} and the ${frontEnd} front end starts`, async ({
    page,
  }) => {
    const frame = await openHarness(page, route);
    // The football game is real and waits for "startGame"; the other stand-ins announce themselves.
    if (frontEnd !== 'football') await expectLogLine(page, `${frontEnd}.stubLoaded`);
    await expect(frame.locator(`[data-front-end="${frontEnd}"]`)).toHaveCount(1);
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
