import { useMemo, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { NotifierSelection } from './notifier_selection';

/**
 * Reads a part of a model and re-renders when that part changes. A selector that builds a new
 * object or list needs `isEqual`, or every notify re-renders.
 *
 * @example
 * const viewState = useNotifierSelector(model, (m) => m.viewState);
 * const balance = useNotifierSelector(model, (m) => m.balance(FragmentType.high));
 */
export function useNotifierSelector<N extends ChangeNotifier, T>(
  notifier: N,
  select: (notifier: N) => T,
  isEqual?: (a: T, b: T) => boolean,
): T {
  // One selection per notifier; the selector of each render is handed to it below.
  const selection = useMemo(() => new NotifierSelection(notifier, select, isEqual), [notifier]);
  selection.select = select;
  return useSyncExternalStore(selection.subscribe, selection.getSnapshot, selection.getSnapshot);
}
