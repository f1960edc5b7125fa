/*
 * Mounts two components over one bloc, one reading a selected list and the other the whole state,
 * and records the renders of the first to show that a selection is compared by value. States are
 * emitted inside `act`, so React has committed before the DOM is read.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { useBlocState } from './use_bloc_state';

interface Match {
  countdown?: number;
  players: bigint[];
  tick: number;
}

class MatchBloc extends Bloc<object, Match> {
  constructor() {
    super({ players: [], tick: 0 });
  }
}

// React warns about `act` calls unless this global flag is set before them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('useBlocState', () => {
  it('re-renders only when the selected part changes by value', async () => {
    const bloc = new MatchBloc();
    const renders: string[] = [];
    function Players() {
      const players = useBlocState(bloc, (s) => s.players);
      renders.push(players.join(','));
      return <span>{players.length}</span>;
    }
    function Whole() {
      const state = useBlocState(bloc);
      return <b>{state.tick}</b>;
    }
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () =>
      root.render(
        <>
          <Players />
          <Whole />
        </>,
      ),
    );
    expect(renders).toEqual(['']);

    // Each state brings a fresh empty array, different by identity but equal by value, so
    // `Players` keeps its one render while `Whole` reaches 2.
    await act(async () => bloc.emit({ players: [], tick: 1 }));
    await act(async () => bloc.emit({ players: [], tick: 2, countdown: 3 }));
    expect(renders).toEqual(['']);
    expect(host.querySelector('b')!.textContent).toBe('2');

    await act(async () => bloc.emit({ players: [5n], tick: 3 }));
    expect(renders).toEqual(['', '5']);
    expect(host.querySelector('span')!.textContent).toBe('1');

    await act(async () => root.unmount());
    // Unmounting must cancel the subscriptions of both components.
    expect(bloc.stream.listenerCount).toBe(0);
    host.remove();
  });
});
