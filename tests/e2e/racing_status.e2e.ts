/*
 * Checks what the racing game reports outward: its calls to the host, its upvote requests to the
 * peer, and its download percentage on screen. The first test plays a whole short race and then
 * reads the harness log and the peer's record. The second slows the peer's package download and
 * samples the progress text while the game loads.
 */
import { expect, type Page, test } from '@playwright/test';
import { origin } from './harness.ts';
import {
  addRacingEvent,
  moduleFrame,
  racingControl,
  racingUntil,
  startRacingAsHost,
  tapUpvoteButton,
} from './racing_harness.ts';

type Entry = { seq: number; kind: string; name?: string; message?: { count?: number } };

/** What the module told the host on the channel "racingCar", from the harness log, in order. */
async function hostCalls(page: Page, method: string): Promise<string[]> {
  const lines = await page.getByTestId('log').locator('li[data-kind="from-module"]').allTextContents();
  const prefix = `racingCar.${method} `;
  // The first word of each log line is cut off, then the method prefix, which leaves the
  // arguments: "x racingCar.gameOver null" gives "null".
  return lines
    .map((l) => l.slice(l.indexOf(' ') + 1))
    .filter((l) => l.startsWith(prefix))
    .map((l) => l.slice(prefix.length));
}

test('through a race the host hears "gameInfoChanged" and then "gameOver"; upvote taps reach the peer as one request', async ({
  page,
}) => {
  const room = 32_101;
  await racingControl(`${room}/config`, {
    cars: 2,
    paceMs: 200,
    raceDistance: 600,
    autoStartMs: 0,
    countdownMs: 1000,
    endCountdownMs: 1500,
    endMs: 3000,
    autoReplay: false,
    activity: 0,
  });
  await startRacingAsHost(page, room);
  const ready = await racingUntil(page, (s) => s.status === 'prepare' && s.gameIndex !== -1, 60_000);
  await page.getByTestId('racing-joinGame').click();
  await racingUntil(page, (s) => s.cars >= 1);
  await addRacingEvent(page, 'GameStart');
  await racingUntil(page, (s) => s.status === 'playing', 30_000);
  await tapUpvoteButton(page, 5);
  // Five taps must arrive as one request with count 5; a split into two requests would give two
  // entries, such as [2, 3].
  await expect
    .poll(async () =>
      ((await racingControl(`${room}/record?name=UpvoteReq`)) as Entry[]).map((e) => e.message?.count),
    )
    .toEqual([5]);
  await racingUntil(page, (s) => s.status === 'ending', 30_000);
  await expect.poll(async () => (await hostCalls(page, 'gameOver')).length, { timeout: 10_000 }).toBe(1);
  const reports = (await hostCalls(page, 'gameInfoChanged')).map((a) => JSON.parse(a));
  // every() also holds for an empty list; the some() below rules that case out.
  expect(reports.every((r) => r.gameIndex === ready.gameIndex)).toBe(true);
  expect(reports.some((r) => r.isGamePlaying && r.allowSwitchCamera && r.isUserJoined)).toBe(true);
  expect(reports.at(-1)).toEqual({
    gameIndex: ready.gameIndex,
    isGamePlaying: false,
    allowSwitchCamera: false,
    isUserJoined: true,
  });
  expect(await hostCalls(page, 'gameOver')).toEqual(['null']);
});

test('a slow package download shows its percentage over the dim', async ({ page }) => {
  const room = 32_102;
  await racingControl(`${room}/config`, { cars: 0, autoStartMs: 0, activity: 0 });
  // The peer keeps this setting beyond the page, so the finally block clears it with an empty
  // value even when the test fails.
  const control = (fail: string) =>
    fetch(`${origin()}/res/control?game=racing&package=player&fail=${fail}`, { method: 'POST' });
  expect((await control('slow')).status).toBe(200);
  try {
    await startRacingAsHost(page, room);
    const frame = moduleFrame(page);
    // Percentages pass quickly, so each text seen is kept across the 20 ms polls.
    const seen = new Set<string>();
    await expect
      .poll(
        async () => {
          const text = await frame.evaluate(() => {
            type Node = { textProgress?: { text: string | null } | null };
            const game = (globalThis as { __racingGame?: { game: { provider?: { descendants(): Node[] } } } })
              .__racingGame?.game;
            return game?.provider?.descendants().find((c) => c.textProgress)?.textProgress?.text ?? null;
          });
          if (text) seen.add(text);
          // Accepts 1% to 99% only: 0% or 100% would not show a download under way.
          return [...seen].some((t) => /^([1-9]|[1-9]\d)%$/.test(t));
        },
        { timeout: 60_000, intervals: [20] },
      )
      .toBe(true);
    await racingUntil(page, (s) => s.status === 'prepare', 60_000);
  } finally {
    await control('');
  }
});
