/*
 * Drives the Views picker during a race, from a tap on the game's canvas to the gift call that
 * reaches the host. The race is started by an event, the button's position is read out of the
 * running scene, and the rest goes through the picker's own page elements. The camera's state is
 * checked through the game's snapshot, the gift through the harness log.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectLogLine } from './harness.ts';
import {
  addRacingEvent,
  moduleFrame,
  racingControl,
  racingUntil,
  startRacingAsHost,
} from './racing_harness.ts';

/**
 * At 5000 the distance keeps the race in "playing" while the picker is worked.
 */
const LONG = {
  cars: 4,
  paceMs: 200,
  raceDistance: 5000,
  autoStartMs: 0,
  countdownMs: 2000,
  activity: 0,
};

/** The centre of the Views button in the game view's coordinates, once it shows. */
function viewsCentre(page: Page) {
  return moduleFrame(page).evaluate(async () => {
    const path = '/packages/game_racing_car/index.ts';
    // The instanceof below holds only if this import yields the same class object the game was
    // built with.
    const racing = (await import(/* @vite-ignore */ path)) as Record<string, new () => unknown>;
    type Part = { isMounted: boolean; absoluteCenter: { x: number; y: number } };
    const game = (globalThis as { __racingGame?: { game: { descendants(): unknown[] } } }).__racingGame!.game;
    const controls = game.descendants().find((c) => c instanceof racing.UserInteractionController!) as {
      checkViewComponent?: Part;
    };
    const views = controls?.checkViewComponent;
    // Null keeps the caller polling until the button is mounted. The coordinates are copied
    // because evaluate can return only serialisable values.
    return views?.isMounted ? { x: views.absoluteCenter.x, y: views.absoluteCenter.y } : null;
  });
}

test('a spectator opens Views, picks another car for the camera and sends Make Trouble through the host', async ({
  page,
}) => {
  const room = 32_903;
  await racingControl(`${room}/config`, LONG);
  await startRacingAsHost(page, room);
  // Two cars are needed, as the test picks the second cell.
  await racingUntil(page, (s) => s.status === 'prepare' && s.cars >= 2, 60_000);
  await addRacingEvent(page, 'GameStart');
  await racingUntil(page, (s) => s.status === 'playing', 60_000);
  let at: { x: number; y: number } | null = null;
  await expect.poll(async () => (at = await viewsCentre(page)), { timeout: 30_000 }).not.toBeNull();
  await page.locator('#module').click({ position: at! });
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('picker')).toBeVisible();
  const cells = frame.getByTestId('picker-cell');
  expect(await cells.count()).toBeGreaterThanOrEqual(2);
  const picked = await cells.nth(1).getByTestId('picker-name').textContent();
  await cells.nth(1).click();
  await expect(cells.nth(1).getByTestId('picker-frame')).toHaveCount(1);
  await racingUntil(page, (s) => s.cameraFollowType === 'player');
  await expect(frame.getByTestId('picker-bottom-name')).toHaveText(picked!);
  await frame.getByTestId('picker-trouble').locator('button').click();
  await expectLogLine(
    page,
    /racingCar\.sendGift \{"sendGiftType":1,"receiveUserId":"\d+","receiveUserName":/,
  );
});
