/** A listener of a change notifier: called with nothing, it reads what it needs from the notifier. */
export type ChangeListener = () => void;

/**
 * A small observable: listeners are called synchronously, in subscription order, on every `notify`.
 * After `dispose` it is silent, so a fetch that ends after its screen closed changes nothing shown.
 *
 * @example
 * const stop = model.subscribe(() => render(model.viewState));
 * model.dispose(); // later notifies reach nobody
 */
export class ChangeNotifier {
  private readonly _listeners = new Set<ChangeListener>();
  private _disposed = false;
  private _version = 0;

  /** Grows by one on every notify; a cheap test of "changed since". */
  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Adds a listener; the returned function removes it. Nothing is added once disposed. */
  subscribe(listener: ChangeListener): () => void {
    if (this._disposed) return () => {};
    // A wrapper per subscription: the same function subscribed twice is called twice.
    const entry: ChangeListener = () => listener();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  notify(): void {
    if (this._disposed) return;
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
