import { PositionComponent } from 'engine';
import { Graphics } from 'pixi.js';
import { fitWithScreenW } from '../../extensions/proportion_extensions';
import { FontWeight } from '../fonts/font_weight';
import { PQTextComponent } from './pq_text_component';

type Point = { readonly x: number; readonly y: number };

/** Box settings, in design units where scaled. */
const MAX_WIDTH_DESIGN = 264;
const MARGIN = 12;
const FONT_SIZE_DESIGN = 14;
const CORNER_RADIUS = 14;
const DISMISS_DELAY = 2.0;
const BACKGROUND = { color: 0x000000, alpha: 0.5 };

/**
 * A short message in a rounded black box at half opacity: the text (white, w600, 14 design units)
 * wraps within a box of at most 264 design units with margins of 12, the box takes the text's size,
 * and the toast removes itself after 2 seconds of game time. Its top-left corner is at its position.
 *
 * @example
 * game.add(new ToastComponent({ x: 56, y: 400 }, 'Not enough coins'));
 */
export class ToastComponent extends PositionComponent {
  readonly text: string;
  /** Seconds of updates so far. */
  private _elapsed = 0;
  private _label: PQTextComponent | null = null;
  private _background: Graphics | null = null;

  constructor(position: Point, text: string) {
    super({ position });
    this.text = text;
  }

  /** The laid-out text; made when loading. */
  get label(): PQTextComponent | null {
    return this._label;
  }

  override async onLoad(): Promise<void> {
    const label = new PQTextComponent(fitWithScreenW(FONT_SIZE_DESIGN), {
      text: this.text,
      textColor: 0xffffffff,
      fontWeight: FontWeight.w600,
      maxLines: null,
      maxWidth: fitWithScreenW(MAX_WIDTH_DESIGN) - 2 * MARGIN,
      position: { x: MARGIN, y: MARGIN },
    });
    this._label = label;
    this.size.setValues(label.width + 2 * MARGIN, label.height + 2 * MARGIN);
    this.drawBackground();
    await this.add(label);
  }

  /** The rounded background under the text, once the box has its size. */
  drawBackground(): void {
    if (!this._background) {
      this._background = new Graphics();
      this._addOwnView(this._background);
    }
    this._background.clear().roundRect(0, 0, this.width, this.height, CORNER_RADIUS).fill(BACKGROUND);
  }

  override update(dt: number): void {
    if (this._elapsed >= DISMISS_DELAY) return;
    this._elapsed += dt;
    if (this._elapsed >= DISMISS_DELAY) this.removeFromParent();
  }
}
