import { Anchor, PositionComponent } from 'engine';
import { FillGradient, Graphics, Rectangle, Sprite, type Texture } from 'pixi.js';
import { fitWithScreenW } from '../../extensions/proportion_extensions';
import { ImageFactory } from '../ui_factory/ui_quark_image_factory';

type Point = { readonly x: number; readonly y: number };

/** A rounded rectangle by its edges, as the bar's pieces are given. */
export interface RoundedRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly radius: number;
}

const PICTURE_PATH = 'assets/images/loading/resource_loading.png';
const BACKGROUND = { color: 0x000000, alpha: 0.3 };
/** The fill runs from light yellow to orange, the border from gold to dark orange. */
export const LOADING_BAR_COLOURS = Object.freeze({
  lightYellow: 0xfff59d,
  orange: 0xff9800,
  gold: 0xffd700,
  darkOrange: 0xff8c00,
});

/**
 * The pill-shaped bar shown while resource packages download: a dim pill, the done part filled with a
 * yellow-to-orange gradient under a gold-to-orange border, and a picture that shows only inside the done
 * part. Anchored at its centre. Nothing but the pill is drawn until the first `updateProgress`, which may
 * come before the bar has loaded.
 *
 * @example
 * const bar = new GameResourceLoadingComponent({ x: 188, y: 600 }, { x: 260, y: 12 });
 * game.add(bar);
 * bar.updateProgress(0.4);
 */
export class GameResourceLoadingComponent extends PositionComponent {
  static readonly picturePath = PICTURE_PATH;
  /** Border width: 1 design unit, taken at construction. */
  readonly borderWidth: number;
  bgRect: RoundedRect;
  progressRect: RoundedRect | null = null;
  borderRect: RoundedRect | null = null;
  /** The picture's source rectangle and the cover rectangle it is drawn into; set when loading. */
  srcRect: Rectangle | null = null;
  dstRect: Rectangle | null = null;
  progressImage: Texture | null = null;

  private readonly _background = new Graphics();
  private readonly _progress = new Graphics();
  private readonly _border = new Graphics();
  private readonly _picture = new Sprite();
  private readonly _clip = new Graphics();
  // Made once: each gradient is a texture, and the bar is updated on every progress step.
  private _fillGradient: FillGradient | number | null = null;
  private _borderGradient: FillGradient | number | null = null;

  constructor(position: Point, size: Point) {
    super({ position, size, anchor: Anchor.center });
    this.borderWidth = fitWithScreenW(1);
    this.bgRect = { left: 0, top: 0, right: size.x, bottom: size.y, radius: size.y / 2 };
    this._picture.visible = false;
    this._picture.mask = this._clip;
    for (const view of [this._background, this._progress, this._border, this._clip, this._picture]) {
      this._addOwnView(view);
    }
    this._drawBackground();
  }

  override async onLoad(): Promise<void> {
    const texture = await ImageFactory.getAssertImage(PICTURE_PATH);
    this.progressImage = texture;
    this.srcRect = new Rectangle(0, 0, texture.width, texture.height);
    this.dstRect = GameResourceLoadingComponent.destinationRect(
      this.srcRect,
      new Rectangle(0, 0, this.width, this.height),
    );
    this._picture.texture = texture;
    this._picture.position.set(this.dstRect.x, this.dstRect.y);
    this._picture.setSize(this.dstRect.width, this.dstRect.height);
    this._picture.visible = this.progressRect !== null;
  }

  /** Shows `p` (0 to 1) done; the fill is never narrower than the bar is high. */
  updateProgress(p: number): void {
    const b = this.borderWidth;
    const h = this.height;
    const right = Math.max(this.width * p, h);
    this.progressRect = { left: b, top: b, right, bottom: h - b, radius: h / 2 };
    this.borderRect = { left: b / 2, top: b / 2, right, bottom: h - b / 2, radius: h / 2 };
    const { lightYellow, orange, gold, darkOrange } = LOADING_BAR_COLOURS;
    this._fillGradient ??= horizontalGradient(lightYellow, orange);
    this._borderGradient ??= horizontalGradient(gold, darkOrange);
    roundRect(this._progress.clear(), this.progressRect).fill(this._fillGradient);
    const border = this._borderGradient;
    roundRect(this._border.clear(), this.borderRect).stroke(
      typeof border === 'number'
        ? { color: border, width: b, cap: 'round' }
        : { fill: border, width: b, cap: 'round' },
    );
    roundRect(this._clip.clear(), this.progressRect).fill(0xffffff);
    this._picture.visible = this.progressImage !== null;
  }

  /**
   * The rectangle that covers `target` with a picture of `source`'s proportions, centred: the side
   * that overflows is cut by the clip.
   */
  static destinationRect(source: Rectangle, target: Rectangle): Rectangle {
    const sw = source.width;
    const sh = source.height;
    const tw = target.width;
    const th = target.height;
    if (sw / sh > tw / th) {
      const w = (sw * th) / sh;
      return new Rectangle((tw - w) / 2, 0, w, th);
    }
    const h = (sh * tw) / sw;
    return new Rectangle(0, (th - h) / 2, tw, h);
  }

  private _drawBackground(): void {
    roundRect(this._background.clear(), this.bgRect).fill(BACKGROUND);
  }
}

function roundRect(g: Graphics, r: RoundedRect): Graphics {
  return g.roundRect(r.left, r.top, r.right - r.left, r.bottom - r.top, r.radius);
}

// Gradients are drawn on a canvas; a headless game in Node has none and fills with the first colour.
const canDrawGradients = typeof document !== 'undefined';

/** Left to right over the bounds of the shape it fills. */
function horizontalGradient(from: number, to: number): FillGradient | number {
  if (!canDrawGradients) return from;
  return new FillGradient({
    type: 'linear',
    start: { x: 0, y: 0.5 },
    end: { x: 1, y: 0.5 },
    colorStops: [
      { offset: 0, color: from },
      { offset: 1, color: to },
    ],
    textureSpace: 'local',
  });
}
