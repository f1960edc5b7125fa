import { expect, test } from '@playwright/test';
import { control, moduleFrame, until } from './football_harness.ts';
import { expectLogLine, openHarness } from './harness.ts';

/** A room of its own for each run, so that a retry never finds the match its first try started. */
function freshRoom(): string {
  const { workerIndex, retry } = test.info();
  return String(BigInt(Date.now()) * 1000n + BigInt(workerIndex % 100) * 10n + BigInt(retry % 10));
}

test('a tap on the prize pool at the bottom of the play area asks the host for its details', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const room = freshRoom();
  await control(`${room}/config`, { viewers: 0, autoStartMs: 3_600_000 });
  const frameLocator = await openHarness(page, '/');
  await expect(frameLocator.locator('canvas')).toHaveCount(1, { timeout: 30_000 });
  await page.getByTestId('football-preset-viewer').click();
  await page.locator('input[data-key="room.appRoomId"]').fill(room);
  await page.getByTestId('football-startGame').click();
  await expectLogLine(page, /football\.startGame answered true/);
  await until(page, (s) => s.status === 'prepare' && s.overlays.length === 0, 45_000);

  // The play area as the game laid it out at its start.
  const area = await moduleFrame(page).evaluate(async () => {
    const path = '/packages/pelican_quark_base/misc/index.ts';
    const { UIMisc } = (await import(/* @vite-ignore */ path)) as {
      UIMisc: {
        realPosition: { x: number; y: number };
        realSize: { x: number; y: number };
        screenSize: { x: number; y: number };
      };
    };
    return { at: UIMisc.realPosition, size: UIMisc.realSize, screenW: UIMisc.screenSize.x };
  });
  expect(area.size.y).toBeGreaterThan(0);
  const s = area.screenW / 376;
  const x = area.at.x + area.size.x / 2;
  const y = area.at.y + area.size.y - 50 * s;
  const count = page.getByTestId('football-calls').locator('tr[data-method="prizePoolClick"] td').nth(1);
  // The pool takes taps once its skeleton has loaded and given it a size: tap until the host hears one.
  await expect(async () => {
    await page.locator('#module').click({ position: { x, y } });
    expect(Number(await count.textContent())).toBeGreaterThan(0);
  }).toPass({ timeout: 20_000, intervals: [500] });
  await page.locator('#module').screenshot({ path: 'test-results/football_prize_pool/e2e_prepare.png' });
});
