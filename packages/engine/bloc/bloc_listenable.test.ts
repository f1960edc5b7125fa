/*
 * Checks how components find a bloc through providers and follow its states over their time in the
 * component tree. `setup` starts a game with a provider and an empty holder; tests add listeners
 * to the holder, run `game.update` to have them mounted or removed, and send states through `put`.
 * The listener classes record what they were asked and given, so a test can tell a state refused
 * by the change test from one that never reached it. The last group covers listeners that wait for
 * the frame, where a state counts only once `game.update` has run.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { Component } from '../core/component';
import { PositionComponent } from '../core/position_component';
import { Game } from '../game/game';
import { Bloc } from './bloc';
import { BlocListenable } from './bloc_listenable';
import { BlocProvider, findBloc } from './bloc_provider';
import { file_scene, type Scene, SceneSchema } from './testdata/gen/scene_pb';
import { registerMessageSchemas } from './value_equals';

registerMessageSchemas(file_scene);

async function settle(): Promise<void> {
  // Several turns, so that the bloc has drained its queue and published before a test looks at the
  // result.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

interface Match {
  status: number;
  countdown?: number;
  scene?: Scene;
}

class Put {
  constructor(readonly state: Match) {}
}

class MatchBloc extends Bloc<Put, Match> {
  constructor() {
    super({ status: 0 });
    this.on(Put, (e, emit) => emit(e.state));
  }
}

/**
 * Registers no handlers, so its state stays the name given here and shows which provider a lookup
 * ended at.
 */
class OtherBloc extends Bloc<object, string> {
  constructor(name: string) {
    super(name);
  }
}

/** Follows the status only, the way most scene controllers do. */
class StatusListener extends BlocListenable(PositionComponent, MatchBloc) {
  readonly seen: Match[] = [];
  readonly tested: [number, number][] = [];
  override listenWhen(previous: Match, next: Match): boolean {
    // Records the pair before answering, so refused changes show up too.
    this.tested.push([previous.status, next.status]);
    return previous.status !== next.status;
  }
  override onNewState(state: Match): void {
    this.seen.push(state);
  }
}

/** Shows the status only, handled on the frame; what its update sees is recorded. */
class StatusLabel extends StatusListener {
  override appliesOnFrame = true;
  readonly updatedWith: number[] = [];
  override update(dt: number): void {
    super.update(dt);
    // Read after `super.update`, so it shows what had been handled by then; -1 means no state yet.
    this.updatedWith.push(this.seen.at(-1)?.status ?? -1);
  }
}

/**
 * Has no change test of its own and opts in to the state current at mount, so its `seen` starts
 * with that state.
 */
class EveryState extends BlocListenable(Component, MatchBloc) {
  override handlesInitialState = true;
  readonly seen: Match[] = [];
  override onNewState(state: Match): void {
    this.seen.push(state);
  }
}

async function setup() {
  const game = new Game({ width: 100, height: 100 });
  await game.start();
  const bloc = new MatchBloc();
  const provider = new BlocProvider({ blocs: [bloc, new OtherBloc('outer')] });
  const holder = new Component();
  provider.add(holder);
  game.add(provider);
  // Adding only queues a component; this frame mounts the provider and the holder before a test
  // goes on.
  game.update(0);
  // Resolves once the state is published but runs no frame, so a test can send several states
  // between two frames.
  const put = async (state: Match) => {
    bloc.add(new Put(state));
    await settle();
  };
  return { game, bloc, provider, holder, put };
}

describe('BlocProvider', () => {
  it('hands its blocs to every descendant, the nearest provider first', async () => {
    const { bloc, holder } = await setup();
    const inner = new BlocProvider({ bloc: new OtherBloc('inner') });
    const deep = new Component();
    inner.add(deep);
    holder.add(inner);
    // `inner` offers no `MatchBloc`, so the search goes on past it to the outer provider.
    expect(findBloc(deep, MatchBloc)).toBe(bloc);
    expect(findBloc(deep, OtherBloc).state).toBe('inner');
    expect(findBloc(holder, OtherBloc).state).toBe('outer');
    expect(() => findBloc(new Component(), MatchBloc)).toThrow(/no MatchBloc/);
  });

  it('takes children in its options', async () => {
    const game = new Game();
    await game.start();
    const child = new EveryState();
    game.add(new BlocProvider({ bloc: new MatchBloc(), children: [child] }));
    game.update(0);
    expect(child.isMounted).toBe(true);
    expect(child.seen).toEqual([{ status: 0 }]);
  });
});

describe('BlocListenable', () => {
  it('subscribes on mount, keeps the last state, runs the change test, and handles only what passes', async () => {
    const { bloc, holder, game, put } = await setup();
    // Sent before the listener exists, so its starting point is status 1 rather than the bloc's
    // initial 0.
    await put({ status: 1 });
    const listener = new StatusListener();
    holder.add(listener);
    // Adding alone does not subscribe; that waits for the mount in the next frame.
    expect(bloc.stream.listenerCount).toBe(0);
    game.update(0);
    expect(bloc.stream.listenerCount).toBe(1);
    expect(listener.seen).toEqual([]);
    expect(listener.lastState).toEqual({ status: 1 });

    // Only the countdown changes, so the bloc publishes it but the status test, asked with [1, 1],
    // refuses it.
    await put({ status: 1, countdown: 3 });
    await put({ status: 2, countdown: 3 });
    expect(listener.tested).toEqual([
      [1, 1],
      [1, 2],
    ]);
    expect(listener.seen).toEqual([{ status: 2, countdown: 3 }]);
    expect(listener.lastState).toEqual({ status: 2, countdown: 3 });
  });

  it('ignores a state equal by value to the last one it saw', async () => {
    const { bloc, holder, game, put } = await setup();
    const listener = new EveryState();
    holder.add(listener);
    game.update(0);
    await put({ status: 1, scene: create(SceneSchema, { leftTime: 5n }) });
    // Published straight to the stream: a copy equal by value, which the bloc itself would not emit.
    bloc.stream.publish({ status: 1, scene: create(SceneSchema, { leftTime: 5n }) });
    await put({ status: 1, scene: create(SceneSchema, { leftTime: 6n }) });
    // The first entry is the state handled at mount, which has no scene. The 5n appears once
    // although it was published twice.
    expect(listener.seen.map((s) => s.scene?.leftTime)).toEqual([undefined, 5n, 6n]);
  });

  it('handles the state current at mount only when it opts in', async () => {
    const { holder, game, put } = await setup();
    await put({ status: 4 });
    const skips = new StatusListener();
    const handles = new EveryState();
    holder.addAll([skips, handles]);
    game.update(0);
    expect(skips.seen).toEqual([]);
    // The change test is not even asked about the state found at mount.
    expect(skips.tested).toEqual([]);
    expect(handles.seen).toEqual([{ status: 4 }]);
  });

  it('stops listening on removal and starts from the current state when added again', async () => {
    const { bloc, holder, game, put } = await setup();
    const listener = new EveryState();
    holder.add(listener);
    game.update(0);
    listener.removeFromParent();
    // Removal, like adding, takes effect in a frame; only then is the subscription gone.
    game.update(0);
    expect(bloc.stream.listenerCount).toBe(0);
    await put({ status: 5 });
    expect(listener.seen).toEqual([{ status: 0 }]);
    holder.add(listener);
    game.update(0);
    // Status 5 was published while the listener was out of the tree. It arrives as the state
    // current at the second mount, not as a missed event delivered late.
    expect(listener.seen).toEqual([{ status: 0 }, { status: 5 }]);
    expect(bloc.stream.listenerCount).toBe(1);
    await put({ status: 6 });
    expect(listener.seen.at(-1)).toEqual({ status: 6 });
  });

  it('listens to a bloc set before mounting, without a provider', async () => {
    const game = new Game();
    await game.start();
    const bloc = new MatchBloc();
    const listener = new StatusListener();
    // Set by hand before mounting, so no provider is needed above the listener.
    listener.bloc = bloc;
    game.add(listener);
    game.update(0);
    bloc.add(new Put({ status: 3 }));
    await settle();
    expect(listener.seen).toEqual([{ status: 3 }]);
  });

  it('lets go when the bloc closes', async () => {
    const { bloc, holder, game } = await setup();
    const listener = new EveryState();
    holder.add(listener);
    game.update(0);
    bloc.close();
    bloc.add(new Put({ status: 9 }));
    await settle();
    expect(listener.seen).toEqual([{ status: 0 }]);
    // The bloc has already let its subscribers go, so unmounting has to cope with a subscription
    // that has ended.
    listener.removeFromParent();
    game.update(0);
  });
});

describe('BlocListenable with appliesOnFrame', () => {
  async function mounted() {
    const kit = await setup();
    const label = new StatusLabel();
    kit.holder.add(label);
    // Mounts the label while the bloc is at status 0, which becomes the state its first comparison
    // starts from.
    kit.game.update(0);
    return { ...kit, label };
  }

  it('handles the states of one frame once, the latest, before the frame updates the component', async () => {
    const { game, put, label } = await mounted();
    await put({ status: 1 });
    await put({ status: 2, countdown: 3 });
    await put({ status: 3 });
    expect(label.seen).toEqual([]);
    // Until the frame runs, `lastState` also stays at the state handled last, although the bloc
    // has moved on to 3.
    expect(label.lastState).toEqual({ status: 0 });
    game.update(0.016);
    // A single comparison from 0 to 3: statuses 1 and 2 were replaced before the frame and never
    // tested.
    expect(label.tested).toEqual([[0, 3]]);
    expect(label.seen).toEqual([{ status: 3 }]);
    expect(label.updatedWith.at(-1)).toBe(3);
    // A frame with no new state since the last one must not handle the same state again.
    game.update(0.016);
    expect(label.seen).toHaveLength(1);
    await put({ status: 4 });
    game.update(0.016);
    expect(label.tested).toEqual([
      [0, 3],
      [3, 4],
    ]);
  });

  it('compares with the last state handled: a change and back within a frame is nothing', async () => {
    const { bloc, game, put, label } = await mounted();
    await put({ status: 2 });
    game.update(0.016);
    await put({ status: 5 });
    // An equal copy of the state handled last, published straight to the stream.
    bloc.stream.publish({ status: 2 });
    game.update(0.016);
    // The copy of status 2 replaced the waiting 5 and equals the state kept last, so the second
    // frame does not ask the change test at all.
    expect(label.tested).toEqual([[0, 2]]);
    expect(label.seen).toEqual([{ status: 2 }]);
    // A state kept, whatever its change test says, is what the next one is compared with.
    await put({ status: 2, countdown: 1 });
    game.update(0.016);
    await put({ status: 6 });
    game.update(0.016);
    // The pair [2, 2] is refused, as only the countdown differs; the next comparison still starts
    // from status 2.
    expect(label.tested.slice(1)).toEqual([
      [2, 2],
      [2, 6],
    ]);
    expect(label.lastState).toEqual({ status: 6 });
  });

  it('drops a state kept for a frame when it leaves, and starts from the state current when back', async () => {
    const { bloc, game, holder, put, label } = await mounted();
    await put({ status: 7 });
    label.removeFromParent();
    // This frame carries out the removal, and the waiting status 7 goes with it unhandled.
    game.update(0.016);
    expect(label.seen).toEqual([]);
    expect(bloc.stream.listenerCount).toBe(0);
    holder.add(label);
    game.update(0.016);
    // A second frame after the return shows that nothing was left over from before the removal.
    game.update(0.016);
    expect(label.seen).toEqual([]);
    // Taken from the bloc at the new mount as a starting point, without being handled.
    expect(label.lastState).toEqual({ status: 7 });
    await put({ status: 8 });
    game.update(0.016);
    expect(label.seen).toEqual([{ status: 8 }]);
  });

  it('reports an error of its handling as the bloc reports listener errors, and the frame goes on', async () => {
    const { bloc, game, holder, put } = await mounted();
    const errors: unknown[] = [];
    // The method is protected, hence the cast. The bloc looks `onError` up at the time of each
    // error, so a replacement on the instance takes effect after construction.
    (bloc as unknown as { onError(error: unknown): void }).onError = (error) => errors.push(error);
    class Failing extends StatusLabel {
      override onNewState(): void {
        throw new Error('broken label');
      }
    }
    const failing = new Failing();
    const after = new StatusLabel();
    // The failing label goes in first, so `after` shows that its error does not stop the
    // components behind it.
    holder.addAll([failing, after]);
    game.update(0);
    await put({ status: 1 });
    game.update(0.016);
    expect(errors).toEqual([new Error('broken label')]);
    expect(after.seen).toEqual([{ status: 1 }]);
    // One update from the frame that mounted it and one from the frame in which its handler threw,
    // so the error did not cost it its own update.
    expect(failing.updatedWith).toHaveLength(2);
  });
});
