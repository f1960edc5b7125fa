import type { Game } from '../game/game';
import type { Component } from './component';
import { treeWalk } from './component_list';

enum OpKind {
  mount,
  remove,
}

interface Op {
  kind: OpKind;
  child: Component;
  parent: Component;
}

// Mounting and removing can ask for more of both (an onMount that adds, an onRemove that
// re-adds); a cycle that never settles is a bug, so the step gives up after this many passes.
const maxPasses = 1000;

/**
 * The additions and removals asked for since the last lifecycle step, in the order they
 * were asked for. An addition waits in the queue until its child has loaded; the others
 * after it go ahead meanwhile.
 * @internal
 */
export class LifecycleQueue {
  readonly game: Game;
  /** Set once the game has started; loading waits for it. */
  started = false;
  private _ops: Op[] = [];
  private readonly _loads = new Set<Promise<unknown>>();

  constructor(game: Game) {
    this.game = game;
  }

  pushMount(child: Component, parent: Component): void {
    this._ops.push({ kind: OpKind.mount, child, parent });
  }

  pushRemove(child: Component, parent: Component): void {
    this._ops.push({ kind: OpKind.remove, child, parent });
  }

  trackLoad(load: Promise<unknown>): void {
    this._loads.add(load);
    load.finally(() => this._loads.delete(load));
  }

  /** True while an addition waits for a load still running. */
  get hasPendingLoads(): boolean {
    return this._loads.size > 0;
  }

  /** The additions not applied yet, in order. */
  pendingAdditions(): { child: Component; parent: Component }[] {
    return this._ops.filter((op) => op.kind === OpKind.mount);
  }

  /** Waits for the loads running now. */
  async settleLoads(): Promise<void> {
    await Promise.allSettled(Array.from(this._loads));
  }

  /** Applies every queued change that can be applied now. */
  process(): void {
    if (treeWalk.active) throw new Error('The lifecycle cannot be processed during an update walk');
    for (let pass = 0; pass < maxPasses; pass++) {
      const ops = this._ops;
      if (ops.length === 0) return;
      this._ops = [];
      const waiting: Op[] = [];
      let progress = false;
      for (const op of ops) {
        if (this._apply(op)) progress = true;
        else waiting.push(op);
      }
      // Waiting ones were asked for before anything queued during this pass.
      this._ops = waiting.concat(this._ops);
      if (!progress) return;
    }
    throw new Error('The lifecycle did not settle: components keep adding or removing each other');
  }

  /** Applies one change; false when it must wait. */
  private _apply(op: Op): boolean {
    const { child, parent } = op;
    if (op.kind === OpKind.remove) {
      child._applyRemoval(parent);
      return true;
    }
    if (child._parent !== parent || child._mounted || child.isDestroyed) return true;
    if (!parent._mounted) {
      // The parent left or has not mounted yet: the child will mount with it.
      if (!child._listed) parent._list(child);
      return true;
    }
    if (!child.isLoaded && !child.isLoading && !child._loadFailed) child._attach(this);
    if (child.isLoaded) {
      child._mountUnder(parent, this);
      return true;
    }
    // A failed load never mounts.
    return child._loadFailed;
  }
}
