import { AppLifecycleState } from './app_lifecycle_state';
import type { LifecycleSource } from './lifecycle_source';

/**
 * A lifecycle source that tests drive by hand.
 *
 * ```ts
 * const source = new ManualLifecycleSource();
 * new AppLifecycleListener({ source, onStateChange: (s) => seen.push(s) });
 * source.emit(AppLifecycleState.paused);
 * ```
 */
export class ManualLifecycleSource implements LifecycleSource {
  private _current: AppLifecycleState;
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(initial: AppLifecycleState = AppLifecycleState.resumed) {
    this._current = initial;
  }

  get current(): AppLifecycleState {
    return this._current;
  }

  emit(state: AppLifecycleState): void {
    this._current = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
