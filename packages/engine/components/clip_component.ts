import { Graphics } from 'pixi.js';
import { PositionComponent, type PositionComponentOptions } from '../core/position_component';

/**
 * Clips its children to its rectangle: nothing of them is drawn, or takes a tap, outside
 * it.
 *
 * @example
 * const window = new ClipComponent({ size: { x: 200, y: 80 } });
 * window.add(scrollingList);
 */
export class ClipComponent extends PositionComponent {
  private readonly _mask = new Graphics();

  constructor(options: PositionComponentOptions = {}) {
    super(options);
    this._addOwnView(this._mask);
    this.view.mask = this._mask;
    this._onSizeChanged();
  }

  protected override _onSizeChanged(): void {
    if (!this._mask) return;
    this._mask.clear().rect(0, 0, this.size.x, this.size.y).fill(0xffffff);
  }

  protected override _applyOpacity(): void {}

  /** @internal */
  override get _clipsHits(): boolean {
    return true;
  }
}
