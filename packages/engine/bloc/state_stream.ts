/** A subscription to a state stream; `cancel()` stops the deliveries. */
export interface StreamSubscription {
  cancel(): void;
}

/**
 * The states a bloc publishes, delivered synchronously and in order to every subscriber present when a
 * state is published. A subscriber added or cancelled while a state is being delivered takes effect from
 * the next state.
 */
export class StateStream<State> {
  private _listeners: ((state: State) => void)[] = [];
  private _delivering = false;
  private readonly _pending: State[] = [];
  private readonly _onListenerError: (error: unknown) => void;

  constructor(onListenerError: (error: unknown) => void) {
    this._onListenerError = onListenerError;
  }

  get listenerCount(): number {
    return this._listeners.length;
  }

  listen(onData: (state: State) => void): StreamSubscription {
    this._listeners = [...this._listeners, onData];
    let active = true;
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        this._listeners = this._listeners.filter((l) => l !== onData);
      },
    };
  }

  /**
   * Delivers one state; a listener that throws is reported and the others still hear the state. A state
   * published by a listener during a delivery waits until every listener has heard the current one, so
   * each listener sees the states in the order they were published.
   */
  publish(state: State): void {
    this._pending.push(state);
    if (this._delivering) return;
    this._delivering = true;
    try {
      for (let i = 0; i < this._pending.length; i++) {
        const next = this._pending[i] as State;
        // The array is replaced, never changed, on (un)subscribe, so this loop sees a stable snapshot.
        for (const listener of this._listeners) {
          try {
            listener(next);
          } catch (error) {
            this._onListenerError(error);
          }
        }
      }
    } finally {
      this._pending.length = 0;
      this._delivering = false;
    }
  }

  /** Reports an error of a listener that handles a state outside the delivery (later, on a frame). */
  reportListenerError(error: unknown): void {
    this._onListenerError(error);
  }

  close(): void {
    this._listeners = [];
    this._pending.length = 0;
  }
}
