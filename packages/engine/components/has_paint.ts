import type { PositionComponent } from '../core/position_component';
import { Paint } from './paint';

// biome-ignore lint/suspicious/noExplicitAny: mixin constructors take any arguments
type PositionClass = abstract new (...args: any[]) => PositionComponent;

/**
 * Gives a positioned component a `paint` of its own whose opacity is the component's
 * `opacity`. The kind draws with the paint and picks up its changes before each drawing
 * (`paintChanged()` tells whether it changed since the last look).
 *
 * @example
 * class Glow extends HasPaint(PositionComponent) {}
 * const glow = new Glow({ opacity: 0.5 });
 * glow.paint.opacity; // 0.5
 */
export function HasPaint<TBase extends PositionClass>(Base: TBase) {
  abstract class Painted extends Base {
    private _paint = new Paint();
    private _seenPaint: Paint | null = null;
    private _seenVersion = -1;

    // biome-ignore lint/suspicious/noExplicitAny: mixin constructors take any arguments
    constructor(...args: any[]) {
      super(...args);
      const options = args[0] as { opacity?: number; paint?: Paint } | undefined;
      if (options?.paint) this._paint = options.paint;
      if (options?.opacity !== undefined) this._paint.opacity = options.opacity;
    }

    get paint(): Paint {
      return this._paint;
    }

    set paint(value: Paint) {
      this._paint = value;
    }

    override get opacity(): number {
      return this._paint.opacity;
    }

    override set opacity(value: number) {
      this._paint.opacity = value;
    }

    /** True once after each change of the paint (or its replacement). */
    paintChanged(): boolean {
      const paint = this._paint;
      if (paint === this._seenPaint && paint._version === this._seenVersion) return false;
      this._seenPaint = paint;
      this._seenVersion = paint._version;
      return true;
    }
  }
  return Painted;
}
