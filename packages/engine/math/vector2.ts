/** Called after a vector changed in place. */
export type VectorListener = (vector: Vector2) => void;

/**
 * A 2D vector that can tell its owner when it changes in place, so that
 * `component.position.x += 3` moves the drawing without a setter on the component.
 *
 * Every mutating method notifies the listener once and allocates nothing; methods that
 * return a new vector say so and the result has no listener.
 *
 * @example
 * const v = new Vector2(1, 2, () => redraw());
 * v.x += 3; // redraw() runs
 */
export class Vector2 {
  private _x: number;
  private _y: number;
  private _listener: VectorListener | null;

  constructor(x = 0, y = 0, listener: VectorListener | null = null) {
    this._x = x;
    this._y = y;
    this._listener = listener;
  }

  /** A new vector with both coordinates set to `value`. */
  static all(value: number): Vector2 {
    return new Vector2(value, value);
  }

  /** A new vector copied from any `{x, y}`. */
  static from(point: { readonly x: number; readonly y: number }): Vector2 {
    return new Vector2(point.x, point.y);
  }

  get x(): number {
    return this._x;
  }

  set x(value: number) {
    if (value === this._x) return;
    this._x = value;
    this._listener?.(this);
  }

  get y(): number {
    return this._y;
  }

  set y(value: number) {
    if (value === this._y) return;
    this._y = value;
    this._listener?.(this);
  }

  /** Sets both coordinates with one notification. */
  setValues(x: number, y: number): this {
    if (x === this._x && y === this._y) return this;
    this._x = x;
    this._y = y;
    this._listener?.(this);
    return this;
  }

  setFrom(other: { readonly x: number; readonly y: number }): this {
    return this.setValues(other.x, other.y);
  }

  setZero(): this {
    return this.setValues(0, 0);
  }

  /** Adds in place. */
  add(other: { readonly x: number; readonly y: number }): this {
    return this.setValues(this._x + other.x, this._y + other.y);
  }

  /** Subtracts in place. */
  sub(other: { readonly x: number; readonly y: number }): this {
    return this.setValues(this._x - other.x, this._y - other.y);
  }

  /** Multiplies coordinate by coordinate in place. */
  multiply(other: { readonly x: number; readonly y: number }): this {
    return this.setValues(this._x * other.x, this._y * other.y);
  }

  /** Multiplies both coordinates by `factor` in place. */
  scale(factor: number): this {
    return this.setValues(this._x * factor, this._y * factor);
  }

  /** A new vector `this + other`. */
  plus(other: { readonly x: number; readonly y: number }): Vector2 {
    return new Vector2(this._x + other.x, this._y + other.y);
  }

  /** A new vector `this - other`. */
  minus(other: { readonly x: number; readonly y: number }): Vector2 {
    return new Vector2(this._x - other.x, this._y - other.y);
  }

  /** A new vector `this * factor`. */
  times(factor: number): Vector2 {
    return new Vector2(this._x * factor, this._y * factor);
  }

  /** A new vector with the same coordinates and no listener. */
  clone(): Vector2 {
    return new Vector2(this._x, this._y);
  }

  get length(): number {
    return Math.hypot(this._x, this._y);
  }

  distanceTo(other: { readonly x: number; readonly y: number }): number {
    return Math.hypot(this._x - other.x, this._y - other.y);
  }

  equals(other: { readonly x: number; readonly y: number }): boolean {
    return this._x === other.x && this._y === other.y;
  }

  toString(): string {
    return `(${this._x}, ${this._y})`;
  }
}
