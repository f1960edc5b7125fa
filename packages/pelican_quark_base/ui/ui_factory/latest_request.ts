/**
 * The newest picture request per target. A load that was overtaken by a newer one, or whose target is
 * gone, drops its result instead of showing it over the newer picture.
 */
export class LatestRequest<T extends object> {
  private readonly _tokens = new WeakMap<T, number>();
  private _next = 0;

  /** Marks a new request for `target`; `isLatest` of the answer tells whether it still counts. */
  begin(target: T): () => boolean {
    const token = ++this._next;
    this._tokens.set(target, token);
    return () => this._tokens.get(target) === token;
  }
}
