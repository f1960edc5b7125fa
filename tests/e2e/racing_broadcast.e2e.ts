import { expect, type Page, test } from '@playwright/test';
import { moduleFrame, racingControl, racingUntil, startRacingAsHost } from './racing_harness.ts';

/** A quiet room: the host's own car only, nothing simulated, no automatic start. */
const QUIET = { cars: 0, autoStartMs: 0, activity: 0, paceMs: 200 };

type Seen = { line?: { type: number; texts: string[] } | null; windows?: number[]; effects?: number };

/** What the scene's broadcast lines, windows and big gifts show now, read through the game's probe. */
function broadcasts(page: Page): Promise<Seen> {
  return moduleFrame(page).evaluate(async () => {
    // The path the module's own imports resolve to, so the classes are the scene's.
    const path = '/packages/game_racing_car/index.ts';
    const racing = (await import(/* @vite-ignore */ path)) as Record<string, abstract new () => unknown>;
    type Node = {
      children: { toArray(): Node[] };
      descendants(): Node[];
      text?: string | null;
      fontSize?: number;
      isMounted?: boolean;
      line?: (Node & { broadTextReplay: { type: number } }) | null;
      type?: number;
      animationState?: unknown;
    };
    const game = (globalThis as { __racingGame?: { game: { provider?: Node } } }).__racingGame!.game;
    const all = game.provider?.descendants() ?? [];
    const find = (name: string) => all.find((c) => c instanceof racing[name]!);
    const lines = find('BroadcastTextController');
    const line = lines?.line;
    const windows = find('BroadcastWindowController');
    const effects = find('GiftEffectController');
    return {
      line: line?.isMounted
        ? {
            type: line.broadTextReplay.type,
            texts: line.descendants().flatMap((c) => (typeof c.fontSize === 'number' ? [c.text ?? ''] : [])),
          }
        : null,
      windows: windows?.children
        .toArray()
        .filter((w) => w.isMounted)
        .map((w) => w.type ?? -1),
      effects: effects?.children.toArray().filter((e) => e.isMounted && e.animationState).length,
    };
  });
}

const push = (room: number, kind: string, type?: number) =>
  racingControl(`${room}/fault`, { action: 'push', kind, ...(type === undefined ? {} : { type }) });

test('broadcast lines, windows and a big gift pushed by the racing server reach the scene', async ({
  page,
}) => {
  const room = 32_111;
  await racingControl(`${room}/config`, QUIET);
  await startRacingAsHost(page, room);
  await racingUntil(page, (s) => s.status === 'prepare' && s.hasScene, 60_000);

  await push(room, 'text', 5);
  await expect
    .poll(async () => (await broadcasts(page)).line, { timeout: 15_000 })
    .toMatchObject({ type: 5, texts: expect.arrayContaining(['Fan 0', 'helped', 'by sending', 'x1']) });
  await page.screenshot({ path: 'test-results/racing_broadcast/e2e_line_help.png' });
  // A kind newer than the client: an empty strip.
  await push(room, 'text', 42);
  await expect
    .poll(async () => (await broadcasts(page)).line, { timeout: 15_000 })
    .toEqual({ type: 42, texts: [] });

  // An arrival window (the window type 3 of the scene's kinds), then a gift window.
  await push(room, 'window', 2);
  await expect.poll(async () => (await broadcasts(page)).windows, { timeout: 15_000 }).toEqual([3]);
  await page.screenshot({ path: 'test-results/racing_windows/e2e_arrive.png' });

  // A big gift from the downloaded gift package.
  await push(room, 'gift');
  await expect.poll(async () => (await broadcasts(page)).effects, { timeout: 15_000 }).toBe(1);
  await page.screenshot({ path: 'test-results/racing_broadcast/e2e_big_gift.png' });
  await expect.poll(async () => (await broadcasts(page)).effects, { timeout: 15_000 }).toBe(0);
});
