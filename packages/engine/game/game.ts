import { Component } from '../core/component';
import { treeWalk } from '../core/component_list';
import { LifecycleQueue } from '../core/lifecycle_queue';
import { Vector2 } from '../math/vector2';

export interface GameOptions {
  /** Size of a headless game; a game on a page takes its host element's size. */
  width?: number;
  height?: number;
}

/**
 * The root of a scene tree and its frame loop.
 *
 * `game.update(dt)` is one frame: it applies the queued additions and removals, then runs
 * `update` over the mounted tree, parents first. A game that is started without a host
 * element is headless: the same tree, lifecycle and update, with nothing drawn, so
 * controllers can be tested in Node by calling `update` by hand.
 *
 * @example
 * const game = new Game({ width: 390, height: 844 });
 * await game.start();
 * game.add(new Component());
 * game.update(1 / 60);
 */
export class Game extends Component {
  /** Logical size in CSS pixels. */
  readonly size: Vector2;

  constructor(options: GameOptions = {}) {
    super();
    this.size = new Vector2(options.width ?? 0, options.height ?? 0);
    this._queue = new LifecycleQueue(this);
  }

  private get _lifecycle(): LifecycleQueue {
    return this._queue!;
  }

  /** True once `start` has run. */
  get isStarted(): boolean {
    return this._lifecycle.started;
  }

  /**
   * Loads and mounts the game itself and whatever was added to it before. Without a host
   * the game stays headless.
   */
  async start(): Promise<void> {
    const queue = this._lifecycle;
    if (queue.started) return;
    queue.started = true;
    this._attach(queue);
    await this.loaded;
    this._mountRoot(queue);
    this.processLifecycle();
  }

  /** Applies the queued additions and removals now (tests call it between steps). */
  processLifecycle(): void {
    this._lifecycle.process();
  }

  /**
   * Lets every running load finish and applies the lifecycle until nothing more can be
   * applied; for tests whose components load asynchronously.
   */
  async ready(): Promise<void> {
    const queue = this._lifecycle;
    for (let round = 0; round < 1000; round++) {
      queue.process();
      if (!queue.hasPendingLoads) return;
      await queue.settleLoads();
    }
  }

  /** One frame: the lifecycle step, then `update(dt)` over the mounted tree. */
  override update(dt: number): void {
    this.processLifecycle();
    treeWalk.enter();
    try {
      const items = this.children._items;
      for (let i = 0; i < items.length; i++) {
        const c = items[i]!;
        if (c._mounted) c.updateTree(dt);
      }
    } finally {
      treeWalk.leave();
    }
  }

  /** @internal The game's own update is the whole frame. */
  override updateTree(dt: number): void {
    this.update(dt);
  }

  /** Changes the logical size and tells every mounted component, parents first. */
  resize(width: number, height: number): void {
    if (width === this.size.x && height === this.size.y) return;
    this.size.setValues(width, height);
    if (!this._mounted) return;
    const visit = (c: Component) => {
      c._resizeIfNeeded(this.size);
      for (const child of c.children.toArray()) if (child._mounted) visit(child);
    };
    visit(this);
  }
}
