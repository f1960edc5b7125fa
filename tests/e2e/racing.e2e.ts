/*
 * Runs the racing game in a browser against the local peer's server and checks it from both ends:
 * the client through its snapshots, the server through its record of the room. Each test has its
 * own room number, because tests run in parallel and would otherwise share a config, faults and a
 * record. The config is sent before the game starts. Tests that look for the effect of an event
 * note the last seq first and then ask for entries since it.
 */
import { expect, test } from '@playwright/test';
import { expectLogLine } from './harness.ts';
import {
  addRacingEvent,
  lifecycle,
  racingControl,
  racingSnapshot,
  racingUntil,
  startRacingAsHost,
} from './racing_harness.ts';

type Entry = { seq: number; kind: string; name?: string; push?: number; code?: number };

/** A short race so the whole road fits a test: a few cars, no automatic start, quick phases. */
const QUICK = {
  cars: 3,
  paceMs: 200,
  raceDistance: 200,
  autoStartMs: 0,
  countdownMs: 2000,
  endCountdownMs: 2000,
  endMs: 3000,
  autoReplay: true,
  activity: 0,
};

/**
 * The query is appended as it is, so a caller writes its own question mark; without a query no
 * filter is sent.
 */
const record = async (room: number, query = '') => (await racingControl(`${room}/record${query}`)) as Entry[];
/**
 * An entry without a name counts under its kind, so messages and connection changes can be checked
 * in one list.
 */
const names = (entries: Entry[]) => entries.map((e) => e.name ?? e.kind);

test('the racing road: game creation, prepare, every phase of a race and the next race', async ({ page }) => {
  const room = 32_001;
  await racingControl(`${room}/config`, QUICK);
  const zips: string[] = [];
  // Listens before the game starts so that the first package request is not missed; a path ending
  // in /res/racing/base.zip adds "base".
  page.on('request', (r) => {
    const m = /\/res\/racing\/(\w+)\.zip/.exec(r.url());
    if (m) zips.push(m[1]!);
  });
  const progress: number[] = [];
  await startRacingAsHost(page, room);
  // Progress as the packages come in (a fresh browser profile has none of them yet).
  await expect
    .poll(
      async () => {
        // Progress is read every 20 ms until prepare. The status comes from a second snapshot, so
        // it can be newer than the progress just stored.
        const p = (await racingSnapshot(page))?.downloadingProgress;
        if (typeof p === 'number') progress.push(p);
        return (await racingSnapshot(page))?.status;
      },
      { timeout: 60_000, intervals: [20] },
    )
    .toBe('prepare');

  // The poll above ends on the status alone; this also waits for the scene.
  const ready = await racingUntil(page, (s) => s.status === 'prepare' && s.hasScene);
  // Sorted because the order of the requests does not matter; a package requested twice would
  // still fail the comparison.
  expect(zips.sort()).toEqual(['base', 'gift', 'player', 'skin']);
  expect(progress.length).toBeGreaterThan(0);
  expect(ready.themeId).not.toBeNull();
  const firstIndex = ready.gameIndex;
  const start = names(await record(room, '?userId=10001&kind=message'));
  // The first four messages must come in exactly this order; whatever follows them is not
  // compared.
  expect(start.slice(0, 4)).toEqual([
    'QueryGameRequest',
    'ResourcesConfigReq',
    'BroadRacingGameReq',
    'CreateGameReq',
  ]);

  // The room host starts; the phases come from the server.
  await page.getByTestId('racing-joinGame').click();
  // The join must show as a car before the start is sent.
  await racingUntil(page, (s) => s.cars >= 1);
  // Keeps every status once seen, so a phase that has already passed still counts. The order of
  // the phases is not checked, and a phase shorter than the 50 ms between polls could be missed.
  const seen = new Set<string>();
  const phases = ['countdown', 'sprint', 'playing', 'endingCountdown', 'ending'];
  await addRacingEvent(page, 'GameStart');
  await expect
    .poll(
      async () => {
        const s = await racingSnapshot(page);
        if (s?.status) seen.add(s.status);
        return phases.every((p) => seen.has(p));
      },
      { timeout: 60_000, intervals: [50] },
    )
    .toBe(true);
  // The status alone cannot tell this prepare from the first race's; the changed gameIndex does.
  const next = await racingUntil(page, (s) => s.status === 'prepare' && s.gameIndex !== firstIndex, 60_000);
  expect(next.gameIndex).not.toBe(firstIndex);
});

test('hiding and showing the page asks for the room again, answered by push 109', async ({ page }) => {
  const room = 32_002;
  await racingControl(`${room}/config`, QUICK);
  await startRacingAsHost(page, room);
  await racingUntil(page, (s) => s.status === 'prepare');
  // Reaching prepare took messages, so the record has a last entry. Its seq keeps the requests of
  // the first entry out of the checks below.
  const before = (await record(room)).at(-1)!.seq;
  await lifecycle(page, 'paused');
  // Resumes only after the game reports the pause, so the two changes cannot run into one.
  await racingUntil(page, (s) => s.isPaused);
  await lifecycle(page, 'resumed');
  await expect
    .poll(async () => names(await record(room, `?since=${before}&kind=message`)))
    .toContain('QuickRoomReq');
  // The request is found by name among the messages, its answer by push number among the sent
  // entries.
  await expect
    .poll(async () => (await record(room, `?since=${before}&kind=sent`)).some((e) => e.push === 109))
    .toBe(true);
  expect((await racingSnapshot(page))!.isPaused).toBe(false);
});

test('a dropped connection reconnects and the game is entered again', async ({ page }) => {
  const room = 32_003;
  await racingControl(`${room}/config`, QUICK);
  await startRacingAsHost(page, room);
  await racingUntil(page, (s) => s.status === 'prepare');
  const before = (await record(room)).at(-1)!.seq;
  await racingControl(`${room}/fault`, { action: 'drop' });
  // No kind filter here, since the connection's own entries are needed too. The names must all be
  // present, in any order and among others.
  await expect
    .poll(async () => names(await record(room, `?since=${before}`)), { timeout: 20_000 })
    .toEqual(expect.arrayContaining(['close', 'open', 'QueryGameRequest', 'CreateGameReq']));
  // The status may still be the prepare from before the drop, so the socket must be connected as
  // well.
  await racingUntil(page, (s) => s.status === 'prepare' && s.socketStatus === 'connected');
});

test('a close with 4002 stops for good; a malformed frame leaves the connection open', async ({ page }) => {
  const room = 32_004;
  await racingControl(`${room}/config`, QUICK);
  await startRacingAsHost(page, room);
  await racingUntil(page, (s) => s.status === 'prepare');
  await racingControl(`${room}/fault`, { action: 'malformed' });
  // A join that still brings a car shows that the connection works after the malformed frame, not
  // only that it is reported as connected.
  await page.getByTestId('racing-joinGame').click();
  await racingUntil(page, (s) => s.cars >= 1 && s.socketStatus === 'connected');
  // Taken after the join, so that only what follows the close is counted.
  const before = (await record(room)).at(-1)!.seq;
  await racingControl(`${room}/fault`, { action: 'close' });
  await racingUntil(page, (s) => s.socketStatus === 'destroy');
  await page.waitForTimeout(6000);
  // Longer than a heartbeat: a client that reconnected would have opened again by now.
  const connections = names(await record(room, `?since=${before}`)).filter(
    (n) => n === 'open' || n === 'close',
  );
  // Exactly one close and nothing more: a reconnect would give "close", "open".
  expect(connections).toEqual(['close']);
});

test('"gameQuit" ends the connection', async ({ page }) => {
  const room = 32_005;
  await racingControl(`${room}/config`, QUICK);
  await startRacingAsHost(page, room);
  await racingUntil(page, (s) => s.status === 'prepare');
  await page.getByTestId('racing-gameQuit').click();
  // False is the answer expected here, not a failure; the end of the connection is read from
  // socketStatus.
  await expectLogLine(page, /racingCar\.gameQuit answered false/);
  await racingUntil(page, (s) => s.socketStatus === 'destroy');
});
