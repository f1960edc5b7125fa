/*
 * Opens the harness on a list of routes and checks which front end the module frame ends up with.
 * One table drives the routes that start and a second the hall routes that must fail, each row
 * becoming a test of its own. The last test stays in the harness page and covers its stored
 * settings and its host call form.
 */
import { expect, test } from '@playwright/test';
import { expectLogLine, openHarness } from './harness.ts';

/**
 * A name has to match whole: with "?x=1" behind it, racingCar lands on football, as "/" and the
 * blank route do.
 */
const routes = [
  { route: 'racingCar', frontEnd: 'racingCar', canvas: true },
  { route: 'racingCar?x=1', frontEnd: 'football', canvas: true },
  { route: '/', frontEnd: 'football', canvas: true },
  { route: '', frontEnd: 'football', canvas: true },
];

// JSON.stringify quotes the route in the title, so the blank one stays readable and titles stay
// distinct, which Playwright requires.
for (const { route, frontEnd, canvas } of routes) {
  test(`the harness opens route ${JSON.stringify(route)} and the ${frontEnd} front end starts`, async ({
    page,
  }) => {
    const frame = await openHarness(page, route);
    await expect(frame.locator(`[data-front-end="${frontEnd}"]`)).toHaveCount(1);
    await expect(frame.locator('canvas')).toHaveCount(canvas ? 1 : 0);
  });
}

// The first route's data decodes to {}, so userId is the missing key; the second carries no data
// at all.
for (const { route, key } of [
  { route: 'gameCenter?data=%7B%7D', key: 'userId' },
  { route: 'gameCenterX', key: 'data' },
]) {
  test(`the hall route ${JSON.stringify(route)} fails its start, logs why and draws nothing`, async ({
    page,
  }) => {
    // Listening starts before the harness opens, or an error logged during loading would be
    // missed.
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    const frame = await openHarness(page, route);
    await expect.poll(() => errors.find((e) => e.startsWith('[main] start-up failed'))).toContain(`"${key}"`);
    await expect(frame.locator('#app')).toBeEmpty();
  });
}

test('the harness keeps its settings and sends host calls', async ({ page }) => {
  await openHarness(page, 'racingCar');
  await page.getByLabel('W', { exact: true }).fill('320');
  await page.getByTestId('load').click();
  // The reload throws away the page's memory, so the values checked next must have been stored.
  await page.reload();
  await expect(page.getByLabel('Route')).toHaveValue('racingCar');
  await expect(page.getByLabel('W', { exact: true })).toHaveValue('320');
  await expect(page.locator('#phone')).toHaveCSS('width', '320px');

  await page.getByLabel('Channel').selectOption('racingCar');
  await page.getByLabel('Method', { exact: true }).fill('startGame');
  await page.getByLabel('Arguments (JSON)').fill('{"user": {}}');
  await page.getByTestId('send-call').click();
  // The space typed after "user": is gone here, because the log prints the arguments in compact
  // form.
  await expectLogLine(page, 'racingCar.startGame {"user":{}}');
});
