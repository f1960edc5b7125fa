import type { ReactNode } from 'react';

/**
 * One layer of the overlay above the hall's navigator: a toast, the loading cover. It belongs to the
 * overlay it was inserted into until it is removed.
 *
 * @example
 * const entry = new OverlayEntry(() => <Spinner />);
 * NavigationService.overlay.insert(entry);
 * entry.remove();
 */
export class OverlayEntry {
  private static _nextId = 1;
  readonly id = OverlayEntry._nextId++;
  readonly builder: () => ReactNode;
  /** @internal The overlay that holds the entry. */
  _overlay: OverlayState | null = null;

  constructor(builder: () => ReactNode) {
    this.builder = builder;
  }

  get mounted(): boolean {
    return this._overlay !== null;
  }

  /** Takes the entry out of its overlay; nothing when it is not in one. */
  remove(): void {
    this._overlay?._remove(this);
  }
}

/**
 * The entries above every page, sheet and dialog, drawn in insertion order: a later entry lies above an
 * earlier one. Read by the navigator's view through `subscribe` and `entries`.
 */
export class OverlayState {
  private _entries: readonly OverlayEntry[] = [];
  private readonly _listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  insert(entry: OverlayEntry): void {
    entry.remove();
    entry._overlay = this;
    this._entries = [...this._entries, entry];
    this._notify();
  }

  /** @internal */
  _remove(entry: OverlayEntry): void {
    if (entry._overlay !== this) return;
    entry._overlay = null;
    this._entries = this._entries.filter((e) => e !== entry);
    this._notify();
  }

  /** Removes every entry, for a navigator that goes away. */
  clear(): void {
    for (const entry of this._entries) entry._overlay = null;
    this._entries = [];
    this._notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
