export interface PaintOptions {
  /** 0xAARRGGBB; the alpha byte is the opacity. Default opaque white. */
  color?: number;
  style?: 'fill' | 'stroke';
  strokeWidth?: number;
}

/**
 * How a component draws itself: a colour with an opacity, filled or stroked. The opacity
 * is kept as a real number (not rounded to the colour's alpha byte) so that opacity
 * effects that add up stay exact.
 *
 * A paint may be shared: every component drawing with it picks up a change at its next
 * drawing.
 *
 * @example
 * const dim = new Paint({ color: 0xb3000000 }); // black at 70 %
 * dim.opacity; // 0.70196…
 */
export class Paint {
  private _rgb: number;
  private _opacity: number;
  private _style: 'fill' | 'stroke';
  private _strokeWidth: number;
  /**
   * @internal Bumped on every change. Components that draw with a paint compare it before
   * drawing, so one paint can be shared by any number of them without subscriptions.
   */
  _version = 0;

  constructor(options: PaintOptions = {}) {
    const color = options.color ?? 0xffffffff;
    this._rgb = color & 0xffffff;
    this._opacity = ((color >>> 24) & 0xff) / 255;
    this._style = options.style ?? 'fill';
    this._strokeWidth = options.strokeWidth ?? 1;
  }

  /** 0xAARRGGBB. */
  get color(): number {
    return ((Math.round(this._opacity * 255) << 24) | this._rgb) >>> 0;
  }

  set color(value: number) {
    this._rgb = value & 0xffffff;
    this._opacity = ((value >>> 24) & 0xff) / 255;
    this._version++;
  }

  /** 0xRRGGBB. */
  get rgb(): number {
    return this._rgb;
  }

  set rgb(value: number) {
    this._rgb = value & 0xffffff;
    this._version++;
  }

  /** From 0 to 1. */
  get opacity(): number {
    return this._opacity;
  }

  set opacity(value: number) {
    const clamped = Math.min(1, Math.max(0, value));
    if (clamped === this._opacity) return;
    this._opacity = clamped;
    this._version++;
  }

  get isTransparent(): boolean {
    return this._opacity === 0;
  }

  get style(): 'fill' | 'stroke' {
    return this._style;
  }

  set style(value: 'fill' | 'stroke') {
    this._style = value;
    this._version++;
  }

  get strokeWidth(): number {
    return this._strokeWidth;
  }

  set strokeWidth(value: number) {
    this._strokeWidth = value;
    this._version++;
  }

  /** A copy without the listener. */
  clone(): Paint {
    return new Paint({ color: this.color, style: this._style, strokeWidth: this._strokeWidth }).withOpacity(
      this._opacity,
    );
  }

  private withOpacity(opacity: number): this {
    this._opacity = opacity;
    return this;
  }
}
