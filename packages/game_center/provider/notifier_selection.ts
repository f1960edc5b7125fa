import type { ChangeListener, ChangeNotifier } from './change_notifier';

/**
 * A selected part of a notifier as an external store: the snapshot is recomputed only after a notify
 * and kept when it equals the previous one, so a selector that builds a new object each time neither
 * loops nor re-renders for nothing.
 *
 * @example
 * const selection = new NotifierSelection(model, (m) => m.viewState);
 * useSyncExternalStore(selection.subscribe, selection.getSnapshot);
 */
export class NotifierSelection<N extends ChangeNotifier, T> {
  private _version = 0;
  private _stale = true;
  private _hasValue = false;
  private _value!: T;

  constructor(
    private readonly _notifier: N,
    private _select: (notifier: N) => T,
    private readonly _isEqual: (a: T, b: T) => boolean = Object.is,
  ) {}

  get notifier(): N {
    return this._notifier;
  }

  /** A selector given anew by each render; the next read uses it. */
  set select(select: (notifier: N) => T) {
    if (select === this._select) return;
    this._select = select;
    this._stale = true;
  }

  readonly subscribe = (listener: ChangeListener): (() => void) => this._notifier.subscribe(listener);

  readonly getSnapshot = (): T => {
    const version = this._notifier.version;
    if (!this._stale && version === this._version) return this._value;
    const next = this._select(this._notifier);
    if (!this._hasValue || !this._isEqual(this._value, next)) this._value = next;
    this._hasValue = true;
    this._stale = false;
    this._version = version;
    return this._value;
  };
}
