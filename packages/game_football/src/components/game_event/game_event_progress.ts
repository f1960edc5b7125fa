/*
 * Paints the two-sided progress bar with pixi Graphics. updateProgress turns the event's counts
 * into a fraction of half the bar for each side, and the update method of a changed side rebuilds
 * its shape and its two paints and asks for a repaint. paintContent later draws from those stored
 * shapes and paints, so no event data is needed at paint time. The border and the background are
 * fixed by the constructor.
 */
import { Anchor, CustomPainterComponent } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { FillGradient, type Graphics } from 'pixi.js';
import type { GameEvent } from '../../../proto/gen/footballgame_pb';
import { type BarPaint, newPaint, pixiStyleOf } from './bar_paint';
import { type RoundedBarRect, roundedBarRect } from './rounded_bar_rect';

type Point = { readonly x: number; readonly y: number };

/**
 * The two-sided bar of a game event: red grows from the left end to the middle, blue from the right end
 * to the middle. A side that has started is never drawn shorter than a circle of the bar's height.
 *
 * @example
 * const bar = new _GameEventProgress(event, { x: 0, y: 40 }, { x: 242, y: 10 });
 * bar.updateProgress(nextEvent);
 */
export class _GameEventProgress extends CustomPainterComponent {
  /**
   * Starting values that count for nothing until a path is built: with a goal of 0 or less in the
   * first event, just the border and the background are drawn.
   */
  redFraction = 0.5;
  blueFraction = 0.5;
  readonly barWidth: number;
  readonly barHeight: number;
  readonly borderWidth: number;
  readonly bgPath: RoundedBarRect;
  readonly borderPath: RoundedBarRect;
  redPath: RoundedBarRect | null = null;
  bluePath: RoundedBarRect | null = null;
  readonly bgPaint: BarPaint;
  readonly borderPaint: BarPaint;
  readonly redPaint: BarPaint;
  readonly bluePaint: BarPaint;
  redPaint2: BarPaint | null = null;
  bluePaint2: BarPaint | null = null;

  constructor(event: GameEvent, position: Point, size: Point) {
    super({ anchor: Anchor.topCenter, position, size });
    const w = size.x;
    const h = size.y;
    const b = fitWithScreenW(1.5);
    this.barWidth = w;
    this.barHeight = h;
    this.borderWidth = b;
    // The border's stroke is centred on the outline, half of its width inside. Insetting by b / 2
    // starts the half-transparent background where the stroke ends. The radius h is cut down by
    // roundedBarRect: h = 10 and b = 1.5 give a height of 8.5 and a radius of 4.25.
    this.bgPath = roundedBarRect(b / 2, b / 2, w - b / 2, h - b / 2, h);
    this.bgPaint = newPaint({ style: 'fill', color: 0x4d000000, strokeCap: 'round' });
    this.borderPath = roundedBarRect(0, 0, w, h, h);
    this.borderPaint = newPaint({
      style: 'stroke',
      strokeWidth: b,
      strokeCap: 'round',
      color: 0xffffec28,
      shader: { from: 0xffffec28, to: 0xffff8500, vertical: true },
    });
    this.redPaint = newPaint({ style: 'fill', strokeCap: 'round' });
    this.bluePaint = newPaint({ style: 'fill', strokeCap: 'round' });
    // Must stay last, since it reads the sizes and changes the paints set above.
    this.updateProgress(event);
  }

  /** Whether each side's fill has been built (for a fraction above 0). */
  get redBuilt(): boolean {
    return this.redPath !== null && this.redPaint2 !== null;
  }

  get blueBuilt(): boolean {
    return this.bluePath !== null && this.bluePaint2 !== null;
  }

  /** Takes the event's progress; a goal of 0 or less leaves the bar as it was. */
  updateProgress(event: GameEvent): void {
    const all = event.allProgress;
    if (all <= 0) return;
    // The fraction at which a side is as long as the bar is high. A 242 by 10 bar gives 10 / 121,
    // about 0.083, so 3 of 100 is drawn as 0.083 instead of 0.03, while 0 stays 0.
    const least = this.barHeight / (this.barWidth / 2);
    let red = Math.min(event.redProgress, all) / all;
    if (red > 0) red = Math.max(least, red);
    let blue = Math.min(event.blueProgress, all) / all;
    if (blue > 0) blue = Math.max(least, blue);
    // The second test is needed for a first event at exactly half the goal: its 0.5 equals the
    // starting value, and without the test the side would never be built.
    if (red !== this.redFraction || !this.redBuilt) {
      this.redFraction = red;
      this.updateRedUI();
    }
    if (blue !== this.blueFraction || !this.blueBuilt) {
      this.blueFraction = blue;
      this.updateBlueUI();
    }
  }

  updateRedUI(): void {
    if (this.redFraction <= 0) return;
    const b = this.borderWidth;
    const h = this.barHeight;
    this.redPath = roundedBarRect(b / 2, b / 2, (this.barWidth / 2) * this.redFraction, h - b / 2, h);
    this.redPaint.shader = { from: 0xfff73e7b, to: 0xffff8bb7, vertical: false };
    // A second layer over the same shape. It starts from zero alpha, so the horizontal gradient
    // beneath shows through at that end and is tinted towards the other.
    this.redPaint2 = {
      ...this.copyPaint(this.redPaint),
      shader: { from: 0x00ffffff, to: 0xffe21156, vertical: true },
    };
    this.markNeedsPaint();
  }

  updateBlueUI(): void {
    if (this.blueFraction <= 0) return;
    const b = this.borderWidth;
    const w = this.barWidth;
    const h = this.barHeight;
    // The left edge moves while the right end stays: on a 242 wide bar a fraction of 0.5 starts at
    // 181.5, and 1 starts at 121, where a full red side ends.
    this.bluePath = roundedBarRect((w / 2) * (2 - this.blueFraction), b / 2, w - b / 2, h - b / 2, h);
    this.bluePaint.shader = { from: 0xff5ecbf7, to: 0xff4880ff, vertical: false };
    this.bluePaint2 = {
      ...this.copyPaint(this.bluePaint),
      shader: { from: 0x00ffffff, to: 0xff3572fd, vertical: true },
    };
    this.markNeedsPaint();
  }

  /** A new paint with every attribute of the given one. */
  copyPaint(paint: BarPaint): BarPaint {
    // The shader is copied too, so changing a field of the copy's shader leaves the source paint
    // as it was.
    return { ...paint, shader: paint.shader ? { ...paint.shader } : null };
  }

  protected override paintContent(g: Graphics): void {
    // Later shapes cover earlier ones, so the fills come last, each with its base gradient before
    // its tint.
    this._draw(g, this.borderPath, this.borderPaint);
    this._draw(g, this.bgPath, this.bgPaint);
    if (this.redFraction > 0 && this.redPath && this.redPaint2) {
      this._draw(g, this.redPath, this.redPaint);
      this._draw(g, this.redPath, this.redPaint2);
    }
    if (this.blueFraction > 0 && this.bluePath && this.bluePaint2) {
      this._draw(g, this.bluePath, this.bluePaint);
      this._draw(g, this.bluePath, this.bluePaint2);
    }
  }

  private _draw(g: Graphics, r: RoundedBarRect, paint: BarPaint): void {
    g.roundRect(r.left, r.top, r.right - r.left, r.bottom - r.top, r.radius);
    const style = pixiStyleOf(paint);
    if (paint.style === 'stroke') {
      g.stroke({
        ...(style instanceof FillGradient ? { fill: style } : style),
        width: paint.strokeWidth,
        cap: paint.strokeCap,
        join: paint.strokeJoin,
        miterLimit: paint.strokeMiterLimit,
      });
    } else {
      g.fill(style);
    }
  }
}
