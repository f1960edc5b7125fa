/*
 * Pins down the contract of `Bloc`: when queued events run, which handler gets them, which states
 * are published, and what errors and closing do. Most tests add events to a `TestBloc`, let the
 * microtasks run with `settle`, then compare its log, its collected errors and the states a
 * subscriber saw. Where the exact order of asynchronous steps matters, a promise the test opens
 * itself holds a handler in the middle.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { file_scene, type Scene, SceneSchema } from './testdata/gen/scene_pb';
import { registerMessageSchemas } from './value_equals';

registerMessageSchemas(file_scene);

/** Lets every queued microtask and promise continuation run. */
async function settle(): Promise<void> {
  // One turn would not do: draining the queue, resuming an awaiting handler and passing on its
  // rejection each take further microtasks. Ten leaves room for the chains used here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

abstract class TestEvent {}
class SetValue extends TestEvent {
  constructor(readonly value: number) {
    super();
  }
}
/**
 * Extends a class that has a handler of its own, so the lookup along the prototype chain has two
 * candidates.
 */
class Special extends SetValue {}
/**
 * Its handler stops at `gate`, which lets a test decide when the emit after the await happens.
 */
class Later extends TestEvent {
  constructor(
    readonly value: number,
    readonly gate: Promise<void>,
  ) {
    super();
  }
}
class Boom extends TestEvent {}
class Unhandled extends TestEvent {}

/**
 * Handlers log `config` as it is when they run, not when the event was added, which makes the
 * delay of the queue visible.
 */
class TestBloc extends Bloc<TestEvent, number> {
  readonly log: string[] = [];
  readonly errors: unknown[] = [];
  config = 'before';

  constructor() {
    super(0);
    this.on(SetValue, (e, emit) => {
      this.log.push(`set ${e.value} config=${this.config}`);
      emit(e.value);
    });
    this.on(Special, (e, emit) => {
      this.log.push(`special ${e.value}`);
      // The factor tells the handlers apart: `Special(2)` gives 200 here but would give 2 through
      // the handler of `SetValue`.
      emit(e.value * 100);
    });
    this.on(Later, async (e, emit) => {
      this.log.push(`later ${e.value} start`);
      await e.gate;
      this.log.push(`later ${e.value} emit`);
      emit(e.value);
    });
    this.on(Boom, () => {
      // Thrown synchronously, so it reaches `onError` through the catch block in `_handle`; a
      // rejected `Later` gets there through the promise's `catch` instead.
      throw new Error('boom');
    });
  }

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

function watch<S>(bloc: Bloc<object, S>): S[] {
  const seen: S[] = [];
  bloc.stream.listen((s) => seen.push(s));
  return seen;
}

describe('Bloc', () => {
  it('queues events: never handled inside add, then in arrival order', async () => {
    const bloc = new TestBloc();
    const seen = watch(bloc);
    bloc.add(new SetValue(1));
    bloc.add(new SetValue(2));
    // Changed after both adds but before the microtask runs, so both log lines must show the new
    // value.
    bloc.config = 'after';
    expect(bloc.log).toEqual([]);
    expect(bloc.state).toBe(0);
    await settle();
    expect(bloc.log).toEqual(['set 1 config=after', 'set 2 config=after']);
    expect(seen).toEqual([1, 2]);
  });

  it('handles an event added by a handler after that handler returns', async () => {
    class Chain extends TestEvent {}
    const bloc = new TestBloc();
    bloc.on(Chain, (_, emit) => {
      // The queue is being drained at this point, so the event joins its end and the same loop
      // picks it up once this handler has returned.
      bloc.add(new SetValue(5));
      emit(4);
      bloc.log.push('chain done');
    });
    const seen = watch(bloc);
    bloc.add(new Chain());
    await settle();
    expect(seen).toEqual([4, 5]);
    expect(bloc.log).toEqual(['chain done', 'set 5 config=before']);
  });

  it('starts the next event after the synchronous part of an async handler; later emits still land', async () => {
    const bloc = new TestBloc();
    const seen = watch(bloc);
    let open!: () => void;
    const gate = new Promise<void>((r) => {
      open = r;
    });
    bloc.add(new Later(7, gate));
    bloc.add(new SetValue(1));
    await settle();
    expect(bloc.log).toEqual(['later 7 start', 'set 1 config=before']);
    open();
    await settle();
    expect(bloc.log.at(-1)).toBe('later 7 emit');
    // The order is that of the emits, not of the events: 7 was added first but waited for the
    // gate.
    expect(seen).toEqual([1, 7]);
  });

  it('sends an event to the handler of its most specific registered class', async () => {
    const bloc = new TestBloc();
    bloc.add(new Special(2));
    // No class on its prototype chain has a handler, so it is dropped without an error and the
    // state stays 200.
    bloc.add(new Unhandled());
    await settle();
    expect(bloc.log).toEqual(['special 2']);
    expect(bloc.state).toBe(200);
    expect(() => bloc.on(SetValue, () => {})).toThrow();
  });

  it('does not emit a state equal by value to the current one', async () => {
    class Put extends TestEvent {
      constructor(readonly scene: Scene | undefined) {
        super();
      }
    }
    const bloc = new Bloc<TestEvent, { id: bigint; scene?: Scene }>({ id: 1n });
    bloc.on(Put, (e, emit) => emit({ id: 1n, scene: e.scene }));
    const seen = watch(bloc);
    const bytes = toBinary(SceneSchema, create(SceneSchema, { leftTime: 5n, redLeague: { power: 2n } }));
    // Gives `scene: undefined` where the current state has no `scene` key at all; the two count as
    // equal, so nothing is published.
    bloc.add(new Put(undefined));
    // Decoding the same bytes twice gives separate objects with equal content. The first is
    // published, the second is not, and the one with power 3n is, which makes the two states
    // expected below.
    bloc.add(new Put(fromBinary(SceneSchema, bytes)));
    bloc.add(new Put(fromBinary(SceneSchema, bytes)));
    bloc.add(new Put(create(SceneSchema, { leftTime: 5n, redLeague: { power: 3n } })));
    await settle();
    expect(seen).toHaveLength(2);
    expect(seen[1]!.scene!.redLeague!.power).toBe(3n);
    bloc.emit({ id: 1n, scene: create(SceneSchema, { leftTime: 5n, redLeague: { power: 3n } }) });
    // Reuses the scene but changes `id`, so this is the third published state; the emit before it
    // repeats the current value and is ignored.
    bloc.emit({ id: 2n, scene: seen[1]!.scene });
    expect(seen).toHaveLength(3);
  });

  it('reports handler and listener errors and keeps going', async () => {
    const bloc = new TestBloc();
    const rejecting = new Promise<void>((_, reject) => reject(new Error('late')));
    bloc.stream.listen((s) => {
      if (s === 1) throw new Error('listener');
    });
    const seen = watch(bloc);
    bloc.add(new Boom());
    bloc.add(new Later(3, rejecting));
    bloc.add(new SetValue(1));
    bloc.add(new SetValue(2));
    await settle();
    // "late" comes last although its event was added before `SetValue(1)`: the await resumes only
    // after the drain loop has gone through the whole queue.
    expect(bloc.errors.map((e) => (e as Error).message)).toEqual(['boom', 'listener', 'late']);
    expect(seen).toEqual([1, 2]);
  });

  it('close drops queued and later events and later emits', async () => {
    const bloc = new TestBloc();
    const seen = watch(bloc);
    let open!: () => void;
    const gate = new Promise<void>((r) => {
      open = r;
    });
    bloc.add(new Later(9, gate));
    // Lets the `Later` handler start and reach its gate, so that closing meets an emit still to
    // come as well as a queued event.
    await settle();
    bloc.add(new SetValue(1));
    bloc.close();
    // Refused by `add` itself, whereas the event before `close` had been queued and is cleared
    // from the queue.
    bloc.add(new SetValue(2));
    open();
    await settle();
    bloc.emit(5);
    expect(seen).toEqual([]);
    expect(bloc.state).toBe(0);
    expect(bloc.isClosed).toBe(true);
    expect(bloc.stream.listenerCount).toBe(0);
  });

  it('runs under fake timers, which leave its queue alone', async () => {
    vi.useFakeTimers();
    try {
      const bloc = new TestBloc();
      bloc.add(new SetValue(3));
      await settle();
      expect(bloc.state).toBe(3);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run on fake
      // timers.
      vi.useRealTimers();
    }
  });

  it('delivers a state emitted by a listener after the current one has reached every listener', () => {
    const bloc = new TestBloc();
    const first: number[] = [];
    const second: number[] = [];
    bloc.stream.listen((s) => {
      first.push(s);
      // Emits in the middle of a delivery. If 2 went out at once, the second listener would get 2
      // before 1 and end on an outdated state.
      if (s === 1) bloc.emit(2);
    });
    bloc.stream.listen((s) => second.push(s));
    bloc.emit(1);
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
    expect(bloc.state).toBe(2);
  });

  it('stops delivering to a cancelled subscription', async () => {
    const bloc = new TestBloc();
    const seen: number[] = [];
    const sub = bloc.stream.listen((s) => seen.push(s));
    bloc.add(new SetValue(1));
    await settle();
    sub.cancel();
    // Cancelling a second time must be harmless.
    sub.cancel();
    bloc.add(new SetValue(2));
    await settle();
    expect(seen).toEqual([1]);
  });
});
