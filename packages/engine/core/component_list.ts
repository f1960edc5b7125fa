import type { Component } from './component';

// A class as a value, for queries by kind (abstract classes included).
// biome-ignore lint/suspicious/noExplicitAny: constructor arguments do not matter for a kind test
export type ComponentClass<T> = abstract new (...args: any[]) => T;

let walkDepth = 0;

/**
 * Marks the start and end of a walk over the tree. While a walk runs, every change of a
 * child list copies the list first, so the walk keeps iterating the list it started with.
 * @internal
 */
export const treeWalk = {
  enter(): void {
    walkDepth++;
  },
  leave(): void {
    walkDepth--;
  },
  get active(): boolean {
    return walkDepth > 0;
  },
};

/**
 * The children of a component in drawing and update order: by `priority`, then by the
 * order in which they entered the list. A child enters the list when it mounts, or at
 * once when it is added to a parent that is not mounted yet (so a component that builds
 * its children in `onLoad` sees them all before it mounts).
 */
export class ComponentList implements Iterable<Component> {
  /** @internal Replaced, never changed in place, while a walk runs. */
  _items: Component[] = [];
  private _nextSeq = 0;

  get length(): number {
    return this._items.length;
  }

  [Symbol.iterator](): Iterator<Component> {
    return this._items[Symbol.iterator]();
  }

  at(index: number): Component | undefined {
    return this._items.at(index);
  }

  includes(component: Component): boolean {
    return this._items.includes(component);
  }

  get isEmpty(): boolean {
    return this._items.length === 0;
  }

  /** A copy of the children in order. */
  toArray(): Component[] {
    return this._items.slice();
  }

  /** The children that are instances of `kind`, in order. */
  query<T extends Component>(kind: ComponentClass<T>): T[] {
    const out: T[] = [];
    for (const c of this._items) if (c instanceof kind) out.push(c);
    return out;
  }

  /** @internal Inserts by priority after every sibling of the same priority. */
  _insert(child: Component): number {
    child._seq = this._nextSeq++;
    const items = this._writable();
    let lo = 0;
    let hi = items.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (items[mid]!.priority <= child.priority) lo = mid + 1;
      else hi = mid;
    }
    items.splice(lo, 0, child);
    return lo;
  }

  /** @internal */
  _remove(child: Component): boolean {
    const i = this._items.indexOf(child);
    if (i < 0) return false;
    this._writable().splice(i, 1);
    return true;
  }

  /**
   * @internal Moves `child` to its place after its priority changed, the others being in order (every
   * change of a listed child's priority comes here); true when it moved.
   */
  _reposition(child: Component): boolean {
    const items = this._items;
    const at = items.indexOf(child);
    if (at < 0) return false;
    const before = items[at - 1];
    const after = items[at + 1];
    if ((!before || compare(before, child) < 0) && (!after || compare(child, after) < 0)) return false;
    const list = this._writable();
    list.splice(at, 1);
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (compare(list[mid]!, child) < 0) lo = mid + 1;
      else hi = mid;
    }
    list.splice(lo, 0, child);
    return true;
  }

  private _writable(): Component[] {
    if (walkDepth > 0) this._items = this._items.slice();
    return this._items;
  }
}

function compare(a: Component, b: Component): number {
  return a.priority - b.priority || a._seq - b._seq;
}
