/**
 * A point of a rectangle as fractions of its size: (0, 0) is the top left, (1, 1) the
 * bottom right. Anchors are immutable and compare by value, so a custom anchor equal to
 * `Anchor.center` is the centre.
 *
 * @example
 * component.anchor = Anchor.center;
 * component.anchor.equals(Anchor.center); // true
 */
export class Anchor {
  static readonly topLeft = new Anchor(0, 0);
  static readonly topCenter = new Anchor(0.5, 0);
  static readonly topRight = new Anchor(1, 0);
  static readonly centerLeft = new Anchor(0, 0.5);
  static readonly center = new Anchor(0.5, 0.5);
  static readonly centerRight = new Anchor(1, 0.5);
  static readonly bottomLeft = new Anchor(0, 1);
  static readonly bottomCenter = new Anchor(0.5, 1);
  static readonly bottomRight = new Anchor(1, 1);

  readonly x: number;
  readonly y: number;

  constructor(x: number, y: number) {
    this.x = x;
    this.y = y;
  }

  /** The anchor with the same fractions as any `{x, y}`. */
  static from(point: { readonly x: number; readonly y: number }): Anchor {
    return new Anchor(point.x, point.y);
  }

  equals(other: { readonly x: number; readonly y: number }): boolean {
    return this.x === other.x && this.y === other.y;
  }

  toString(): string {
    return `Anchor(${this.x}, ${this.y})`;
  }
}
