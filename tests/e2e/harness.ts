import { expect, type Frame, type FrameLocator, type Page } from '@playwright/test';

export function origin(): string {
  const o = process.env.E2E_ORIGIN;
  if (!o) throw new Error('E2E_ORIGIN is not set: run through the Playwright config');
  return o;
}

/** Opens the harness with a route and phone size; returns the module's frame. */
export async function openHarness(page: Page, route: string): Promise<FrameLocator> {
  await page.goto(`${origin()}/`);
  await page.getByLabel('Route').fill(route);
  await page.getByTestId('load').click();
  return page.frameLocator('#module');
}

/** Waits for a line of the harness log. */
export async function expectLogLine(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.getByTestId('log').locator('li', { hasText: text }).first()).toBeVisible({
    timeout: 30_000,
  });
}

/** The module's frame in the harness. */
export function moduleFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().includes('/packages/orbit_lounge/index.html'));
  if (!frame) throw new Error('the module frame is not loaded');
  return frame;
}

/** The games' probes on the module's window, set outside production. */
export type GameProbe = '__footballGame' | '__racingGame';

/** Tells the local peer's server of a game about a room, or reads it back (a GET without a body). */
export async function peerControl(
  game: 'football' | 'racing',
  path: string,
  body?: unknown,
): Promise<unknown> {
  const res = await fetch(`${origin()}/ctl/${game}/rooms/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status, await res.clone().text()).toBe(200);
  return res.json();
}

/** What a game exposes to tests outside production; null before the game is there. */
export function probeSnapshot<T>(page: Page, probe: GameProbe): Promise<T | null> {
  return moduleFrame(page).evaluate((name) => {
    const game = (globalThis as unknown as Record<string, { snapshot(): unknown } | undefined>)[name];
    return game ? game.snapshot() : null;
  }, probe) as Promise<T | null>;
}

/** Reads a snapshot until it passes the test; returns that snapshot. */
export async function untilSnapshot<T>(
  read: () => Promise<T | null>,
  test: (s: T) => boolean,
  timeout: number,
): Promise<T> {
  let last: T | null = null;
  await expect
    .poll(
      async () => {
        last = await read();
        return last !== null && test(last);
      },
      { timeout, intervals: [100] },
    )
    .toBe(true);
  return last!;
}

/** A viewer's tap as the scene would add it: an event of the game's own state machine, by class name. */
export async function addGameEvent(
  page: Page,
  probe: GameProbe,
  modulePath: string,
  name: string,
  arg?: number,
): Promise<void> {
  await moduleFrame(page).evaluate(
    async ([probe, path, name, arg]) => {
      // The path the module's own imports resolve to, so the event classes are the state machine's.
      const events = (await import(/* @vite-ignore */ path)) as Record<
        string,
        new (
          ...args: unknown[]
        ) => unknown
      >;
      const game = (globalThis as unknown as Record<string, { game: { bloc: { add(e: unknown): void } } }>)[
        probe
      ]!.game;
      game.bloc.add(arg === undefined ? new events[name]!() : new events[name]!(arg));
    },
    [probe, modulePath, name, arg] as const,
  );
}
