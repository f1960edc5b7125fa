import { Anchor, CustomPainterComponent, Paint } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { Misc } from 'pelican_quark_base/misc';
import type { Graphics } from 'pixi.js';

/** Step 1 to step 6, green to red. */
export const SPEED_STEP_COLORS: readonly number[] = Object.freeze([
  0xff46db0e, 0xffcce30f, 0xfffdb319, 0xfff07e28, 0xffd9510f, 0xffcb0000,
]);

type Point = { readonly x: number; readonly y: number };

const STEP_COUNT = 6;
/** Plain pixels between two steps. */
const STEP_GAP = 1;

/**
 * The six-step speed gauge under a car's name: `level` steps lit in their colours over dim ones,
 * filling from the left, or from the right under right-to-left layouts. The graphics is drawn again only
 * when the level changes; a level above six is stored as six when drawn.
 *
 * @example
 * const bar = new SpeedBarComponent(car.addGrid, { x: 50, y: labelHeight - 1 }, { x: 50, y: 1.5 });
 * label.add(bar);
 * bar.level = car.addGrid; // whenever the car's speed text changes
 */
export class SpeedBarComponent extends CustomPainterComponent {
  readonly stepCount = STEP_COUNT;
  readonly stepColors = SPEED_STEP_COLORS;
  /** The length of one step, fixed at construction. */
  readonly progressWidth: number;
  readonly bgPaint: Paint;
  private _level: number;

  constructor(level: number, position: Point, size: Point) {
    const strokeWidth = fitWithScreenW(1.5);
    // The component's own paint draws the lit steps; its colour is set per step.
    super({ position, size, anchor: Anchor.bottomLeft, paint: new Paint({ style: 'stroke', strokeWidth }) });
    this._level = level;
    this.progressWidth = (size.x - 5) / STEP_COUNT;
    this.bgPaint = new Paint({ style: 'stroke', strokeWidth, color: 0x3dffffff });
  }

  /** The number of lit steps. */
  get level(): number {
    return this._level;
  }

  set level(value: number) {
    if (value === this._level) return;
    this._level = value;
    this.markNeedsPaint();
  }

  protected override paintContent(g: Graphics): void {
    this._level = Math.min(this._level, STEP_COUNT);
    const y = this.height - fitWithScreenW(1.5);
    const rtl = Misc.isRTL;
    const step = rtl ? -this.progressWidth : this.progressWidth;
    let x = rtl ? this.width : 0;
    for (let j = 0; j < STEP_COUNT; j++) {
      this._line(g, x, x + step, y, this.bgPaint);
      if (j < this._level) {
        this.paint.color = SPEED_STEP_COLORS[j]!;
        this._line(g, x, x + step, y, this.paint);
      }
      x += rtl ? step - STEP_GAP : step + STEP_GAP;
    }
    // The per-step recolouring is ours, not a change that asks for another drawing.
    this.paintChanged();
  }

  private _line(g: Graphics, from: number, to: number, y: number, paint: Paint): void {
    g.moveTo(from, y)
      .lineTo(to, y)
      .stroke({ width: paint.strokeWidth, color: paint.rgb, alpha: paint.opacity });
  }
}
