import { type Container, Rectangle } from 'pixi.js';
import type { Anchor } from '../math/anchor';
import { Vector2 } from '../math/vector2';
import { Component, type ComponentOptions } from './component';

type Point = { readonly x: number; readonly y: number };

export interface PositionComponentOptions extends ComponentOptions {
  position?: Point;
  size?: Point;
  scale?: Point;
  /** Radians, clockwise. */
  angle?: number;
  /** A named `Anchor` or any fraction of the size. Default top left. */
  anchor?: Point;
  /** Of the component's own drawing only. Default 1. */
  opacity?: number;
}

/**
 * A component with a place: `position` is where its `anchor` point sits in the parent's
 * coordinates, and children are laid out from its top-left corner, under its scale and
 * rotation.
 *
 * `position`, `size`, `scale` and `anchor` are vectors that can be changed in place
 * (`position.x += 3`). `opacity` is the alpha of the component's own drawing, like a paint:
 * it never fades the children, which keep their own.
 *
 * @example
 * const box = new PositionComponent({ position: { x: 100, y: 50 }, size: { x: 20, y: 20 }, anchor: Anchor.center });
 * box.absoluteCenter; // (100, 50) under a parent at the origin
 */
export class PositionComponent extends Component {
  readonly position: Vector2;
  readonly size: Vector2;
  readonly scale: Vector2;
  private readonly _anchor: Vector2;
  private _angle: number;
  private _opacity: number;

  constructor(options: PositionComponentOptions = {}) {
    super(options);
    const view = this.view;
    this.position = new Vector2(options.position?.x ?? 0, options.position?.y ?? 0, (v) =>
      view.position.set(v.x, v.y),
    );
    this.scale = new Vector2(options.scale?.x ?? 1, options.scale?.y ?? 1, (v) => view.scale.set(v.x, v.y));
    this.size = new Vector2(options.size?.x ?? 0, options.size?.y ?? 0, () => {
      this._updatePivot();
      this._onSizeChanged();
    });
    this._anchor = new Vector2(options.anchor?.x ?? 0, options.anchor?.y ?? 0, () => this._updatePivot());
    this._angle = options.angle ?? 0;
    this._opacity = options.opacity ?? 1;
    view.position.set(this.position.x, this.position.y);
    view.scale.set(this.scale.x, this.scale.y);
    view.rotation = this._angle;
    this._updatePivot();
  }

  /** The anchor as an in-place fraction; assigning copies the given anchor's values. */
  get anchor(): Vector2 {
    return this._anchor;
  }

  set anchor(value: Point) {
    this._anchor.setFrom(value);
  }

  /** True when the anchor equals `anchor` by value. */
  isAnchoredAt(anchor: Anchor): boolean {
    return anchor.equals(this._anchor);
  }

  get angle(): number {
    return this._angle;
  }

  set angle(value: number) {
    this._angle = value;
    this.view.rotation = value;
  }

  get opacity(): number {
    return this._opacity;
  }

  set opacity(value: number) {
    if (value === this._opacity) return;
    this._opacity = value;
    this._applyOpacity();
  }

  get width(): number {
    return this.size.x;
  }

  set width(value: number) {
    this.size.x = value;
  }

  get height(): number {
    return this.size.y;
  }

  set height(value: number) {
    this.size.y = value;
  }

  /** Size times scale (negative when flipped). */
  get scaledSize(): Vector2 {
    return new Vector2(this.size.x * this.scale.x, this.size.y * this.scale.y);
  }

  /** Flips around the anchor; the children flip with the component. */
  flipHorizontally(): void {
    this.scale.x = -this.scale.x;
  }

  flipVertically(): void {
    this.scale.y = -this.scale.y;
  }

  get isFlippedHorizontally(): boolean {
    return this.scale.x < 0;
  }

  get isFlippedVertically(): boolean {
    return this.scale.y < 0;
  }

  /** A point of this component's own coordinates (origin at the top left) in its parent's. */
  positionOf(point: Point): Vector2 {
    const out = new Vector2();
    this._toParent(point.x, point.y, out);
    return out;
  }

  /** A point of the parent's coordinates in this component's own. */
  toLocal(point: Point): Vector2 {
    const out = new Vector2();
    this._fromParent(point.x, point.y, out);
    return out;
  }

  /**
   * A point of this component's own coordinates in absolute coordinates: those of the
   * nearest ancestor that is not positioned (the game, or the camera's world).
   */
  absolutePositionOf(point: Point): Vector2 {
    const out = new Vector2();
    this._toParent(point.x, point.y, out);
    for (let c = this._parent; c; c = c._parent) {
      if (c instanceof PositionComponent) c._toParent(out.x, out.y, out);
    }
    return out;
  }

  /** An absolute point in this component's own coordinates. */
  absoluteToLocalPoint(point: Point): Vector2 {
    const chain: PositionComponent[] = [];
    for (let c: Component | null = this; c; c = c._parent) {
      if (c instanceof PositionComponent) chain.push(c);
    }
    const out = new Vector2(point.x, point.y);
    for (let i = chain.length - 1; i >= 0; i--) chain[i]!._fromParent(out.x, out.y, out);
    return out;
  }

  /** The anchor point in absolute coordinates. */
  get absolutePosition(): Vector2 {
    return this.absolutePositionOf({ x: this._anchor.x * this.size.x, y: this._anchor.y * this.size.y });
  }

  get absoluteCenter(): Vector2 {
    return this.absolutePositionOf({ x: this.size.x / 2, y: this.size.y / 2 });
  }

  get absoluteTopLeftPosition(): Vector2 {
    return this.absolutePositionOf({ x: 0, y: 0 });
  }

  /** The product of the scales from here up to the absolute coordinates. */
  get absoluteScale(): Vector2 {
    const out = this.scale.clone();
    for (let c = this._parent; c; c = c._parent) {
      if (c instanceof PositionComponent) out.multiply(c.scale);
    }
    return out;
  }

  /** The sum of the angles from here up to the absolute coordinates. */
  get absoluteAngle(): number {
    let angle = this._angle;
    for (let c = this._parent; c; c = c._parent) if (c instanceof PositionComponent) angle += c._angle;
    return angle;
  }

  /** The rectangle covered in the parent's coordinates, ignoring rotation. */
  toRect(): Rectangle {
    const w = this.size.x * this.scale.x;
    const h = this.size.y * this.scale.y;
    const left = this.position.x - this._anchor.x * w;
    const top = this.position.y - this._anchor.y * h;
    return new Rectangle(Math.min(left, left + w), Math.min(top, top + h), Math.abs(w), Math.abs(h));
  }

  /** The bounding box of the component's four corners in absolute coordinates. */
  toAbsoluteRect(): Rectangle {
    const corners = [
      this.absolutePositionOf({ x: 0, y: 0 }),
      this.absolutePositionOf({ x: this.size.x, y: 0 }),
      this.absolutePositionOf({ x: 0, y: this.size.y }),
      this.absolutePositionOf({ x: this.size.x, y: this.size.y }),
    ];
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    const left = Math.min(...xs);
    const top = Math.min(...ys);
    return new Rectangle(left, top, Math.max(...xs) - left, Math.max(...ys) - top);
  }

  /** Whether an absolute point lies on the component's rectangle (edges included). */
  containsPoint(point: Point): boolean {
    return this.containsLocalPoint(this.absoluteToLocalPoint(point));
  }

  /** Whether a point of the component's own coordinates lies on its rectangle. */
  containsLocalPoint(point: Point): boolean {
    return point.x >= 0 && point.y >= 0 && point.x <= this.size.x && point.y <= this.size.y;
  }

  /** @internal */
  override _containsLocal(x: number, y: number): boolean {
    return this.containsLocalPoint({ x, y });
  }

  /** Called after the size changed; kinds resize their drawing here. */
  protected _onSizeChanged(): void {}

  /** Applies `opacity` to the own drawables; kinds with a paint apply it there. */
  protected _applyOpacity(): void {
    const children = this.view.children;
    for (let i = 0; i < this._ownViews; i++) children[i]!.alpha = this._opacity;
  }

  protected override _addOwnView(drawable: Container): void {
    super._addOwnView(drawable);
    this._applyOpacity();
  }

  private _updatePivot(): void {
    this.view.pivot.set(this._anchor.x * this.size.x, this._anchor.y * this.size.y);
  }

  // parent = position + R(angle) · (scale ∘ (local − anchor · size)), as PixiJS draws it.
  private _toParent(x: number, y: number, out: Vector2): void {
    const lx = (x - this._anchor.x * this.size.x) * this.scale.x;
    const ly = (y - this._anchor.y * this.size.y) * this.scale.y;
    const cos = Math.cos(this._angle);
    const sin = Math.sin(this._angle);
    out.setValues(this.position.x + lx * cos - ly * sin, this.position.y + lx * sin + ly * cos);
  }

  private _fromParent(x: number, y: number, out: Vector2): void {
    const dx = x - this.position.x;
    const dy = y - this.position.y;
    const cos = Math.cos(this._angle);
    const sin = Math.sin(this._angle);
    const rx = dx * cos + dy * sin;
    const ry = -dx * sin + dy * cos;
    out.setValues(
      rx / this.scale.x + this._anchor.x * this.size.x,
      ry / this.scale.y + this._anchor.y * this.size.y,
    );
  }
}
