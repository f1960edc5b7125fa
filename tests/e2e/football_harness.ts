import { expect, type Frame, type Page } from '@playwright/test';
import { origin } from './harness.ts';

/** Tells the local peer's football server about a room, or reads it back (a GET without a body). */
export async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${origin()}/ctl/football/rooms/${path}`, {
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

export type Snapshot = {
  status: string | null;
  myCamp: number | null;
  hasScene: boolean;
  socketStatus: string | null;
  heartbeat: boolean;
  gameRoomId: string;
  gameIndex: number;
  overlays: string[];
};

/** What the game exposes to tests outside production. */
export function snapshot(page: Page): Promise<Snapshot | null> {
  return moduleFrame(page).evaluate(() => {
    const probe = (globalThis as { __footballGame?: { snapshot(): Snapshot } }).__footballGame;
    return probe ? probe.snapshot() : null;
  });
}

/** Waits until the game's snapshot passes the test; returns that snapshot. */
export async function until(page: Page, test: (s: Snapshot) => boolean, timeout = 30_000): Promise<Snapshot> {
  let last: Snapshot | null = null;
  await expect
    .poll(
      async () => {
        last = await snapshot(page);
        return last !== null && test(last);
      },
      { timeout, intervals: [100] },
    )
    .toBe(true);
  return last!;
}

/** A viewer's tap as the scene would add it: an event of the game's own state machine. */
export async function addEvent(
  page: Page,
  name: 'GameCampJoin' | 'GameStart' | 'GamePlayerUpvote',
  arg?: number,
) {
  await moduleFrame(page).evaluate(
    async ([name, arg]) => {
      // The path the module's own imports resolve to, so the event classes are the state machine's.
      const path = '/packages/game_football/index.ts';
      const football = (await import(/* @vite-ignore */ path)) as Record<
        string,
        new (
          ...args: unknown[]
        ) => unknown
      >;
      const game = (globalThis as { __footballGame?: { game: { bloc: { add(e: unknown): void } } } })
        .__footballGame!.game;
      game.bloc.add(arg === undefined ? new football[name]!() : new football[name]!(arg));
    },
    [name, arg] as const,
  );
}
