import { Anchor, CustomPainterComponent, Paint } from 'engine';
import { fitWithScreenW } from 'pelican_quark_base/extensions';
import { PQTextComponent } from 'pelican_quark_base/ui/components';
import { FontWeight } from 'pelican_quark_base/ui/fonts';
import type { Graphics } from 'pixi.js';

const CORNER_RADIUS = 10;

/**
 * A player's speech bubble: a translucent black rounded box with a tail under it, anchored at the tip of
 * the tail's side (bottom centre). Hidden until a text is shown.
 *
 * @example
 * bubble.setupText('Go!');
 * bubble.setupOffsetX(12); // the box moves right, the tail keeps pointing at the same spot
 * bubble.isVisible = true;
 */
export class ChatBubbleComponent extends CustomPainterComponent {
  readonly textComponent: PQTextComponent;
  private readonly _bubblePaint: Paint;
  /** The body rectangle: left, top, width, height. */
  private _bubbleRect = { x: 0, y: 0, width: 0, height: 0 };
  /** The tail's three corners, as x, y pairs. */
  private _tailPath: number[] = [];

  constructor() {
    const paint = new Paint({ color: 0x4d000000 });
    super({ anchor: new Anchor(0.5, 1), paint });
    this._bubblePaint = paint;
    this.textComponent = new PQTextComponent(fitWithScreenW(11), {
      fontWeight: FontWeight.w500,
      outlineWidth: 0,
      maxWidth: fitWithScreenW(120),
      anchor: new Anchor(0.5, 0),
    });
  }

  override async onLoad(): Promise<void> {
    await this.add(this.textComponent);
  }

  get isVisible(): boolean {
    return this.view.visible;
  }

  set isVisible(value: boolean) {
    this.view.visible = value;
  }

  /** The box and tail around `text`. */
  setupText(text: string): void {
    this.textComponent.updateUI({ text });
    const p = fitWithScreenW(6);
    const tail = fitWithScreenW(5);
    const width = this.textComponent.width + 2 * p;
    const height = this.textComponent.height + 2 * p + tail;
    this.size.setValues(width, height);
    this.textComponent.position.setValues(width / 2, p);
    this._bubbleRect = { x: 0, y: 0, width, height: height - tail };
    this._tailPath = this._tail(0);
    this.markNeedsPaint();
  }

  /** Moves the box by `dx` and the tail back by as much, so that its tip stays where it was. */
  setupOffsetX(dx: number): void {
    this.position.x += dx;
    this._tailPath = this._tail(dx);
    this.markNeedsPaint();
  }

  /** The tail's corners, for inspection. */
  get tailPath(): readonly number[] {
    return this._tailPath;
  }

  get bubbleRect(): {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  } {
    return this._bubbleRect;
  }

  protected override paintContent(graphics: Graphics): void {
    const r = this._bubbleRect;
    if (r.width <= 0) return;
    const color = this._bubblePaint.rgb;
    const alpha = this._bubblePaint.opacity;
    graphics.roundRect(r.x, r.y, r.width, r.height, CORNER_RADIUS).fill({ color, alpha });
    graphics.poly(this._tailPath, true).fill({ color, alpha });
  }

  private _tail(dx: number): number[] {
    const w = this.width;
    const h = this.height;
    const half = fitWithScreenW(4.5);
    const top = h - fitWithScreenW(5);
    return [w / 2 - dx, h, w / 2 - half - dx, top, w / 2 + half - dx, top];
  }
}
