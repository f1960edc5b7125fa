import type { Component } from 'engine';

type Maybe<T> = T | null | undefined;

/**
 * Adding and removing that never adds a child twice: a controller keeps its components for the scene's
 * life and shows or hides them with these.
 *
 * @example
 * await ComponentExtensions.addOrRemove(this, this._banner, state.showBanner);
 */
export class ComponentExtensions {
  /**
   * Adds a child that has no parent and waits for its load; anything else does nothing. A child whose
   * removal is still queued counts as having no parent, so hiding and showing it in one frame keeps it.
   */
  static async safeAdd(parent: Component, child: Maybe<Component>): Promise<void> {
    if (!child || (child.parent !== null && !child.isRemoving)) return;
    await parent.add(child);
  }

  /** `safeAdd` of each entry in list order, then waits for all of them. */
  static async safeAddAll(parent: Component, children: readonly Maybe<Component>[]): Promise<void> {
    const adds: Promise<void>[] = [];
    for (const child of children) adds.push(ComponentExtensions.safeAdd(parent, child));
    await Promise.all(adds);
  }

  /** Removes the child from whichever parent it has. */
  static safeRemove(child: Maybe<Component>): void {
    if (child?.parent) child.removeFromParent();
  }

  static safeRemoveAll(children: Iterable<Maybe<Component>>): Promise<void> {
    for (const child of children) ComponentExtensions.safeRemove(child);
    return Promise.resolve();
  }

  /** Shown: `safeAdd` and wait; hidden: removed from its parent. */
  static async addOrRemove(parent: Component, child: Component, show: boolean): Promise<void> {
    if (show) await ComponentExtensions.safeAdd(parent, child);
    else ComponentExtensions.safeRemove(child);
  }
}
