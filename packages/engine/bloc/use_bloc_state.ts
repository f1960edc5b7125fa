import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';
import { valueEquals } from './value_equals';

/**
 * Reads a bloc's state (or a part of it) in a React component. The component re-renders only when the
 * selected value changes by `equals` (value equality by default), not on every new state.
 *
 * @example
 * const countdown = useBlocState(bloc, (s) => s.countdown);
 */
export function useBlocState<State, Selected = State>(
  // biome-ignore lint/suspicious/noExplicitAny: any event type
  bloc: Bloc<any, State>,
  selector?: (state: State) => Selected,
  equals: (a: Selected, b: Selected) => boolean = valueEquals,
): Selected {
  const select = selector ?? ((s: State) => s as unknown as Selected);
  // The last selection is kept so that an equal selection returns the very same value, which is what
  // tells React nothing changed.
  const last = useRef<{ bloc: unknown; value: Selected } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.listen(onChange);
      return () => subscription.cancel();
    },
    [bloc],
  );
  const getSnapshot = (): Selected => {
    const next = select(bloc.state);
    const prev = last.current;
    if (prev && prev.bloc === bloc && equals(prev.value, next)) return prev.value;
    last.current = { bloc, value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
