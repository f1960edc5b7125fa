import { expect, type Frame, type Page } from '@playwright/test';
import { expectLogLine, openHarness, origin } from './harness.ts';

/** Tells the local peer's racing server about a room, or reads it back (a GET without a body). */
export async function racingControl(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${origin()}/ctl/racing/rooms/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status, await res.clone().text()).toBe(200);
  return res.json();
}

/** The module's frame in the harness. */
export function moduleFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().includes('/packages/orbit_lounge/index.html'));
  if (!frame) throw new Error('the module frame is not loaded');
  return frame;
}

export type RacingSnapshot = {
  status: string | null;
  isGameLoading: boolean | null;
  downloadingProgress: number | null;
  hasScene: boolean;
  themeId: number | null;
  cameraFollowType: string | null;
  countdown: number | null;
  socketStatus: string | null;
  gameRoomId: string;
  gameIndex: number;
  isPaused: boolean;
  cars: number;
  overlays: string[];
};

/** What the racing game exposes to tests outside production. */
export function racingSnapshot(page: Page): Promise<RacingSnapshot | null> {
  return moduleFrame(page).evaluate(() => {
    const probe = (globalThis as { __racingGame?: { snapshot(): RacingSnapshot } }).__racingGame;
    return probe ? probe.snapshot() : null;
  });
}

/** Waits until the game's snapshot passes the test; returns that snapshot. */
export async function racingUntil(
  page: Page,
  test: (s: RacingSnapshot) => boolean,
  timeout = 30_000,
): Promise<RacingSnapshot> {
  let last: RacingSnapshot | null = null;
  await expect
    .poll(
      async () => {
        last = await racingSnapshot(page);
        return last !== null && test(last);
      },
      { timeout, intervals: [100] },
    )
    .toBe(true);
  return last!;
}

/** Calls the game's lifecycle handler as the engine would on a hide or a show of the page. */
export async function lifecycle(page: Page, state: 'paused' | 'resumed'): Promise<void> {
  await moduleFrame(page).evaluate((s) => {
    const game = (globalThis as { __racingGame?: { game: { lifecycleStateChange(s: string): void } } })
      .__racingGame!.game;
    game.lifecycleStateChange(s);
  }, state);
}

/** Opens the harness at the route "racingCar" and starts the game as the room host of a room. */
export async function startRacingAsHost(page: Page, room: number): Promise<void> {
  const frame = await openHarness(page, 'racingCar');
  await expect(frame.locator('[data-front-end="racingCar"]')).toHaveCount(1);
  await page.locator('#game-tabs button[data-game="racing"]').click();
  await page.getByTestId('racing-preset-host').click();
  await page.locator('input[data-key="room.appRoomId"]').fill(String(room));
  await page.getByTestId('racing-startGame').click();
  await expectLogLine(page, /racingCar\.startGame answered true/);
}

/** A viewer's tap as the scene would add it: an event of the game's own state machine. */
export async function addRacingEvent(page: Page, name: 'GameStart' | 'GameJoinEvent' | 'PlayNextGame') {
  await moduleFrame(page).evaluate(async (name) => {
    // The path the module's own imports resolve to, so the event classes are the state machine's.
    const path = '/packages/game_racing_car/index.ts';
    const racing = (await import(/* @vite-ignore */ path)) as Record<string, new () => unknown>;
    const game = (globalThis as { __racingGame?: { game: { bloc: { add(e: unknown): void } } } })
      .__racingGame!.game;
    game.bloc.add(new racing[name]!());
  }, name);
}
