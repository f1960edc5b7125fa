import { expect, type Frame, type Page, test } from '@playwright/test';
import { openHarness, origin } from './harness';

type Preset = 'host' | 'viewer' | 'visitor';

/** A room of its own for each run, so that a retry never finds the match its first try started. */
function freshRoom(): string {
  const { workerIndex, retry } = test.info();
  return String(BigInt(Date.now()) * 1000n + BigInt(workerIndex % 100) * 10n + BigInt(retry % 10));
}

/** The local peer's football control endpoint for one room. */
async function control(room: string, path = '', body?: unknown): Promise<unknown> {
  const response = await fetch(`${origin()}/ctl/football/rooms/${room}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    ...(body === undefined
      ? {}
      : { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
  });
  expect(response.ok).toBe(true);
  return response.json();
}

/** What the room's connections sent of one request, by whom. */
async function received(room: string, name: string, userId: string) {
  return (await control(room, `/record?name=${name}&userId=${userId}`)) as {
    message: Record<string, unknown>;
  }[];
}

interface Snapshot {
  status: string | null;
  myCamp: number | null;
  overlays: string[];
}

/**
 * Opens the harness at the football route and starts the game as a preset in its own room, where the
 * match never starts by itself and no simulated viewer joins; answers once the pre-game scene shows.
 */
async function startAs(page: Page, preset: Preset, room: string) {
  await control(room, '/config', { viewers: 0, autoStartMs: 3_600_000 });
  const frameLocator = await openHarness(page, '/');
  await expect(frameLocator.locator('canvas')).toHaveCount(1, { timeout: 30_000 });
  await page.getByTestId(`football-preset-${preset}`).click();
  await page.locator('input[data-key="room.appRoomId"]').fill(room);
  await page.getByTestId('football-startGame').click();
  const frame = (await page.locator('#module').elementHandle())!.contentFrame() as Promise<Frame>;
  const module = (await frame)!;
  const snapshot = () =>
    module.evaluate(() => {
      const probe = (globalThis as { __footballGame?: { snapshot(): Snapshot } }).__footballGame;
      return probe ? probe.snapshot() : null;
    });
  await expect
    .poll(
      async () => {
        const s = await snapshot();
        return s ? [s.status, s.overlays.length] : null;
      },
      { timeout: 45_000 },
    )
    .toEqual(['prepare', 0]);
  const size = await module.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));
  /** Taps the game view at a point of its own coordinates. */
  const tap = (x: number, y: number) => page.locator('#module').click({ position: { x, y } });
  // The camp buttons' centres: red left of the middle, blue right of it, 120 height units below it.
  const e = (size.w - 11) / 2;
  const joinY = size.h / 2 + (120 * size.h) / 812;
  const tapRed = () => tap(size.w / 2 - e / 2, joinY);
  const tapStart = () => tap(size.w / 2, size.h / 2 + (10 * size.h) / 812);
  return { snapshot, tapRed, tapStart };
}

test('a viewer joins the red camp from its button', async ({ page }) => {
  const room = freshRoom();
  const { snapshot, tapRed } = await startAs(page, 'viewer', room);
  await expect(async () => {
    await tapRed();
    expect((await snapshot())?.myCamp).toBe(0);
  }).toPass({ timeout: 20_000, intervals: [500] });
  const joins = await received(room, 'JoinGameReq', '10002');
  expect(joins.length).toBeGreaterThan(0);
  expect(joins.map((j) => j.message.camp)).toEqual(joins.map(() => 'RED'));
  // The server has the viewer in the red camp.
  const summary = (await control(room)) as { viewers: { userId: string; camp: string }[] };
  expect(summary.viewers).toEqual([expect.objectContaining({ userId: '10002', camp: 'RED' })]);
});

test('the room host starts the match and the countdown plays', async ({ page }) => {
  const room = freshRoom();
  const { snapshot, tapRed, tapStart } = await startAs(page, 'host', room);
  // The start button shows once someone has joined: the host joins first.
  await expect(async () => {
    await tapRed();
    expect((await snapshot())?.myCamp).toBe(0);
  }).toPass({ timeout: 20_000, intervals: [500] });
  expect(await received(room, 'StartGameReq', '10001')).toHaveLength(0);
  // The button shows once its picture has loaded: tap until the server hears the start.
  await expect(async () => {
    await tapStart();
    expect((await received(room, 'StartGameReq', '10001')).length).toBeGreaterThan(0);
  }).toPass({ timeout: 20_000, intervals: [500] });
  await expect.poll(async () => (await snapshot())?.status, { timeout: 20_000 }).toBe('countdown');
  await expect.poll(async () => (await snapshot())?.status, { timeout: 20_000 }).toBe('playing');
});

test("a visitor's tap on a camp button reaches the host and joins nothing", async ({ page }) => {
  const room = freshRoom();
  const { snapshot, tapRed } = await startAs(page, 'visitor', room);
  const count = page.getByTestId('football-calls').locator('tr[data-method="visitorClickButton"] td').nth(1);
  await expect(async () => {
    await tapRed();
    expect(Number(await count.textContent())).toBeGreaterThan(0);
  }).toPass({ timeout: 20_000, intervals: [500] });
  expect(await received(room, 'JoinGameReq', '10003')).toHaveLength(0);
  expect((await snapshot())?.myCamp).toBeNull();
});
