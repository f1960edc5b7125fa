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
    this.tested.push([previous.status, next.status]);
    return previous.status !== next.status;
  }
  override onNewState(state: Match): void {
    this.seen.push(state);
  }
}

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
  game.update(0);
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
    await put({ status: 1 });
    const listener = new StatusListener();
    holder.add(listener);
    expect(bloc.stream.listenerCount).toBe(0);
    game.update(0);
    expect(bloc.stream.listenerCount).toBe(1);
    expect(listener.seen).toEqual([]);
    expect(listener.lastState).toEqual({ status: 1 });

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
    expect(skips.tested).toEqual([]);
    expect(handles.seen).toEqual([{ status: 4 }]);
  });

  it('stops listening on removal and starts from the current state when added again', async () => {
    const { bloc, holder, game, put } = await setup();
    const listener = new EveryState();
    holder.add(listener);
    game.update(0);
    listener.removeFromParent();
    game.update(0);
    expect(bloc.stream.listenerCount).toBe(0);
    await put({ status: 5 });
    expect(listener.seen).toEqual([{ status: 0 }]);
    holder.add(listener);
    game.update(0);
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
    listener.removeFromParent();
    game.update(0);
  });
});
