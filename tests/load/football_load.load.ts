import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { control, moduleFrame, snapshot, until } from '../e2e/football_harness.ts';
import { expectLogLine, origin } from '../e2e/harness.ts';
import { heldAfterRound } from './heap.ts';
import { Phases } from './phases.ts';
import { type Spread, spread } from './spread.ts';

/**
 * One module instance, as built for production, against a busy room: 300 simulated viewers all on the
 * field, a playing push every 100 ms, matches of 60 s that always run their whole length, five in a row.
 * Reports per match the frame time, the main thread's idle share, the time the adapter, the state
 * machine and the listeners that hear its new state spend on each playing push, the pushes' latency from
 * the peer, any dropped or reordered push, and the heap and renderer textures after the match.
 * `LOAD_PROFILE_MATCH=n` records a CPU profile of match n beside the report; `LOAD_HEAP_SNAPSHOTS=2,6`
 * writes heap snapshots after those matches.
 */
const MATCHES = Number(process.env.LOAD_MATCHES ?? 5);
const PROFILE_MATCH = Number(process.env.LOAD_PROFILE_MATCH ?? 0);
const ROOM_CONFIG = {
  viewers: 300,
  fieldPlayers: 300,
  paceMs: 100,
  matchMs: 60_000,
  autoStartMs: 0,
  countdownMs: 3000,
  endMs: 5000,
  autoReplay: true,
  endOnGoal: false,
};
const ROOM = 41_001;
const HOST_USER_ID = '10001';

/** What the page records while a match runs; drained after each match. */
interface PageRecord {
  /** Milliseconds of each frame's update and render. */
  frames: number[];
  /**
   * Per playing push: its time left, the adapter's time from frame to event, the time the event waited in
   * the state machine's queue, the handler's time (the state machine's own work and the listeners that
   * hear its new state), the part of it spent delivering the state to the listeners, and when it was
   * handled (epoch milliseconds).
   */
  pushes: {
    leftMs: number;
    adapterMs: number;
    handlerMs: number;
    listenersMs: number;
    waitMs: number;
    handledAt: number;
  }[];
  /** Events handled by the state machine, by name: how many, the handler's and the listeners' milliseconds. */
  events: Record<string, { count: number; totalMs: number; listenersMs: number }>;
  elapsedMs: number;
}

/** The page's side: also every phase the state machine went through, in order, never drained. */
type LiveRecord = PageRecord & { since: number; phases: string[]; trail: string[] };

/**
 * Hooks the running game: the loop's ticker around update and render, and internals of the adapter and
 * the state machine; a renamed one makes the run fail at once instead of measuring nothing.
 */
async function installRecorder(page: Page): Promise<void> {
  await moduleFrame(page).evaluate(async () => {
    type Event = object;
    type Probe = {
      game: {
        app: { ticker: { add(fn: () => void, context: unknown, priority: number): void } } | null;
        bloc:
          | {
              _handle(event: Event): void;
              state: { status: { name: string } };
              stream: { publish(state: unknown): void };
            }
          | undefined;
        socket: {
          onReceivedEvent: ((event: Event) => void) | undefined;
          _onFrame(bytes: Uint8Array): void;
          _onError(error: unknown, stackTrace?: string): void;
        };
      };
    };
    // A production build renames classes: events are told by the field they carry.
    const NAMES: Record<string, string> = {
      gameAllScene: 'GamePlayingDataUpdated',
      quickEnterRoom: 'GameAllDataUpdated',
      change: 'GameStatusChanged',
      gameUpvote: 'GameUpvoted',
      gameGift: 'GiftSend',
      gameJoin: 'GamePlayerJoined',
      gameResult: 'GameEnd',
      gameCode: 'SocketCodeError',
      gameValue: 'GameValueChanged',
      buffChange: 'MyBuffChanged',
      leaguePlayers: 'LeaguePlayersLoaded',
      isLoading: 'GameLoading',
      countdown: 'GameStartedCountdown',
      progress: 'GameDownloading',
      paused: 'GameLifecycle',
      camp: 'GameCampJoin',
      count: 'GamePlayerUpvote',
      giftId: 'NativeSendGift',
    };
    const nameOf = (event: Event) => NAMES[Object.keys(event)[0] ?? ''] ?? event.constructor.name;
    const isPlayingPush = (event: Event): event is { gameAllScene: { leftTime: bigint } } =>
      nameOf(event) === 'GamePlayingDataUpdated';
    const game = (globalThis as unknown as { __footballGame: Probe }).__footballGame.game;
    const { app, bloc, socket } = game;
    const hooked = [bloc?._handle, socket._onFrame, socket._onError];
    if (!app || !bloc || hooked.some((method) => typeof method !== 'function')) {
      throw new Error('the game has no page loop, state machine or socket adapter to measure');
    }
    const record: LiveRecord = {
      phases: [],
      trail: [],
      frames: [],
      pushes: [],
      events: {},
      elapsedMs: 0,
      since: performance.now(),
    };
    (globalThis as unknown as { __loadRecord: LiveRecord }).__loadRecord = record;
    let phase = bloc.state.status.name;
    // Events too frequent for the trail of the last state changes kept for a failure's report.
    const QUIET = { GamePlayingDataUpdated: 1, GameUpvoted: 1, GiftSend: 1, GamePlayerJoined: 1 };

    let frameStart = 0;
    app.ticker.add(() => (frameStart = performance.now()), null, 1000);
    app.ticker.add(() => record.frames.push(performance.now() - frameStart), null, -1000);

    // The adapter's share: from the frame's bytes to the event it queued.
    const arrivals = new WeakMap<Event, { adapterMs: number; at: number }>();
    let queued: Event | undefined;
    const deliver = socket.onReceivedEvent;
    socket.onReceivedEvent = (event) => {
      if (isPlayingPush(event)) queued = event;
      deliver?.(event);
    };
    const onError = socket._onError.bind(socket);
    socket._onError = (error, stackTrace) => {
      record.trail.push(`socket error: ${error instanceof Error ? error.stack : String(error)}`);
      if (record.trail.length > 40) record.trail.shift();
      onError(error, stackTrace);
    };
    const onFrame = socket._onFrame.bind(socket);
    socket._onFrame = (bytes) => {
      queued = undefined;
      const start = performance.now();
      onFrame(bytes);
      const end = performance.now();
      if (queued) arrivals.set(queued, { adapterMs: end - start, at: end });
    };

    // The listeners' share: the stream delivers a new state to every listener inside `emit`. A state
    // emitted by a listener waits in the stream for the outer delivery, so only that one is timed.
    const stream = bloc.stream;
    if (typeof stream?.publish !== 'function') throw new Error('the state machine has no stream to measure');
    const publish = stream.publish.bind(stream);
    let delivering = false;
    let listenersMs = 0;
    stream.publish = (state) => {
      if (delivering) {
        publish(state);
        return;
      }
      delivering = true;
      const start = performance.now();
      try {
        publish(state);
      } finally {
        delivering = false;
        listenersMs += performance.now() - start;
      }
    };

    // The handler: the state machine's own work and every listener that hears its new state.
    const handle = bloc._handle.bind(bloc);
    bloc._handle = (event) => {
      listenersMs = 0;
      const start = performance.now();
      handle(event);
      const end = performance.now();
      const heard = listenersMs;
      if (bloc.state.status.name !== phase) {
        phase = bloc.state.status.name;
        record.phases.push(phase);
      }
      const name = nameOf(event);
      if (!(name in QUIET)) {
        record.trail.push(`${name} -> ${phase}`);
        if (record.trail.length > 40) record.trail.shift();
      }
      const seen = record.events[name] ?? { count: 0, totalMs: 0, listenersMs: 0 };
      record.events[name] = seen;
      seen.count++;
      seen.totalMs += end - start;
      seen.listenersMs += heard;
      if (isPlayingPush(event)) {
        const arrival = arrivals.get(event);
        record.pushes.push({
          leftMs: Number(event.gameAllScene.leftTime),
          adapterMs: arrival?.adapterMs ?? Number.NaN,
          handlerMs: end - start,
          listenersMs: heard,
          waitMs: arrival ? start - arrival.at : Number.NaN,
          handledAt: performance.timeOrigin + end,
        });
      }
    };
  });
}

/** The state machine's handler of each event the run adds, as its source calls it. */
const HANDLERS = { GameCampJoin: '_onGameCampJoin(', GameStart: '_onGameStart(' } as const;

/**
 * Adds an event to the running state machine. A production build renames the event classes and its
 * sources cannot be imported: the class is the one whose registered handler calls the named method.
 */
async function addEvent(page: Page, name: keyof typeof HANDLERS, arg?: number): Promise<void> {
  await moduleFrame(page).evaluate(
    ([call, arg]) => {
      type Bloc = { _handlers: Map<new (...args: unknown[]) => object, () => void>; add(e: object): void };
      const bloc = (globalThis as unknown as { __footballGame: { game: { bloc: Bloc } } }).__footballGame.game
        .bloc;
      const found = [...bloc._handlers].find(([, handler]) => String(handler).includes(call));
      if (!found) throw new Error(`no handler calls ${call}`);
      const [Event] = found;
      bloc.add(arg === undefined ? new Event() : new Event(arg));
    },
    [HANDLERS[name], arg] as const,
  );
}

function drainRecord(page: Page): Promise<PageRecord> {
  return moduleFrame(page).evaluate(() => {
    const record = (globalThis as unknown as { __loadRecord: LiveRecord }).__loadRecord;
    const now = performance.now();
    const out: PageRecord = {
      frames: record.frames.splice(0),
      pushes: record.pushes.splice(0),
      events: record.events,
      elapsedMs: now - record.since,
    };
    record.events = {};
    record.since = now;
    return out;
  });
}

type MatchResult = { match: number; heapUsedBytes: number; dropped: number; reordered: number } & Record<
  string,
  unknown
>;

/** Written after every match, so that a run cut short keeps what it measured. */
function writeReport(file: string, matches: MatchResult[]): void {
  // The first match also pays for loading the scene's pictures and skeletons; growth is read after it.
  const heaps = matches.map((r) => r.heapUsedBytes);
  const report = {
    scenario: { ...ROOM_CONFIG, matches: MATCHES },
    matches,
    heapGrowthBytes: {
      firstToLast: heaps.at(-1)! - heaps[0]!,
      perMatchAfterSecond:
        heaps.length > 2 ? Math.round((heaps.at(-1)! - heaps[1]!) / (heaps.length - 2)) : null,
    },
    targets: targetsMet(matches),
  };
  writeFileSync(file, `${JSON.stringify(report, null, 2)}\n`);
}

/**
 * The run's targets, match by match: latency p95 at most 250 ms, the state machine's own median (its
 * handler without the listeners' deliveries) at most 1 ms per push, the main thread idle at least 30 % of
 * the time, nothing dropped or reordered; from the second match on the heap grows by at most 2 MiB and the
 * textures by at most 5 % a match. Growth is read against the second match, over the matches since: the
 * renderer keeps a texture until it has gone unused for a minute, so the count after a match also holds
 * what the last minute showed and swings by a tenth from one match to the next without growing.
 * `handlerMedian` says whether the whole handler, listeners included, also stays within 1 ms.
 */
function targetsMet(matches: MatchResult[]) {
  const at = (r: MatchResult, key: string, field: 'median' | 'p95') =>
    (r[key] as Spread | undefined)?.[field] ?? Number.NaN;
  const second = matches[1];
  return matches.map((r, i) => {
    const since = second && i >= 2 ? i - 1 : 0;
    const textures = Number(r.gpuTextures);
    return {
      match: r.match,
      latencyP95: at(r, 'latencyMsPerPush', 'p95') <= 250,
      stateMachineMedian: at(r, 'stateMachineMsPerPush', 'median') <= 1,
      handlerMedian: at(r, 'handlerMsPerPush', 'median') <= 1,
      mainThreadIdle: Number(r.mainThreadIdle) >= 0.3,
      noPushLost: r.dropped === 0 && r.reordered === 0,
      heapGrowth: since ? r.heapUsedBytes - second!.heapUsedBytes <= since * 2 * 2 ** 20 : null,
      textureGrowth: since ? textures <= Number(second!.gpuTextures) * (1 + since * 0.05) : null,
    };
  });
}

/** Pushes of the playing phase that went missing or came out of order, against the server's countdown. */
function pushFaults(leftMs: number[]): { dropped: number; reordered: number } {
  const playing = leftMs.filter((ms) => ms > 0);
  const expected = ROOM_CONFIG.matchMs / ROOM_CONFIG.paceMs - 1;
  let reordered = 0;
  for (let i = 1; i < playing.length; i++) if (playing[i]! >= playing[i - 1]!) reordered++;
  const distinct = new Set(playing).size;
  return { dropped: Math.max(0, expected - distinct), reordered };
}

async function joinedCamp(): Promise<string | undefined> {
  const summary = (await control(`${ROOM}`)) as { viewers: { userId: string; camp: string }[] };
  return summary.viewers.find((v) => v.userId === HOST_USER_ID)?.camp;
}

test('football: 300 viewers, 10 pushes per second, 60 s matches in a row', async ({ page }) => {
  test.setTimeout(MATCHES * 6 * 60_000);
  await control(`${ROOM}/config`, ROOM_CONFIG);
  await page.goto(`${origin()}/`);
  await expect(page.frameLocator('#module').locator('[data-front-end="football"]')).toHaveCount(1);
  await page.getByTestId('football-preset-host').click();
  await page.locator('input[data-key="room.appRoomId"]').fill(String(ROOM));
  // Logging off, as in production.
  await page.locator('input[data-key="room.logPrint"]').uncheck();
  await page.getByTestId('football-startGame').click();
  await expectLogLine(page, /football\.startGame answered true/);
  await until(page, (s) => s.status === 'prepare' && !s.overlays.includes('Loading'), 60_000);
  await installRecorder(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  /** The main thread's busy seconds so far and the clock, from the renderer's own counters. */
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
    return { task: of('TaskDuration'), at: of('Timestamp') };
  };
  const phases = new Phases(page, async () => {
    const trail = await moduleFrame(page).evaluate(
      () => (globalThis as unknown as { __loadRecord: LiveRecord }).__loadRecord.trail,
    );
    const room = await control(`${ROOM}`);
    return (
      `game ${JSON.stringify(await snapshot(page))}, ` +
      `room ${JSON.stringify(room)}, last events ${JSON.stringify(trail)}`
    );
  });

  mkdirSync('bench-results', { recursive: true });
  const file = `bench-results/football-load-${new Date().toISOString().replace(/[:.]/g, '-')}.json`;
  const matches: MatchResult[] = [];
  for (let m = 1; m <= MATCHES; m++) {
    if (m > 1) await phases.next('prepare', 4 * 60_000);
    await addEvent(page, 'GameCampJoin', 0);
    await expect.poll(joinedCamp, { timeout: 30_000 }).toBe('RED');
    const { index } = (await control(`${ROOM}`)) as { index: number };
    await drainRecord(page);
    const profiling = m === PROFILE_MATCH;
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const busyFrom = await busy();
    await addEvent(page, 'GameStart');
    // A module that falls behind the pushes sees each phase late; how late is what the latency figures report.
    await phases.next('playing', 4 * 60_000);
    await phases.next('ending', ROOM_CONFIG.matchMs + 4 * 60_000);
    const record = await drainRecord(page);
    const busyTo = await busy();
    const idleShare = 1 - (busyTo.task - busyFrom.task) / (busyTo.at - busyFrom.at);
    if (profiling) {
      const { profile } = await cdp.send('Profiler.stop');
      const profileFile = file.replace(/\.json$/, `-match${m}.cpuprofile`);
      writeFileSync(profileFile, JSON.stringify(profile));
      console.log(`[load] CPU profile of match ${m} in ${profileFile}`);
    }

    const { heapUsedBytes, gpuTextures } = await heldAfterRound(
      cdp,
      moduleFrame(page),
      '__footballGame',
      m,
      file.replace(/\.json$/, `-match-${m}.heapsnapshot`),
    );

    const faults = pushFaults(record.pushes.map((p) => p.leftMs));
    const sent = new Map(
      ((await control(`${ROOM}/sent?index=${index}`)) as { leftMs: number; atMs: number }[]).map((s) => [
        s.leftMs,
        s.atMs,
      ]),
    );
    const latency = record.pushes
      .filter((p) => p.leftMs > 0)
      .map((p) => p.handledAt - (sent.get(p.leftMs) ?? Number.NaN));
    const result = {
      match: m,
      seconds: Math.round(record.elapsedMs) / 1000,
      framesPerSecond: Math.round((record.frames.length / record.elapsedMs) * 10_000) / 10,
      /** The share of the match's wall time the page's main thread ran no task. */
      mainThreadIdle: Math.round(idleShare * 1000) / 1000,
      frameMs: spread(record.frames),
      adapterMsPerPush: spread(record.pushes.map((p) => p.adapterMs)),
      /** The state machine's own work per push: the handler without the listeners' deliveries. */
      stateMachineMsPerPush: spread(record.pushes.map((p) => p.handlerMs - p.listenersMs)),
      /** The listeners that hear the new state, synchronously inside the handler. */
      listenersMsPerPush: spread(record.pushes.map((p) => p.listenersMs)),
      /** Both: the whole handler. */
      handlerMsPerPush: spread(record.pushes.map((p) => p.handlerMs)),
      queuedMsPerPush: spread(record.pushes.map((p) => p.waitMs)),
      latencyMsPerPush: spread(latency),
      playingPushes: record.pushes.filter((p) => p.leftMs > 0).length,
      ...faults,
      events: Object.fromEntries(
        Object.entries(record.events).map(([name, e]) => [
          name,
          { count: e.count, totalMs: Math.round(e.totalMs), listenersMs: Math.round(e.listenersMs) },
        ]),
      ),
      heapUsedBytes,
      /** Textures the renderer holds on the GPU after the match. */
      gpuTextures,
    };
    console.log(
      `[load] match ${m}: ${result.framesPerSecond} fps, idle ${Math.round(idleShare * 100)} %, frame ${result.frameMs.median}/${result.frameMs.p95} ms, ` +
        `state machine ${result.stateMachineMsPerPush.median}/${result.stateMachineMsPerPush.p95} ms per push, ` +
        `listeners ${result.listenersMsPerPush.median}/${result.listenersMsPerPush.p95}, ` +
        `handler ${result.handlerMsPerPush.median}/${result.handlerMsPerPush.p95} ` +
        `(adapter ${result.adapterMsPerPush.median}/${result.adapterMsPerPush.p95} ms), ` +
        `latency ${result.latencyMsPerPush.median}/${result.latencyMsPerPush.p95} ms, ` +
        `${result.playingPushes} pushes, ${faults.dropped} dropped, ${faults.reordered} reordered, ` +
        `heap ${(heapUsedBytes / 2 ** 20).toFixed(1)} MiB, ${gpuTextures} textures`,
    );
    matches.push(result);
    writeReport(file, matches);
  }
  console.log(`[load] results in ${file}`);

  for (const r of matches) {
    expect({ match: r.match, dropped: r.dropped, reordered: r.reordered }).toEqual({
      match: r.match,
      dropped: 0,
      reordered: 0,
    });
  }
});
