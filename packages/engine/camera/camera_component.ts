import { Container, Rectangle } from 'pixi.js';
import { Component, type ComponentOptions } from '../core/component';
import type { PositionComponent } from '../core/position_component';
import { Vector2 } from '../math/vector2';
import { Viewfinder } from './viewfinder';
import { Viewport } from './viewport';
import type { World } from './world';

type Point = { readonly x: number; readonly y: number };

export interface CameraComponentOptions extends ComponentOptions {
  world?: World | null;
  /** A fixed resolution; without it the viewport follows the game size. */
  width?: number;
  height?: number;
}

export interface FollowOptions {
  /** World units per second; unlimited by default. */
  maxSpeed?: number;
  horizontalOnly?: boolean;
  verticalOnly?: boolean;
  /** Jump to the target at once before following. */
  snap?: boolean;
}

export interface CameraMoveOptions {
  /** World units per second; unlimited (at once) by default. */
  speed?: number;
  onComplete?: () => void;
}

interface Follow {
  target: PositionComponent;
  maxSpeed: number;
  horizontalOnly: boolean;
  verticalOnly: boolean;
}

interface Move {
  target: Vector2;
  speed: number;
  onComplete: (() => void) | undefined;
}

/**
 * Draws a `World` through its `viewfinder` into its `viewport`.
 *
 * The camera's own motion (a follow, a move) runs after the frame's update walk, once
 * every component has moved, so a followed component is never a frame ahead. A move
 * stops a follow and a follow stops a move.
 *
 * @example
 * const camera = new CameraComponent({ world });
 * camera.follow(car, { horizontalOnly: true });
 * camera.viewport.add(scoreLabel); // fixed on screen
 */
export class CameraComponent extends Component {
  readonly viewport: Viewport;
  readonly viewfinder: Viewfinder;
  private readonly _worldLayer = new Container();
  private _world: World | null = null;
  private _follow: Follow | null = null;
  private _move: Move | null = null;

  constructor(options: CameraComponentOptions = {}) {
    super(options);
    const fixed = options.width !== undefined && options.height !== undefined;
    this.viewport = new Viewport({
      size: fixed ? { x: options.width!, y: options.height! } : undefined,
      followsGameSize: !fixed,
    });
    this.viewfinder = new Viewfinder();
    this._addOwnView(this._worldLayer);
    this.addAll([this.viewfinder, this.viewport]);
    this.world = options.world ?? null;
  }

  get world(): World | null {
    return this._world;
  }

  set world(world: World | null) {
    if (this._world) this._worldLayer.removeChild(this._world.view);
    this._world = world;
    if (world) this._worldLayer.addChild(world.view);
  }

  /** The component followed, if any. */
  get followTarget(): PositionComponent | null {
    return this._follow?.target ?? null;
  }

  get isMoving(): boolean {
    return this._move !== null;
  }

  follow(target: PositionComponent, options: FollowOptions = {}): void {
    this.stop();
    this._follow = {
      target,
      maxSpeed: options.maxSpeed ?? Number.POSITIVE_INFINITY,
      horizontalOnly: options.horizontalOnly ?? false,
      verticalOnly: options.verticalOnly ?? false,
    };
    if (options.snap) this._stepFollow(Number.POSITIVE_INFINITY);
    this._syncWorldLayer();
  }

  /** Stops a follow or a move. */
  stop(): void {
    this._follow = null;
    this._move = null;
  }

  /** Moves the viewfinder to a world point, at once or at `speed`; stops a follow. */
  moveTo(point: Point, options: CameraMoveOptions = {}): void {
    this.stop();
    const speed = options.speed ?? Number.POSITIVE_INFINITY;
    if (speed === Number.POSITIVE_INFINITY) {
      this.viewfinder.position.setFrom(point);
      this._syncWorldLayer();
      options.onComplete?.();
      return;
    }
    this._move = { target: Vector2.from(point), speed, onComplete: options.onComplete };
  }

  /** Moves the viewfinder by an offset; see `moveTo`. */
  moveBy(offset: Point, options: CameraMoveOptions = {}): void {
    this.moveTo(this.viewfinder.position.plus(offset), options);
  }

  /** The world rectangle the viewport shows (its bounding box when rotated). */
  get visibleWorldRect(): Rectangle {
    const w = this.viewport.size.x;
    const h = this.viewport.size.y;
    const corners = [
      this.viewportToWorld({ x: 0, y: 0 }),
      this.viewportToWorld({ x: w, y: 0 }),
      this.viewportToWorld({ x: 0, y: h }),
      this.viewportToWorld({ x: w, y: h }),
    ];
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    const left = Math.min(...xs);
    const top = Math.min(...ys);
    return new Rectangle(left, top, Math.max(...xs) - left, Math.max(...ys) - top);
  }

  /** A point of the viewport (its top left is 0, 0) in world coordinates. */
  viewportToWorld(point: Point): Vector2 {
    const vf = this.viewfinder;
    const dx = (point.x - vf.anchor.x * this.viewport.size.x) / vf.zoom;
    const dy = (point.y - vf.anchor.y * this.viewport.size.y) / vf.zoom;
    const cos = Math.cos(vf.angle);
    const sin = Math.sin(vf.angle);
    return new Vector2(vf.position.x + dx * cos - dy * sin, vf.position.y + dx * sin + dy * cos);
  }

  /** A world point in viewport coordinates. */
  worldToViewport(point: Point): Vector2 {
    const vf = this.viewfinder;
    const dx = point.x - vf.position.x;
    const dy = point.y - vf.position.y;
    const cos = Math.cos(vf.angle);
    const sin = Math.sin(vf.angle);
    return new Vector2(
      (dx * cos + dy * sin) * vf.zoom + vf.anchor.x * this.viewport.size.x,
      (-dx * sin + dy * cos) * vf.zoom + vf.anchor.y * this.viewport.size.y,
    );
  }

  /** Subclasses that override it call `super.onMount()`: it starts the camera's motion. */
  override onMount(): void {
    this.findGame()?._registerCamera(this);
  }

  override onRemove(): void {
    this.findGame()?._unregisterCamera(this);
  }

  /** @internal Runs after the update walk: the camera's motion, then its drawing transform. */
  _afterUpdate(dt: number): void {
    if (this._move) this._stepMove(dt);
    else if (this._follow) this._stepFollow(dt);
    this._syncWorldLayer();
  }

  private _stepMove(dt: number): void {
    const move = this._move!;
    const position = this.viewfinder.position;
    const distance = position.distanceTo(move.target);
    const step = move.speed * dt;
    if (step >= distance) {
      position.setFrom(move.target);
      this._move = null;
      move.onComplete?.();
    } else {
      const f = step / distance;
      position.setValues(
        position.x + (move.target.x - position.x) * f,
        position.y + (move.target.y - position.y) * f,
      );
    }
  }

  private _stepFollow(dt: number): void {
    const follow = this._follow!;
    const target = follow.target.absolutePosition;
    const position = this.viewfinder.position;
    const dx = follow.verticalOnly ? 0 : target.x - position.x;
    const dy = follow.horizontalOnly ? 0 : target.y - position.y;
    const distance = Math.hypot(dx, dy);
    // Without a speed limit the camera lands on the target, even in a frame of no time (∞ · 0 is NaN).
    const step =
      follow.maxSpeed === Number.POSITIVE_INFINITY ? Number.POSITIVE_INFINITY : follow.maxSpeed * dt;
    const f = distance <= step || distance === 0 ? 1 : step / distance;
    position.setValues(position.x + dx * f, position.y + dy * f);
  }

  private _syncWorldLayer(): void {
    const vf = this.viewfinder;
    const vp = this.viewport;
    const layer = this._worldLayer;
    layer.position.set(
      vp.position.x - vp.anchor.x * vp.size.x + vf.anchor.x * vp.size.x,
      vp.position.y - vp.anchor.y * vp.size.y + vf.anchor.y * vp.size.y,
    );
    layer.pivot.set(vf.position.x, vf.position.y);
    layer.scale.set(vf.zoom, vf.zoom);
    layer.rotation = -vf.angle;
  }
}
