/*
 * Plays the racing scene with real clicks on buttons that are found in the running game's
 * component tree rather than in the DOM. A button's centre is read inside the module's frame, and
 * the click goes to that position on the frame element. The test takes a host from joining to the
 * countdown, then brings a second viewer into the same room and checks that a late join asks
 * before it acts.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectLogLine, openHarness } from './harness.ts';
import { moduleFrame, racingControl, racingUntil, startRacingAsHost } from './racing_harness.ts';

/** A race long enough to be joined halfway, started only by the room host. */
const LONG = {
  cars: 3,
  paceMs: 200,
  raceDistance: 3000,
  autoStartMs: 0,
  countdownMs: 4000,
  endCountdownMs: 2000,
  endMs: 5000,
  activity: 0,
};

/** The centre of a button of a scene controller, in the game view's coordinates; none while it is not shown. */
async function buttonCentre(
  page: Page,
  controller: string,
  button: string,
): Promise<{ x: number; y: number } | null> {
  // The callback runs in the module's frame and cannot see this function's variables, so both
  // names are passed in as an argument.
  return moduleFrame(page).evaluate(
    async ([controller, button]) => {
      // The instanceof below needs the same class objects the game was built with, so the import
      // uses the path the game's own modules resolve to; a second copy of the classes would match
      // nothing.
      const path = '/packages/game_racing_car/index.ts';
      const racing = (await import(/* @vite-ignore */ path)) as Record<string, new () => unknown>;
      type Part = { isMounted: boolean; absoluteCenter: { x: number; y: number } };
      const game = (globalThis as { __racingGame?: { game: { descendants(): unknown[] } } }).__racingGame!
        .game;
      const owner = game.descendants().find((c) => c instanceof racing[controller]!) as Record<
        string,
        Part | undefined
      >;
      const part = owner?.[button];
      // A missing controller, a missing button and an unmounted one all give null, so a caller can
      // simply poll until the button shows.
      if (!part?.isMounted) return null;
      return { x: part.absoluteCenter.x, y: part.absoluteCenter.y };
    },
    [controller, button] as const,
  );
}

/** Taps a scene button once it shows. */
async function tapButton(page: Page, controller: string, button: string): Promise<void> {
  // Each poll stores its reading, so the click uses the very position that ended the wait, and it
  // cannot be null by then.
  let at: { x: number; y: number } | null = null;
  await expect
    .poll(async () => (at = await buttonCentre(page, controller, button)), { timeout: 30_000 })
    .not.toBeNull();
  // The position counts from the frame element's top left corner, the same corner the game view's
  // coordinates are taken to start from.
  await page.locator('#module').click({ position: at! });
}

/** The leader's share of the race in the viewer's game. */
function leaderShare(page: Page): Promise<number> {
  return moduleFrame(page).evaluate(() => {
    type State = { getTop1(): { distance: number } | undefined; mapConfig?: { raceDistance: number } };
    const game = (globalThis as { __racingGame?: { game: { bloc: { state: State } } } }).__racingGame!.game;
    const state = game.bloc.state;
    // Without a leader the distance counts as 0, so the share is 0. A leader at 1800 with a
    // raceDistance of 3000 gives 0.6.
    return (state.getTop1()?.distance ?? 0) / (state.mapConfig?.raceDistance ?? 1);
  });
}

test("the room host joins and starts, the countdown shows, and a viewer's Join past halfway asks first", async ({
  page,
  browser,
}) => {
  const room = 32_902;
  await racingControl(`${room}/config`, LONG);
  await startRacingAsHost(page, room);
  await racingUntil(page, (s) => s.status === 'prepare' && s.hasScene, 60_000);
  await tapButton(page, 'GamePrepareController', 'joinGameComponent');
  await racingUntil(page, (s) => s.cars >= 1);
  await tapButton(page, 'GamePrepareController', 'startGameComponent');
  await racingUntil(page, (s) => s.status === 'countdown');
  // The status is the game's state; this checks that the scene shows the countdown too.
  await expect
    .poll(async () => buttonCentre(page, 'GamePrepareController', 'countdownStatusComponent'))
    .not.toBeNull();

  // A second viewer in the same room, once the leader is past halfway.
  const viewer = await (await browser.newContext()).newPage();
  // The viewer's page has a browser context of its own and shares no storage with the host's. It
  // goes through the harness step by step, as the helper above starts a host.
  const frame = await openHarness(viewer, 'racingCar');
  await expect(frame.locator('[data-front-end="racingCar"]')).toHaveCount(1, { timeout: 30_000 });
  await viewer.locator('#game-tabs button[data-game="racing"]').click();
  await viewer.getByTestId('racing-preset-viewer').click();
  // The host's room number, so that both pages follow the same race.
  await viewer.locator('input[data-key="room.appRoomId"]').fill(String(room));
  await viewer.getByTestId('racing-startGame').click();
  await expectLogLine(viewer, /racingCar\.startGame answered true/);
  await racingUntil(viewer, (s) => s.status === 'playing', 60_000);
  // Must be strictly past halfway: a share of exactly 0.5 keeps waiting.
  await expect.poll(() => leaderShare(viewer), { timeout: 60_000 }).toBeGreaterThan(0.5);
  await tapButton(viewer, 'UserInteractionController', 'joinGameComponent');
  // The dialog asks; nothing is joined yet.
  await racingUntil(viewer, (s) => s.overlays.some((o) => o.includes('halfway')));
  // Unlike the scene's buttons, the dialog's button is a DOM element and can be located by test
  // id.
  await expect(moduleFrame(viewer).getByTestId('dialog-ok')).toBeVisible();
  await viewer.close();
});
