import { expect, type Page } from '@playwright/test';
import {
  addGameEvent,
  expectLogLine,
  moduleFrame,
  openHarness,
  peerControl,
  probeSnapshot,
  untilSnapshot,
} from './harness.ts';

export { moduleFrame } from './harness.ts';

/** Tells the local peer's racing server about a room, or reads it back (a GET without a body). */
export function racingControl(path: string, body?: unknown): Promise<unknown> {
  return peerControl('racing', path, body);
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
  return probeSnapshot(page, '__racingGame');
}

/** Waits until the game's snapshot passes the test; returns that snapshot. */
export function racingUntil(
  page: Page,
  test: (s: RacingSnapshot) => boolean,
  timeout = 30_000,
): Promise<RacingSnapshot> {
  return untilSnapshot(() => racingSnapshot(page), test, timeout);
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
export function addRacingEvent(
  page: Page,
  name: 'GameStart' | 'GameJoinEvent' | 'PlayNextGame',
): Promise<void> {
  return addGameEvent(page, '__racingGame', '/packages/game_racing_car/index.ts', name);
}

/** Taps the upvote button `times` times in one go, once it shows, with pointer events on the game's canvas. */
export async function tapUpvoteButton(page: Page, times: number): Promise<void> {
  const frame = moduleFrame(page);
  await expect
    .poll(() =>
      frame.evaluate((times) => {
        type Node = { upvoteButtonComponent?: { parent: unknown; toAbsoluteRect(): DOMRectReadOnly } | null };
        const game = (
          globalThis as {
            __racingGame?: { game: { canvas?: HTMLCanvasElement; provider?: { descendants(): Node[] } } };
          }
        ).__racingGame!.game;
        const button = game.provider
          ?.descendants()
          .find((c) => c.upvoteButtonComponent)?.upvoteButtonComponent;
        const canvas = game.canvas;
        if (!button?.parent || !canvas) return false;
        const r = button.toAbsoluteRect();
        const box = canvas.getBoundingClientRect();
        const init = {
          bubbles: true,
          cancelable: true,
          pointerId: 1,
          pointerType: 'touch',
          isPrimary: true,
          clientX: box.left + (r.left + r.right) / 2,
          clientY: box.top + (r.top + r.bottom) / 2,
        };
        // All in one task: the taps fall well within one 500 ms batch whatever the machine's load.
        for (let i = 0; i < times; i++) {
          canvas.dispatchEvent(new PointerEvent('pointerdown', { ...init, buttons: 1 }));
          canvas.dispatchEvent(new PointerEvent('pointerup', { ...init, buttons: 0 }));
        }
        return true;
      }, times),
    )
    .toBe(true);
}
