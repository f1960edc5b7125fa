import { Container } from 'pixi.js';
import type { Game } from '../game/game';
import type { Vector2 } from '../math/vector2';
import { type ComponentClass, ComponentList } from './component_list';
import { Deferred } from './deferred';
import type { LifecycleQueue } from './lifecycle_queue';

export interface ComponentOptions {
  /** Drawing and update order among siblings; lower first. Default 0. */
  priority?: number;
  /** Children added at construction, as if by `addAll`. */
  children?: Iterable<Component>;
}

const owners = new WeakMap<Container, Component>();

/** @internal The component whose `view` is `container`, for hit tests on the PixiJS tree. */
export function componentOfView(container: Container): Component | undefined {
  return owners.get(container);
}

enum LoadState {
  none,
  loading,
  loaded,
  failed,
}

/**
 * A node of the scene tree.
 *
 * The tree's rules, which every scene relies on:
 * - `add` records the parent at once. The child starts loading as soon as its parent is
 *   part of a started game (also while the parent is itself still loading, so `await
 *   this.add(child)` inside `onLoad` works); under a detached parent it starts when that
 *   parent is attached. `onLoad` runs once in a component's life.
 * - Added to a mounted parent, the child mounts at the next lifecycle step (the start of
 *   the next frame, or `game.processLifecycle()`) once it has loaded; added to a parent that
 *   is not mounted, it joins `children` at once and mounts right after that parent, in the
 *   same step. Mounting runs `onGameResize` when the game size is new to the component,
 *   then `onMount`, then mounts the children (parents before children). A component that
 *   removes itself in `onMount` does not mount: its `onRemove` runs and it leaves at once.
 * - `remove` of a mounted child is applied at the next lifecycle step, in the order asked
 *   for: `onRemove` runs for the deepest descendants first and for the child last, while
 *   `parent` is still set; then the child leaves `children`. A child that is not mounted
 *   leaves at once. A removed component keeps its children and its PixiJS objects and can
 *   be added again (it does not load again); `destroy()` frees them.
 * - `update(dt)` runs for the parent before its children, in child order, for mounted
 *   components only. A change made during the walk (an add, a remove, a priority change)
 *   never disturbs it: additions and removals wait for the next step, and a re-sort takes
 *   effect in the next walk.
 *
 * @example
 * class Ball extends PositionComponent {
 *   override async onLoad() { this.add(new SpriteComponent({ texture })); }
 *   override update(dt: number) { this.position.x += 40 * dt; }
 * }
 * game.world.add(new Ball());
 */
export class Component {
  /** Holds the drawings of this component and of its children. */
  readonly view: Container;
  readonly children = new ComponentList();

  /** @internal */ _parent: Component | null = null;
  /** @internal Order of entry into the parent's list, for ties of priority. */ _seq = 0;
  /** @internal In the parent's `children`. */ _listed = false;
  /** @internal */ _mounted = false;
  /** @internal */ _removing = false;
  /** @internal The parent a queued removal takes it from. */ _removalParent: Component | null = null;
  /** @internal Added again while its removal waits. */ _readded = false;
  /** @internal Set on the root of a game. */ _queue: LifecycleQueue | null = null;
  /** @internal Number of own drawables at the front of `view`, before the children. */
  _ownViews = 0;

  private _priority: number;
  private _loadState = LoadState.none;
  private _removed = false;
  private _destroyOnRemove = false;
  private _destroyed = false;
  private _seenWidth = Number.NaN;
  private _seenHeight = Number.NaN;
  private readonly _loaded = new Deferred();
  private _mountedDeferred = new Deferred();
  private _removedDeferred = new Deferred();

  constructor(options: ComponentOptions = {}) {
    this._priority = options.priority ?? 0;
    this.view = this._createView();
    owners.set(this.view, this);
    if (options.children) this.addAll(options.children);
  }

  /** The container for this component; subclasses may return their own. */
  protected _createView(): Container {
    return new Container();
  }

  // ---------------------------------------------------------------- lifecycle hooks

  /** Runs once in the component's life, before the first mount. May be async. */
  onLoad(): void | Promise<void> {}

  /** Runs each time the component enters a mounted tree, after its load. */
  onMount(): void {}

  /** Runs each time the component leaves a mounted tree, while `parent` is still set. */
  onRemove(): void {}

  /**
   * Runs once when the component is freed, before its drawing is: the place to destroy what it keeps
   * outside its tree (parts it takes out while hidden and adds again later).
   */
  onDestroy(): void {}

  /** Runs once per frame while mounted, before the children's. `dt` is in seconds. */
  update(_dt: number): void {}

  /** Runs before the first load and mount and on every later change of the game size. */
  onGameResize(_size: Vector2): void {}

  // ---------------------------------------------------------------- state

  get parent(): Component | null {
    return this._parent;
  }

  get priority(): number {
    return this._priority;
  }

  /** Changing it re-sorts the siblings' update and draw order. */
  set priority(value: number) {
    if (value === this._priority) return;
    this._priority = value;
    const parent = this._parent;
    if (parent && this._listed) parent._repositionChild(this);
  }

  get isLoading(): boolean {
    return this._loadState === LoadState.loading;
  }

  get isLoaded(): boolean {
    return this._loadState === LoadState.loaded;
  }

  get isMounted(): boolean {
    return this._mounted;
  }

  /** Removal asked for and not applied yet. */
  get isRemoving(): boolean {
    return this._removing;
  }

  /** Left the tree and not added again since. */
  get isRemoved(): boolean {
    return this._removed;
  }

  /** @internal */
  get _loadFailed(): boolean {
    return this._loadState === LoadState.failed;
  }

  get isDestroyed(): boolean {
    return this._destroyed;
  }

  /** Settles when the component has loaded (rejects when `onLoad` failed). */
  get loaded(): Promise<void> {
    return this._loaded.promise;
  }

  /** Settles when the component is mounted: now, or at its next mount. */
  get mounted(): Promise<void> {
    return this._mountedDeferred.promise;
  }

  /** Settles when the component is removed: now, or at its next removal. */
  get removed(): Promise<void> {
    return this._removedDeferred.promise;
  }

  // ---------------------------------------------------------------- tree

  /**
   * Adds `child`. The parent is recorded at once; the returned promise settles when the
   * child has loaded. Adding a child that is already here (and not being removed) does
   * nothing; a child of another parent must be removed from it first.
   */
  add(child: Component): Promise<void> {
    if (child === this) throw new Error('A component cannot be its own child');
    if (child._destroyed) throw new Error('A destroyed component cannot be added');
    if (child._removing && !child._readded) {
      // Its removal is still queued: the addition follows it in the same queue.
      child._readded = true;
      child._parent = this;
      child._rootQueue()!.pushMount(child, this);
      return child.loaded;
    }
    if (child._parent === this) return child.loaded;
    if (child._parent !== null) throw new Error('The component already has a parent; remove it first');
    child._parent = this;
    child._removed = false;
    const queue = this._attachedQueue();
    if (this._mounted && queue) queue.pushMount(child, this);
    else this._list(child);
    if (queue) child._attach(queue);
    return child.loaded;
  }

  /** Adds each component in order; settles when all have loaded. */
  addAll(children: Iterable<Component>): Promise<void> {
    const loads: Promise<void>[] = [];
    for (const child of children) loads.push(this.add(child));
    return Promise.all(loads).then(() => undefined);
  }

  /**
   * Removes `child` if it is a child of this component. A mounted child leaves at the next
   * lifecycle step (see the class notes); any other leaves at once.
   */
  remove(child: Component): void {
    if (child._parent !== this) return;
    if (child._removing) {
      if (child._readded) {
        // Cancels the addition made while the removal waited; its queued mount is dropped.
        child._readded = false;
        child._parent = child._removalParent;
      }
      return;
    }
    if (child._mounted) {
      child._removing = true;
      child._removalParent = this;
      // A mounted child always has a started game above it.
      child._rootQueue()!.pushRemove(child, this);
      return;
    }
    if (child._listed) this._unlist(child);
    child._parent = null;
    child._markRemoved();
    if (child._destroyOnRemove) child._destroyViews();
  }

  removeAll(children: Iterable<Component>): void {
    for (const child of Array.from(children)) this.remove(child);
  }

  /** Removes every child for which `test` holds. */
  removeWhere(test: (child: Component) => boolean): void {
    for (const child of this.children.toArray()) if (test(child)) this.remove(child);
  }

  removeFromParent(): void {
    this._parent?.remove(this);
  }

  /** The first child, or the first that is an instance of `kind`. */
  firstChild<T extends Component = Component>(kind?: ComponentClass<T>): T | undefined {
    for (const c of this.children._items) if (!kind || c instanceof kind) return c as T;
    return undefined;
  }

  /** The last child, or the last that is an instance of `kind`. */
  lastChild<T extends Component = Component>(kind?: ComponentClass<T>): T | undefined {
    const items = this.children._items;
    for (let i = items.length - 1; i >= 0; i--) {
      const c = items[i]!;
      if (!kind || c instanceof kind) return c as T;
    }
    return undefined;
  }

  /** Every descendant in tree order (a parent before its children). */
  descendants(options: { includeSelf?: boolean } = {}): Component[] {
    const out: Component[] = options.includeSelf ? [this] : [];
    const visit = (c: Component) => {
      for (const child of c.children._items) {
        out.push(child);
        visit(child);
      }
    };
    visit(this);
    return out;
  }

  /** The parent, its parent and so on up to the root. */
  ancestors(options: { includeSelf?: boolean } = {}): Component[] {
    const out: Component[] = [];
    for (let c = options.includeSelf ? this : this._parent; c; c = c._parent) out.push(c);
    return out;
  }

  /** The nearest ancestor that is an instance of `kind`. */
  findParent<T extends Component>(kind: ComponentClass<T>): T | undefined {
    for (let c = this._parent; c; c = c._parent) if (c instanceof kind) return c;
    return undefined;
  }

  /** The game at the root of this component's tree, if it is in one. */
  findGame(): Game | undefined {
    return this._rootQueue()?.game;
  }

  /**
   * Frees the PixiJS objects of this component and its descendants. A mounted component is
   * removed first and freed when the removal is applied. It cannot be added again.
   */
  destroy(): void {
    if (this._destroyed) return;
    this._destroyOnRemove = true;
    if (this._parent) this.removeFromParent();
    else this._destroyViews();
  }

  // ---------------------------------------------------------------- internals

  /**
   * Runs `update` on this component and then on its mounted children, in order. Override
   * it (calling `super`) to skip a whole subtree for a frame.
   */
  updateTree(dt: number): void {
    this.update(dt);
    const items = this.children._items;
    for (let i = 0; i < items.length; i++) {
      const c = items[i]!;
      if (c._mounted) c.updateTree(dt);
    }
  }

  /** @internal */
  _rootQueue(): LifecycleQueue | null {
    let c: Component = this;
    while (c._parent) c = c._parent;
    return c._queue;
  }

  /** @internal The queue of the started game this component is part of, if any. */
  _attachedQueue(): LifecycleQueue | null {
    const queue = this._rootQueue();
    return queue?.started ? queue : null;
  }

  /** @internal Starts loading this subtree where it has not started. */
  _attach(queue: LifecycleQueue): void {
    if (this._loadState === LoadState.none) this._startLoading(queue);
    for (const child of this.children._items) child._attach(queue);
  }

  private _startLoading(queue: LifecycleQueue): void {
    this._loadState = LoadState.loading;
    this._resizeIfNeeded(queue.game.size);
    let result: void | Promise<void>;
    try {
      result = this.onLoad();
    } catch (error) {
      this._failLoad(error);
      return;
    }
    if (result && typeof result.then === 'function') {
      queue.trackLoad(
        result.then(
          () => this._finishLoad(),
          (error: unknown) => this._failLoad(error),
        ),
      );
    } else {
      this._finishLoad();
    }
  }

  private _finishLoad(): void {
    this._loadState = LoadState.loaded;
    this._loaded.resolve();
  }

  private _failLoad(error: unknown): void {
    this._loadState = LoadState.failed;
    this._loaded.reject(error);
  }

  /** @internal */
  _resizeIfNeeded(size: Vector2): void {
    if (size.x === this._seenWidth && size.y === this._seenHeight) return;
    this._seenWidth = size.x;
    this._seenHeight = size.y;
    this.onGameResize(size);
  }

  /** @internal Puts a child into `children` without mounting it. */
  _list(child: Component): void {
    this.children._insert(child);
    child._listed = true;
  }

  /** @internal */
  _unlist(child: Component): void {
    this.children._remove(child);
    child._listed = false;
    if (child.view.parent === this.view) this.view.removeChild(child.view);
  }

  /** @internal Mounts this component under its parent, then its loaded children. */
  _mountUnder(parent: Component, queue: LifecycleQueue): void {
    if (!this._listed) parent._list(this);
    parent._insertView(this);
    this._removed = false;
    this._resizeIfNeeded(queue.game.size);
    this.onMount();
    if (this._parent !== parent) {
      // Removed by its own onMount: it never counts as mounted, and leaves as a mounted one does.
      const next = this._parent;
      this._parent = parent;
      this.onRemove();
      this._parent = next;
      return;
    }
    this._mounted = true;
    if (this._removedDeferred.settled) this._removedDeferred = new Deferred();
    this._mountedDeferred.resolve();
    for (const child of this.children.toArray()) {
      if (child._mounted || child._parent !== this) continue;
      if (child.isLoaded) child._mountUnder(this, queue);
      else {
        child._attach(queue);
        queue.pushMount(child, this);
      }
    }
  }

  /** @internal Mounts a root (the game) itself. */
  _mountRoot(queue: LifecycleQueue): void {
    this._resizeIfNeeded(queue.game.size);
    this.onMount();
    this._mounted = true;
    this._mountedDeferred.resolve();
    for (const child of this.children.toArray()) {
      if (child.isLoaded) child._mountUnder(this, queue);
      else queue.pushMount(child, this);
    }
  }

  /** @internal Applies a queued removal from `parent`. */
  _applyRemoval(parent: Component): void {
    this._removing = false;
    this._removalParent = null;
    // `onRemove` sees the parent it is leaving, even when it was added elsewhere meanwhile.
    const next = this._readded ? this._parent : null;
    this._parent = parent;
    if (this._mounted) this._unmountTree();
    if (this._listed) parent._unlist(this);
    this._parent = next;
    this._readded = false;
    this._markRemoved();
    if (this._destroyOnRemove && !this._parent) this._destroyViews();
  }

  private _unmountTree(): void {
    for (const child of this.children.toArray()) if (child._mounted) child._unmountTree();
    this.onRemove();
    this._mounted = false;
    this._removed = true;
    if (this._mountedDeferred.settled) this._mountedDeferred = new Deferred();
    this._removedDeferred.resolve();
  }

  private _markRemoved(): void {
    this._removed = true;
    this._removedDeferred.resolve();
  }

  /** @internal Puts a mounting child's view in drawing order among the mounted ones. */
  _insertView(child: Component): void {
    if (!child._drawsInParent) return;
    const items = this.children._items;
    let index = this._ownViews;
    for (const c of items) {
      if (c === child) break;
      if (c.view.parent === this.view) index++;
    }
    this.view.addChildAt(child.view, Math.min(index, this.view.children.length));
  }

  /** @internal True for a component whose children are hit only inside its rectangle. */
  get _clipsHits(): boolean {
    return false;
  }

  /** @internal True when a point of its own coordinates lies on it; positioned kinds test their rectangle. */
  _containsLocal(_x: number, _y: number): boolean {
    return false;
  }

  /**
   * @internal False for a component whose view is drawn somewhere else than in its
   * parent's (the camera draws its world).
   */
  get _drawsInParent(): boolean {
    return true;
  }

  /**
   * @internal Puts a child whose priority changed, and its view, in place; only that one moves (a field
   * of hundreds re-sorts on every figure's step).
   */
  _repositionChild(child: Component): void {
    if (!this.children._reposition(child)) return;
    const view = child.view;
    if (view.parent !== this.view) return;
    // In front of the next sibling drawn here, or last of all.
    const items = this.children._items;
    let next: Container | null = null;
    for (let i = items.indexOf(child) + 1; i < items.length && !next; i++) {
      const v = items[i]!.view;
      if (v.parent === this.view) next = v;
    }
    const views = this.view.children;
    const from = views.indexOf(view);
    let to = next ? views.indexOf(next) : views.length;
    // PixiJS counts the index once the view has left its place.
    if (from < to) to--;
    if (to !== from) this.view.setChildIndex(view, to);
  }

  /** @internal Adds an own drawable (not a child's) below the children. */
  protected _addOwnView(drawable: Container): void {
    this.view.addChildAt(drawable, this._ownViews++);
  }

  /** @internal Removes an own drawable added with `_addOwnView`. */
  protected _removeOwnView(drawable: Container): void {
    if (drawable.parent !== this.view) return;
    this.view.removeChild(drawable);
    this._ownViews--;
  }

  private _destroyViews(): void {
    const tree = this.descendants({ includeSelf: true });
    for (const c of tree) c._destroyed = true;
    for (const c of tree) c.onDestroy();
    this.view.destroy(VIEW_TREE_DESTROY);
  }
}

/**
 * How a component's drawing is destroyed: with its children, and each graphics with its drawing
 * context. PixiJS destroys a graphics' own context only when destroy gets no options at all; with
 * `children` alone the context stays with the renderer, buffers and all, until its collector
 * notices a minute later. Textures are left to their owners.
 */
export const VIEW_TREE_DESTROY = { children: true, context: true } as const;
