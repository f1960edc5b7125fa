import type { Page } from '@playwright/test';
import { addGameEvent, peerControl, probeSnapshot, untilSnapshot } from './harness.ts';

export { moduleFrame } from './harness.ts';

/** Tells the local peer's football server about a room, or reads it back (a GET without a body). */
export function control(path: string, body?: unknown): Promise<unknown> {
  return peerControl('football', path, body);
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
  return probeSnapshot(page, '__footballGame');
}

/** Waits until the game's snapshot passes the test; returns that snapshot. */
export function until(page: Page, test: (s: Snapshot) => boolean, timeout = 30_000): Promise<Snapshot> {
  return untilSnapshot(() => snapshot(page), test, timeout);
}

/** A viewer's tap as the scene would add it: an event of the game's own state machine. */
export function addEvent(
  page: Page,
  name: 'GameCampJoin' | 'GameStart' | 'GamePlayerUpvote',
  arg?: number,
): Promise<void> {
  return addGameEvent(page, '__footballGame', '/packages/game_football/index.ts', name, arg);
}
