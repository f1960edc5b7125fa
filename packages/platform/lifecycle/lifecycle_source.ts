import type { AppLifecycleState } from './app_lifecycle_state';

/** Where lifecycle changes come from; the returned function stops the reports. */
export interface LifecycleSource {
  /** The state at the time of asking. */
  readonly current: AppLifecycleState;
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
