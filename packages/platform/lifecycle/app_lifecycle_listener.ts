import { AppLifecycleState } from './app_lifecycle_state';
import { DocumentLifecycleSource } from './document_lifecycle_source';
import type { LifecycleSource } from './lifecycle_source';

export interface AppLifecycleListenerOptions {
  /** The page's own events by default. */
  source?: LifecycleSource;
  onStateChange?: (state: AppLifecycleState) => void;
  onResume?: () => void;
  onPause?: () => void;
  onDetach?: () => void;
}

/**
 * Reports the app's lifecycle changes: each new state once; a repeat of the last state is dropped.
 *
 * ```ts
 * const listener = new AppLifecycleListener({ onStateChange: (state) => game.lifecycleStateChange(state) });
 * listener.dispose();
 * ```
 */
export class AppLifecycleListener {
  private _state: AppLifecycleState;
  private readonly _options: AppLifecycleListenerOptions;
  private readonly _unsubscribe: () => void;

  constructor(options: AppLifecycleListenerOptions = {}) {
    this._options = options;
    const source = options.source ?? new DocumentLifecycleSource();
    this._state = source.current;
    this._unsubscribe = source.subscribe((state) => this._onState(state));
  }

  /** The last state reported, or the source's state at construction. */
  get state(): AppLifecycleState {
    return this._state;
  }

  dispose(): void {
    this._unsubscribe();
  }

  private _onState(state: AppLifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    const { onStateChange, onResume, onPause, onDetach } = this._options;
    onStateChange?.(state);
    if (state === AppLifecycleState.resumed) onResume?.();
    else if (state === AppLifecycleState.paused) onPause?.();
    else onDetach?.();
  }
}
