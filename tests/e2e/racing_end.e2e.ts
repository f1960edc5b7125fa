/*
 * Plays one short race as the room host, through its ranking and on to the next race. The peer's
 * room is configured before the game starts, and from then on each step waits for a game snapshot
 * before it acts. The gameIndex kept from the first "prepare" is what tells the next race from
 * this one.
 */
import { expect, test } from '@playwright/test';
import { expectRanking, tapBackToGames } from './racing_end_steps.ts';
import { addRacingEvent, racingControl, racingUntil, startRacingAsHost } from './racing_harness.ts';

type Entry = { kind: string; name?: string; userId?: string };

/** A short race that waits for the room host at its start and after its result. */
const SHORT = {
  cars: 3,
  paceMs: 200,
  raceDistance: 200,
  autoStartMs: 0,
  countdownMs: 2000,
  endCountdownMs: 2000,
  endMs: 60_000,
  autoReplay: false,
  activity: 0,
};

test("a race runs to its end, the ranking shows, and the host's Back to Games starts the next race", async ({
  page,
}) => {
  const room = 32_901;
  await racingControl(`${room}/config`, SHORT);
  await startRacingAsHost(page, room);
  const ready = await racingUntil(page, (s) => s.status === 'prepare' && s.hasScene, 60_000);
  await page.getByTestId('racing-joinGame').click();
  await racingUntil(page, (s) => s.cars >= 1);
  await addRacingEvent(page, 'GameStart');
  await racingUntil(page, (s) => s.status === 'ending', 60_000);
  // Game Over, the best players for three seconds, then the ranking.
  await tapBackToGames(page, await expectRanking(page));
  // "prepare" was also the status before this race, so the status alone would not prove that a new
  // one began.
  const next = await racingUntil(
    page,
    (s) => s.status === 'prepare' && s.gameIndex !== ready.gameIndex,
    30_000,
  );
  expect(next.gameIndex).not.toBe(ready.gameIndex);
  const asked = (await racingControl(`${room}/record?name=PlayAgainReq&userId=10001`)) as Entry[];
  expect(asked.length).toBeGreaterThan(0);
});
