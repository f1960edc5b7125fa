/*
 * Drives the football game in a real browser against the local peer, from the harness page to the
 * end of a match, and through connection faults. Each test sets up its room over the control
 * endpoint first, then starts the game as host, then acts through game events or faults. Results
 * are read from two sides: the game's own snapshot in the page, and the peer's record of what
 * passed over the room's connections.
 */
import { expect, type Page, test } from '@playwright/test';
import { gameRoomIdOf } from '../../devserver/shared/room_server.ts';
import type { RecordEntry } from '../../devserver/shared/session_record.ts';
import { addEvent, control, snapshot, until } from './football_harness.ts';
import { expectLogLine, origin } from './harness.ts';

/** A quick match so the whole road fits a test: no crowd of its own making, no automatic start. */
const QUICK = {
  viewers: 4,
  paceMs: 200,
  autoStartMs: 0,
  countdownMs: 2000,
  matchMs: 4000,
  endMs: 20_000,
  autoReplay: false,
};

/**
 * The query narrows the record, for example by user, by message name or to entries after a
 * sequence number.
 */
const record = async (room: number, query = '') => (await control(`${room}/record${query}`)) as RecordEntry[];
/**
 * Messages give their name and entries without one give their kind, so 'open' and 'close' stand in
 * the same list as request names.
 */
const names = (entries: RecordEntry[]) => entries.map((e) => ('name' in e ? e.name : e.kind));

/** Opens the harness on the football route and starts the game as the room host of a room. */
async function startAsHost(page: Page, room: number): Promise<void> {
  await page.goto(`${origin()}/`);
  // Waits for the football front end inside the module frame, so the start is not sent before
  // there is a game to take it.
  await expect(page.frameLocator('#module').locator('[data-front-end="football"]')).toHaveCount(1);
  await page.getByTestId('football-preset-host').click();
  await page.locator('input[data-key="room.appRoomId"]').fill(String(room));
  await page.getByTestId('football-startGame').click();
  await expectLogLine(page, /football\.startGame answered true/);
}

test('the football road: packages, game creation, camp, start, countdown, playing, upvote, end', async ({
  page,
}) => {
  // Tests in this file use different room numbers, so one test's record and settings do not show
  // up in another's.
  const room = 31_001;
  await control(`${room}/config`, QUICK);
  const zips: string[] = [];
  // Listens before the game starts, or the first package requests would be missed.
  page.on('request', (r) => {
    const m = /\/res\/football\/(\w+)\.zip/.exec(r.url());
    if (m) zips.push(m[1]!);
  });
  await startAsHost(page, room);

  // Authenticated with the server's own game room id, packages fetched, then the game created.
  const ready = await until(page, (s) => s.status === 'prepare' && s.hasScene);
  expect(ready.gameRoomId).toBe(gameRoomIdOf(BigInt(room)).toString());
  expect(ready.gameIndex).toBe(1);
  // Sorted because the downloads may be asked for in any order; the exact list also fails if a
  // package is fetched twice.
  expect(zips.sort()).toEqual(['base', 'gift', 'player', 'skin']);
  const start = names(await record(room, '?userId=10001&kind=message'));
  // Compares just the first four messages, in order, since others may follow them.
  expect(start.slice(0, 4)).toEqual([
    'QueryGameRequest',
    'ResourcesConfigReq',
    'BroadGameReq',
    'CreateGameReq',
  ]);

  await addEvent(page, 'GameCampJoin', 0);
  await until(page, (s) => s.myCamp === 0);
  await expectLogLine(page, /football\.myCampChanged 0/);

  await addEvent(page, 'GameStart');
  await until(page, (s) => s.status === 'countdown');
  await until(page, (s) => s.status === 'playing');
  // The match lasts 4000 ms, so the upvote has to go out soon after play begins.
  await addEvent(page, 'GamePlayerUpvote', 5);
  await expect
    .poll(
      async () => ((await control(String(room))) as { viewers: { upvotes: number }[] }).viewers[0]?.upvotes,
    )
    .toBe(5);
  const upvote = (await record(room, '?name=UpvoteReq'))[0] as Extract<RecordEntry, { kind: 'message' }>;
  expect(upvote.message).toEqual({ count: 5, gameRoomId: gameRoomIdOf(BigInt(room)).toString() });

  await until(page, (s) => s.status === 'ending');
  await expectLogLine(page, /football\.gameOver null/);
  await expect(page.locator('tr[data-method="gameOver"] td').nth(1)).not.toHaveText('0');
});

test('a dropped connection reconnects and the game is entered again', async ({ page }) => {
  const room = 31_002;
  await control(`${room}/config`, QUICK);
  await startAsHost(page, room);
  await until(page, (s) => s.status === 'prepare');
  // Marks the last entry before the fault, so the later query leaves out the first connection's
  // open and requests.
  const before = (await record(room)).at(-1)!.seq;
  expect(await control(`${room}/fault`, { action: 'drop' })).toEqual({ hit: 1 });
  // Accepts either state, because the game may already be connecting again when the snapshot is
  // read.
  await until(page, (s) => s.socketStatus === 'disconnected' || s.socketStatus === 'connecting');
  // Order and extra entries are ignored here; it is enough that the close, the new open and both
  // entry requests appear.
  await expect
    .poll(async () => names(await record(room, `?since=${before}`)), { timeout: 20_000 })
    .toEqual(expect.arrayContaining(['close', 'open', 'QueryGameRequest', 'CreateGameReq']));
  // The status alone could be left from before the drop, so the socket must be connected as well.
  const back = await until(page, (s) => s.status === 'prepare' && s.socketStatus === 'connected');
  expect(back.gameRoomId).toBe(gameRoomIdOf(BigInt(room)).toString());
});

test('a close with 4002 stops the game socket for good', async ({ page }) => {
  const room = 31_003;
  await control(`${room}/config`, QUICK);
  await startAsHost(page, room);
  await until(page, (s) => s.status === 'prepare');
  const before = (await record(room)).at(-1)!.seq;
  await control(`${room}/fault`, { action: 'close' });
  // Stopped for good: no heartbeat is left that could reconnect, and the peer saw only the close.
  const stopped = await until(page, (s) => s.socketStatus === 'destroy');
  expect(stopped.heartbeat).toBe(false);
  // An 'open' after the close would make this list longer and show a reconnect.
  await expect.poll(async () => names(await record(room, `?since=${before}`))).toEqual(['close']);
  // Reads the state once more after the record check, to see that it has not moved on.
  expect((await snapshot(page))!.socketStatus).toBe('destroy');
});

test('malformed, short, undecodable and foreign frames leave the connection open', async ({ page }) => {
  const room = 31_004;
  await control(`${room}/config`, QUICK);
  await startAsHost(page, room);
  await until(page, (s) => s.status === 'prepare');
  for (const action of ['malformed', 'short', 'undecodable', 'foreign']) {
    // One hit shows that the frame went to a connection, so the test cannot pass on a fault that
    // reached nobody.
    expect(await control(`${room}/fault`, { action })).toEqual({ hit: 1 });
  }
  // The connection still carries a request and its answer.
  await addEvent(page, 'GameCampJoin', 1);
  const joined = await until(page, (s) => s.myCamp === 1);
  expect(joined.socketStatus).toBe('connected');
  // A single 'open' with no 'close' proves the same connection lived through all four frames,
  // rather than a quick reconnect hiding a drop.
  expect(names(await record(room, '?userId=10001')).filter((n) => n === 'open' || n === 'close')).toEqual([
    'open',
  ]);
});
