import { Effect, type EffectOptions } from './effect';
import type { EffectController } from './effect_controller';

/** Anything drawn with a tint, as 0xRRGGBB (white leaves the drawing as it is). */
export interface TintProvider {
  tint: number;
}

export interface ColorEffectOptions extends EffectOptions {
  /** How much of the colour shows at progress 0; 0 by default. */
  opacityFrom?: number;
  /** How much of the colour shows at progress 1; 1 by default. */
  opacityTo?: number;
}

function mix(from: number, to: number, t: number): number {
  const channel = (shift: number) => {
    const a = (from >> shift) & 0xff;
    const b = (to >> shift) & 0xff;
    return Math.round(a + (b - a) * t) << shift;
  };
  return channel(16) | channel(8) | channel(0);
}

/**
 * Tints its target towards a colour: the tint found when the effect starts is mixed with `color`, by an
 * amount going from `opacityFrom` to `opacityTo` with the progress. A tint does not add up; the last
 * colour effect to apply wins.
 *
 * @example
 * car.add(new ColorEffect(0xff0000, new EffectController({ duration: 0.2, alternate: true })));
 */
export class ColorEffect extends Effect<TintProvider> {
  readonly color: number;
  private readonly _from: number;
  private readonly _to: number;
  private _original = 0xffffff;

  constructor(color: number, controller: EffectController, options: ColorEffectOptions = {}) {
    super(controller, options);
    this.color = color;
    this._from = options.opacityFrom ?? 0;
    this._to = options.opacityTo ?? 1;
  }

  protected override onStart(): void {
    this._original = this.target.tint;
    this.target.tint = mix(this._original, this.color, this._from);
  }

  protected override apply(progress: number): void {
    this.target.tint = mix(this._original, this.color, this._from + (this._to - this._from) * progress);
  }
}
