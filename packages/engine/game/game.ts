import { Application, type ColorSource, type FederatedPointerEvent } from 'pixi.js';
// Of PixiJS's browser extensions the games use only the pointer events; the rest (accessibility, DOM
// elements, filters) is not loaded (`skipExtensionImports`).
import 'pixi.js/events';
import { CameraComponent } from '../camera/camera_component';
import { World } from '../camera/world';
import { Component } from '../core/component';
import { treeWalk } from '../core/component_list';
import { LifecycleQueue } from '../core/lifecycle_queue';
import { PointerDispatcher } from '../events/pointer_dispatcher';
import { Vector2 } from '../math/vector2';
import { startBatchTextureLookupsAfresh } from './batch_texture_ids';
import { Images } from './images';
import { type OverlayBuilder, Overlays } from './overlays';

export interface GameOptions {
  /** Size of a headless game; a game on a page takes its host element's size. */
  width?: number;
  height?: number;
  /** Builders of the named overlays. */
  overlays?: Record<string, OverlayBuilder>;
  /** Canvas background; transparent by default. */
  background?: ColorSource;
  /** Longest frame time passed to `update`, in seconds; see `maxFrameTime`. */
  maxFrameTime?: number;
}

/**
 * The root of a scene tree and its frame loop.
 *
 * `game.update(dt)` is one frame: it applies the queued additions and removals, runs
 * `update` over the mounted tree (parents first), then the cameras' follows and moves.
 * A subclass that wants its own per-frame work overrides `update` and calls `super`.
 *
 * Started with a host element, the game fills it and follows its size, and runs update
 * then render once per animation frame. Started without one it is headless: the same
 * tree, lifecycle and update with nothing drawn, so controllers can be tested in Node by
 * calling `update` by hand.
 *
 * The tree has a `world` drawn through `camera` (its `viewport` children are fixed on
 * screen); components added to the game itself are drawn in screen coordinates, over
 * the camera unless their priority says otherwise.
 *
 * @example
 * const game = new Game({ width: 390, height: 844 });
 * await game.start();
 * game.world.add(new Component());
 * game.update(1 / 60);
 */
export class Game extends Component {
  /** Logical size in CSS pixels. */
  readonly size: Vector2;
  readonly world: World;
  readonly camera: CameraComponent;
  readonly images = new Images();
  readonly overlays: Overlays;
  readonly pointers: PointerDispatcher;
  /**
   * The loop never passes a longer frame than this (0.1 s) to `update`: after a hidden
   * page or a long stall, game time resumes where it stopped instead of jumping.
   * Calling `update` by hand is not capped.
   */
  maxFrameTime: number;

  private readonly _background: ColorSource | undefined;
  private readonly _cameras = new Set<CameraComponent>();
  private _app: Application | null = null;
  private _overlayLayer: HTMLElement | null = null;
  private _resizeObserver: ResizeObserver | null = null;
  private _paused = false;

  constructor(options: GameOptions = {}) {
    super();
    this.size = new Vector2(options.width ?? 0, options.height ?? 0);
    this._queue = new LifecycleQueue(this);
    this._background = options.background;
    this.maxFrameTime = options.maxFrameTime ?? 0.1;
    this.overlays = new Overlays(this, options.overlays);
    this.pointers = new PointerDispatcher(this);
    this.world = new World();
    this.camera = new CameraComponent({ world: this.world });
    this.addAll([this.world, this.camera]);
  }

  private get _lifecycle(): LifecycleQueue {
    return this._queue!;
  }

  /** True once `start` has run. */
  get isStarted(): boolean {
    return this._lifecycle.started;
  }

  /** The PixiJS application; none while headless. */
  get app(): Application | null {
    return this._app;
  }

  get canvas(): HTMLCanvasElement | null {
    return this._app?.canvas ?? null;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  /**
   * Starts the game: on a page inside `host`, else headless. Loads and mounts the game
   * and whatever was added to it before.
   */
  async start(host?: HTMLElement): Promise<void> {
    const queue = this._lifecycle;
    if (queue.started) throw new Error('The game has already started');
    if (host) await this._startOnPage(host);
    queue.started = true;
    this._attach(queue);
    await this.loaded;
    this._mountRoot(queue);
    this.processLifecycle();
    if (this._app && !this._paused) this._app.ticker.start();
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

  /** One frame: the lifecycle step, `update(dt)` over the mounted tree, then the cameras. */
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
    this.pointers.update(dt);
    for (const camera of this._cameras) camera._afterUpdate(dt);
  }

  /** @internal The game's own update is the whole frame. */
  override updateTree(dt: number): void {
    this.update(dt);
  }

  /** Draws the current tree now (the loop does it after every update). */
  render(): void {
    this._app?.render();
  }

  /** Stops the loop: no update and no drawing until `resumeEngine`. */
  pauseEngine(): void {
    this._paused = true;
    this._app?.ticker.stop();
  }

  resumeEngine(): void {
    this._paused = false;
    if (this._app && this.isStarted) this._app.ticker.start();
  }

  /** Changes the logical size and tells every mounted component, parents first. */
  resize(width: number, height: number): void {
    if (width === this.size.x && height === this.size.y) return;
    this.size.setValues(width, height);
    this._app?.renderer.resize(width, height);
    if (!this._mounted) return;
    const visit = (c: Component) => {
      c._resizeIfNeeded(this.size);
      for (const child of c.children.toArray()) if (child._mounted) visit(child);
    };
    visit(this);
  }

  /** Stops the loop, removes the canvas and the overlay layer and frees the drawing. */
  override destroy(): void {
    this._resizeObserver?.disconnect();
    this.overlays._detach();
    this._overlayLayer?.remove();
    const app = this._app;
    this._app = null;
    if (app) app.stage.removeChild(this.view);
    // The tree goes first: renderables that the render pipes still track (Spine's) are told so while
    // the pipes exist.
    super.destroy();
    app?.destroy({ removeView: true });
  }

  /** @internal */
  _registerCamera(camera: CameraComponent): void {
    this._cameras.add(camera);
    camera._afterUpdate(0);
  }

  /** @internal */
  _unregisterCamera(camera: CameraComponent): void {
    this._cameras.delete(camera);
  }

  private async _startOnPage(host: HTMLElement): Promise<void> {
    if (getComputedStyle(host).position === 'static') host.style.position = 'relative';
    const width = host.clientWidth;
    const height = host.clientHeight;
    startBatchTextureLookupsAfresh();
    const app = new Application();
    await app.init({
      width,
      height,
      resolution: window.devicePixelRatio || 1,
      autoDensity: true,
      antialias: true,
      preference: 'webgl',
      skipExtensionImports: true,
      autoStart: false,
      sharedTicker: false,
      ...(this._background === undefined ? { backgroundAlpha: 0 } : { background: this._background }),
    });
    this._app = app;
    app.canvas.style.display = 'block';
    host.append(app.canvas);
    app.stage.addChild(this.view);
    this.size.setValues(width, height);

    const layer = document.createElement('div');
    layer.style.cssText = 'position:absolute;inset:0;pointer-events:none;overflow:hidden';
    host.append(layer);
    this._overlayLayer = layer;
    this.overlays._attach(layer);

    this._listenToPointers(app);
    app.ticker.add((ticker) => {
      if (!this._paused) this.update(Math.min(ticker.elapsedMS / 1000, this.maxFrameTime));
    });
    this._resizeObserver = new ResizeObserver(() => this.resize(host.clientWidth, host.clientHeight));
    this._resizeObserver.observe(host);
  }

  private _listenToPointers(app: Application): void {
    const stage = app.stage;
    stage.eventMode = 'static';
    stage.hitArea = app.screen;
    const pointers = this.pointers;
    stage.on('pointerdown', (e: FederatedPointerEvent) =>
      pointers.pointerDown(e.pointerId, e.global.x, e.global.y),
    );
    stage.on('globalpointermove', (e: FederatedPointerEvent) =>
      pointers.pointerMove(e.pointerId, e.global.x, e.global.y),
    );
    stage.on('pointerup', (e: FederatedPointerEvent) =>
      pointers.pointerUp(e.pointerId, e.global.x, e.global.y),
    );
    stage.on('pointerupoutside', (e: FederatedPointerEvent) =>
      pointers.pointerUp(e.pointerId, e.global.x, e.global.y),
    );
    stage.on('pointercancel', (e: FederatedPointerEvent) => pointers.pointerCancel(e.pointerId));
  }
}
