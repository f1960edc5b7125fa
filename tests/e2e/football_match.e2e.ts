/*
 * Plays one football match as the room host, from the pre-game scene through the summary to the
 * next game, and saves a picture at each phase. Game events, and clicks on the harness and the
 * summary, move the match on; the game's snapshot tells when a phase is reached, and the peer's
 * record confirms that requests arrived. The steps depend on each other, so their order must stay.
 */
import { expect, type Page, test } from '@playwright/test';
import type { RecordEntry } from '../../devserver/shared/session_record.ts';
import { addEvent, control, until } from './football_harness.ts';
import { expectLogLine, origin } from './harness.ts';

/** A quick match: no automatic start or replay, so each phase waits for the test. */
const QUICK = {
  viewers: 4,
  paceMs: 200,
  autoStartMs: 0,
  countdownMs: 2000,
  matchMs: 5000,
  endMs: 30_000,
  autoReplay: false,
};

/**
 * Counts the messages of one name in the room's record; the exact counts below also catch a
 * request sent twice.
 */
const received = async (room: number, name: string) =>
  ((await control(`${room}/record?name=${name}`)) as RecordEntry[]).length;

/** Keeps a picture of the module's view for the phase. */
async function shot(page: Page, phase: string): Promise<void> {
  await page.locator('#module').screenshot({ path: `test-results/football_match/${phase}.png` });
}

test('a whole match to the summary and play again, a picture of each phase', async ({ page }) => {
  // Countdown and play alone take 7 seconds (2000 + 5000 ms), and each snapshot wait may last up
  // to 30.
  test.setTimeout(120_000);
  const room = 31_101;
  await control(`${room}/config`, QUICK);
  await page.goto(`${origin()}/`);
  await expect(page.frameLocator('#module').locator('[data-front-end="football"]')).toHaveCount(1);
  await page.getByTestId('football-preset-host').click();
  await page.locator('input[data-key="room.appRoomId"]').fill(String(room));
  await page.getByTestId('football-startGame').click();
  await expectLogLine(page, /football\.startGame answered true/);

  // The status can be 'prepare' while the loading overlay still covers the scene, which would
  // spoil the picture.
  await until(page, (s) => s.status === 'prepare' && !s.overlays.includes('Loading'));
  await shot(page, '1_prepare');

  await addEvent(page, 'GameCampJoin', 0);
  await until(page, (s) => s.myCamp === 0);
  await shot(page, '2_joined');

  await addEvent(page, 'GameStart');
  await until(page, (s) => s.status === 'countdown');
  await shot(page, '3_countdown');

  await until(page, (s) => s.status === 'playing');
  // The gift and the upvote must both go out within the 5000 ms of play.
  await page.getByTestId('football-sendGift').click();
  await addEvent(page, 'GamePlayerUpvote', 5);
  await expect.poll(() => received(room, 'SendGiftReq')).toBe(1);
  await expect.poll(() => received(room, 'UpvoteReq')).toBe(1);
  await shot(page, '4_playing');

  await until(page, (s) => s.status === 'ending' && s.overlays.includes('Summary'));
  const summary = page.frameLocator('#module').locator('[data-football-view="GameEndView"]');
  await expect(summary).toHaveCount(1);
  // The seconds in the label depend on when it is read, so any number passes.
  await expect(summary.locator('[data-testid="game-again-label"]')).toHaveText(/^Back to Games\(\d+s\)$/);
  await shot(page, '5_summary');

  // The room host's tap asks for the next match; the summary leaves once the new game begins.
  await summary.locator('[data-testid="game-again"]').click();
  await expect.poll(() => received(room, 'PlayAgainReq')).toBe(1);
  // Takes any status but 'ending', since the new game may already have moved past its first one.
  await until(page, (s) => s.status !== 'ending' && !s.overlays.includes('Summary'));
  await expect(summary).toHaveCount(0);
  await shot(page, '6_play_again');
});
