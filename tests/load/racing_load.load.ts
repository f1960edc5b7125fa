import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { expect, type Page, test } from '@playwright/test';
import { expectLogLine } from '../e2e/harness.ts';
import { moduleFrame, racingControl, racingSnapshot, startRacingAsHost } from '../e2e/racing_harness.ts';
import { heldAfterRound } from './heap.ts';
import { Phases } from './phases.ts';
import { spread } from './spread.ts';

/**
 * One racing module instance, as built for production, against a busy room: 30 simulated cars, a scene
 * push every 200 ms, fans sending gifts and upvotes at three times the usual rate, five races in a row.
 * Reports per race the frame time, the time the adapter and the state machine spend on each scene push,
 * the pushes' latency from the peer, any dropped or reordered scene push, the heap after a forced
 * collection and the renderer's textures, and the machine's load average.
 */
const RACES = Number(process.env.LOAD_RACES ?? 5);
const ROOM_CONFIG = {
  cars: 30,
  paceMs: 200,
  raceDistance: 4000,
  autoStartMs: 0,
  countdownMs: 3000,
  endCountdownMs: 5000,
  endMs: 5000,
  autoReplay: true,
  activity: 3,
};
const ROOM = 42_001;

/** What the page records while a race runs; drained after each race. */
interface PageRecord {
  frames: number[];
  /** Per scene push while racing: the race time, the adapter's and the state machine's milliseconds, when handled and when sent. */
  pushes: {
    gameTime: number;
    adapterMs: number;
    stateMachineMs: number;
    handledAt: number;
    sentAt: number;
  }[];
  elapsedMs: number;
}

type LiveRecord = PageRecord & { since: number; phases: string[] };

/** Hooks the loop's ticker, the adapter's frame handler and the state machine's handler of the running game. */
async function installRecorder(page: Page): Promise<void> {
  await moduleFrame(page).evaluate(() => {
    type Event = object;
    type Scene = { gameTime: bigint; timeNow: bigint; gameStatus?: number };
    type Probe = {
      game: {
        app: { ticker: { add(fn: () => void, context: unknown, priority: number): void } } | null;
        bloc: { _handle(event: Event): void; state: { status: { name: string } } } | undefined;
        socket: { _onGameReceivePackage(bytes: Uint8Array): void; onReceivedEvent?: (event: Event) => void };
      };
    };
    const game = (globalThis as unknown as { __racingGame: Probe }).__racingGame.game;
    const { app, bloc, socket } = game;
    if (
      !app ||
      !bloc ||
      typeof bloc._handle !== 'function' ||
      typeof socket._onGameReceivePackage !== 'function'
    ) {
      throw new Error('the game has no page loop, state machine or socket adapter to measure');
    }
    const record: LiveRecord = { frames: [], pushes: [], elapsedMs: 0, since: performance.now(), phases: [] };
    (globalThis as unknown as { __loadRecord: LiveRecord }).__loadRecord = record;
    let phase = bloc.state.status.name;
    let frameStart = 0;
    app.ticker.add(() => (frameStart = performance.now()), null, 1000);
    app.ticker.add(() => record.frames.push(performance.now() - frameStart), null, -1000);
    // A production build renames classes: the scene push is the event that carries a scene.
    const sceneOf = (event: Event) => (event as { scene?: Scene }).scene;
    const arrivals = new WeakMap<Event, { adapterMs: number; at: number }>();
    let last: Event | undefined;
    const deliver = socket.onReceivedEvent;
    socket.onReceivedEvent = (event) => {
      last = event;
      deliver?.(event);
    };
    const onFrame = socket._onGameReceivePackage.bind(socket);
    socket._onGameReceivePackage = (bytes) => {
      last = undefined;
      const start = performance.now();
      onFrame(bytes);
      const end = performance.now();
      if (last && sceneOf(last)) arrivals.set(last, { adapterMs: end - start, at: end });
    };
    const handle = bloc._handle.bind(bloc);
    bloc._handle = (event) => {
      const start = performance.now();
      handle(event);
      const end = performance.now();
      if (bloc.state.status.name !== phase) {
        phase = bloc.state.status.name;
        record.phases.push(phase);
      }
      const scene = sceneOf(event);
      if (scene && scene.gameTime > 0n) {
        record.pushes.push({
          gameTime: Number(scene.gameTime),
          adapterMs: arrivals.get(event)?.adapterMs ?? Number.NaN,
          stateMachineMs: end - start,
          handledAt: performance.timeOrigin + end,
          sentAt: Number(scene.timeNow),
        });
      }
    };
  });
}

function drainRecord(page: Page): Promise<PageRecord> {
  return moduleFrame(page).evaluate(() => {
    const record = (globalThis as unknown as { __loadRecord: LiveRecord }).__loadRecord;
    const now = performance.now();
    const out = {
      frames: record.frames.splice(0),
      pushes: record.pushes.splice(0),
      elapsedMs: now - record.since,
    };
    record.since = now;
    return out;
  });
}

/** Scene pushes of the race that went missing or came out of order, from the race time they carry. */
function pushFaults(gameTimes: number[]): { dropped: number; reordered: number } {
  let reordered = 0;
  for (let i = 1; i < gameTimes.length; i++) if (gameTimes[i]! <= gameTimes[i - 1]!) reordered++;
  if (gameTimes.length === 0) return { dropped: 0, reordered };
  const steps = (Math.max(...gameTimes) - Math.min(...gameTimes)) / ROOM_CONFIG.paceMs + 1;
  return { dropped: Math.max(0, Math.round(steps) - new Set(gameTimes).size), reordered };
}

/** Starts the race as the room host would, through the state machine's own start event. */
async function startRace(page: Page): Promise<void> {
  await moduleFrame(page).evaluate(() => {
    type Bloc = { _handlers: Map<new () => object, () => void>; add(e: object): void };
    const bloc = (globalThis as unknown as { __racingGame: { game: { bloc: Bloc } } }).__racingGame.game.bloc;
    const found = [...bloc._handlers].find(([, handler]) => String(handler).includes('startGame('));
    if (!found) throw new Error('no handler asks to start the game');
    bloc.add(new found[0]());
  });
}

test('racing: 30 cars, 5 scene pushes per second, busy fans, five races in a row', async ({ page }) => {
  test.setTimeout(RACES * 4 * 60_000);
  await racingControl(`${ROOM}/config`, ROOM_CONFIG);
  await startRacingAsHost(page, ROOM);
  await expectLogLine(page, /racingCar\.startGame answered true/);
  await expect
    .poll(async () => (await racingSnapshot(page))?.status, { timeout: 90_000, intervals: [200] })
    .toBe('prepare');
  await installRecorder(page);
  const cdp = await page.context().newCDPSession(page);
  const phases = new Phases(page, async () => `game ${JSON.stringify(await racingSnapshot(page))}`);
  mkdirSync('bench-results', { recursive: true });
  const file = `bench-results/racing-load-${new Date().toISOString().replace(/[:.]/g, '-')}.json`;
  const races: Record<string, unknown>[] = [];
  for (let r = 1; r <= RACES; r++) {
    if (r > 1) await phases.next('prepare', 3 * 60_000);
    await expect
      .poll(async () => (await racingSnapshot(page))?.cars ?? 0, { timeout: 60_000 })
      .toBeGreaterThan(1);
    await drainRecord(page);
    await startRace(page);
    await phases.next('playing', 60_000);
    await phases.next('ending', 3 * 60_000);
    const record = await drainRecord(page);
    const { heapUsedBytes, gpuTextures } = await heldAfterRound(
      cdp,
      moduleFrame(page),
      '__racingGame',
      r,
      file.replace(/\.json$/, `-race-${r}.heapsnapshot`),
    );
    const faults = pushFaults(record.pushes.map((p) => p.gameTime));
    const result = {
      race: r,
      seconds: Math.round(record.elapsedMs) / 1000,
      framesPerSecond: Math.round((record.frames.length / record.elapsedMs) * 10_000) / 10,
      frameMs: spread(record.frames),
      adapterMsPerPush: spread(record.pushes.map((p) => p.adapterMs)),
      stateMachineMsPerPush: spread(record.pushes.map((p) => p.stateMachineMs)),
      latencyMsPerPush: spread(record.pushes.map((p) => p.handledAt - p.sentAt)),
      scenePushes: record.pushes.length,
      ...faults,
      heapUsedBytes,
      gpuTextures,
      loadAverage: loadavg().map((v) => Math.round(v * 100) / 100),
    };
    console.log(
      `[load] race ${r}: ${result.framesPerSecond} fps, frame ${result.frameMs.median}/${result.frameMs.p95} ms, ` +
        `state machine ${result.stateMachineMsPerPush.median}/${result.stateMachineMsPerPush.p95} ms per push ` +
        `(adapter ${result.adapterMsPerPush.median}/${result.adapterMsPerPush.p95} ms), ` +
        `latency ${result.latencyMsPerPush.median}/${result.latencyMsPerPush.p95} ms, ${result.scenePushes} pushes, ` +
        `${faults.dropped} dropped, ${faults.reordered} reordered, heap ${(heapUsedBytes / 2 ** 20).toFixed(1)} MiB, ` +
        `${gpuTextures} textures, load ${result.loadAverage.join(' ')}`,
    );
    races.push(result);
    const heaps = races.map((x) => x.heapUsedBytes as number);
    writeFileSync(
      file,
      `${JSON.stringify(
        {
          scenario: { ...ROOM_CONFIG, races: RACES },
          races,
          heapGrowthBytes: {
            firstToLast: heaps.at(-1)! - heaps[0]!,
            perRaceAfterSecond:
              heaps.length > 2 ? Math.round((heaps.at(-1)! - heaps[1]!) / (heaps.length - 2)) : null,
          },
        },
        null,
        2,
      )}\n`,
    );
  }
  console.log(`[load] results in ${file}`);
  for (const r of races) {
    expect({ race: r.race, dropped: r.dropped, reordered: r.reordered }).toEqual({
      race: r.race,
      dropped: 0,
      reordered: 0,
    });
  }
});
