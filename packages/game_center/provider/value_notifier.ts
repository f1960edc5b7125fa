import { useSyncExternalStore } from 'react';

/**
 * One value that tells its listeners when it changes; setting the value it already has tells nobody.
 *
 * @example
 * const index = new ValueNotifier(0);
 * const stop = index.addListener(() => console.log(index.value));
 * index.value = 1; // logs 1
 */
export class ValueNotifier<T> {
  private _value: T;
  private readonly _listeners = new Set<() => void>();

  constructor(value: T) {
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(value: T) {
    if (Object.is(value, this._value)) return;
    this._value = value;
    for (const listener of [...this._listeners]) listener();
  }

  /** Gives the function that removes the listener again. */
  addListener = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
}

/** The notifier's value, re-rendering the caller on each change. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.addListener, () => notifier.value);
}
