/** What a game's package check reports back. */
export interface ResourceCheckCallbacks<E> {
  onProgress: (fraction: number) => void;
  onComplete: () => void;
  onError: (error: E) => void;
}

/** One check of a generation: its callbacks stay silent once a newer generation has started. */
export interface ResourceCheckRun<E> extends ResourceCheckCallbacks<E> {
  isCurrent: () => boolean;
  /** Aborted when a newer generation starts, so the check's downloads stop. */
  signal: AbortSignal;
}

/**
 * The generations of a game's package checks, one per connection: starting a new one aborts the
 * downloads of the older checks, and their callbacks call nothing back any more.
 *
 * @example
 * const generations = new ResourceCheckGenerations();
 * generations.next(); // a new connection
 * const run = generations.run({ onProgress, onComplete, onError });
 */
export class ResourceCheckGenerations {
  private _generation = 0;
  private _abort = new AbortController();

  /** The generation of the current connection. */
  get generation(): number {
    return this._generation;
  }

  /** Starts a new generation; checks of the earlier ones are aborted and stay silent. */
  next(): number {
    this._abort.abort();
    this._abort = new AbortController();
    return ++this._generation;
  }

  /** A check of the current generation, with callbacks that do nothing once it is no longer current. */
  run<E>(callbacks: ResourceCheckCallbacks<E>): ResourceCheckRun<E> {
    const generation = this._generation;
    const isCurrent = () => generation === this._generation;
    const guard =
      <A extends unknown[]>(f: (...args: A) => void) =>
      (...args: A) => {
        if (isCurrent()) f(...args);
      };
    return {
      isCurrent,
      signal: this._abort.signal,
      onProgress: guard(callbacks.onProgress),
      onComplete: guard(callbacks.onComplete),
      onError: guard(callbacks.onError),
    };
  }
}
