/*
 * Measures what value comparison costs on large scene messages and what event dispatch costs with
 * forty subscribers. The two compared snapshots are built once at load and differ in a single
 * bigint; plain-object copies of them give a baseline without message schemas. Each benchmark also
 * checks its outcome and throws, so a comparison that wrongly answers "equal" cannot pass as a
 * fast one.
 */
import { clone, create } from '@bufbuild/protobuf';
import { bench, describe } from 'vitest';
import { Bloc } from './bloc';
import { file_scene, type Scene, SceneSchema } from './testdata/gen/scene_pb';
import { registerMessageSchemas, valueEquals } from './value_equals';

/**
 * Splits the players evenly over two leagues, so the count should be even: 5 would give a length
 * of 2.5, which is cut to 2 per league. Ids start at 1,010,000 for camp 1 and 1,020,000 for camp
 * 2, so they stay distinct up to 10,000 players per camp.
 */
function snapshot(players: number): Scene {
  const league = (camp: number) => ({
    power: 123456789n,
    buffs: [{ buffId: 10001, isEffect: true }],
    gamePlayers: Array.from({ length: players / 2 }, (_, i) => ({
      playerId: BigInt(1_000_000 + camp * 10_000 + i),
      nickName: `player ${i}`,
      camp,
      power: BigInt(i * 17),
      buff: [{ buffId: 101, isEffect: i % 2 === 0 }],
    })),
  });
  return create(SceneSchema, { redLeague: league(1), blueLeague: league(2), leftTime: 90_000n, speed: 1.5 });
}

const a = snapshot(500);
/**
 * A deep copy, so the change below leaves `a` alone. It hits blue player 249, whose power goes
 * from 249 * 17 = 4233 to 4234.
 */
const b = clone(SceneSchema, a);
b.blueLeague!.gamePlayers.at(-1)!.power += 1n;

registerMessageSchemas(file_scene);

/** The same data as plain objects, for the cost of the structural walk alone. */
function plain(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(plain);
  // Byte arrays pass through whole; `Object.entries` would turn them into objects keyed by index.
  if (v === null || typeof v !== 'object' || v instanceof Uint8Array) return v;
  return Object.fromEntries(
    Object.entries(v)
      .filter(([k]) => k !== '$typeName')
      .map(([k, x]) => [k, plain(x)]),
  );
}
const pa = plain(a);
const pb = plain(b);

describe('valueEquals, two 500-player scene snapshots differing in the last field', () => {
  // A fresh top-level object each time, so the remembered answer for the pair does not apply.
  bench('protocol messages, by schema, first comparison of the pair', () => {
    if (valueEquals(a, { ...b })) throw new Error('should differ');
  });
  bench('the same pair compared by 40 listeners', () => {
    // Made once per run, so only the first of the forty comparisons meets a new pair.
    const fresh = { ...b };
    for (let i = 0; i < 40; i++) if (valueEquals(a, fresh)) throw new Error('should differ');
  });
  bench('the same as plain objects', () => {
    if (valueEquals(pa, pb)) throw new Error('should differ');
  });
});

class Tick {
  constructor(readonly n: number) {}
}
interface Match {
  tick: number;
  scene: Scene;
}

describe('bloc dispatch', () => {
  const scene = snapshot(40);
  const bloc = new Bloc<Tick, Match>({ tick: 0, scene });
  bloc.on(Tick, (e, emit) => emit({ tick: e.n, scene }));
  // Forty listeners that behave as state listeners do: compare with the last state, run a change test.
  let handled = 0;
  for (let i = 0; i < 40; i++) {
    let last = bloc.state;
    bloc.stream.listen((next) => {
      if (valueEquals(last, next)) return;
      const changed = last.tick !== next.tick;
      last = next;
      if (changed) handled++;
    });
  }
  // Lives outside the benchmark so ticks keep rising across runs, and each event gives a state
  // that differs from the one before.
  let n = 0;
  bench('1,000 events through a bloc with 40 listeners', async () => {
    for (let i = 0; i < 1000; i++) bloc.add(new Tick(++n));
    // The timer fires only after the microtask that drains the queue, so the measured time
    // includes handling all 1,000 events.
    await new Promise<void>((r) => setTimeout(r, 0));
    if (handled === 0) throw new Error('nothing handled');
  });
});
