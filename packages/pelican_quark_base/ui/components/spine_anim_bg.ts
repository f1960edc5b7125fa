import { Component, type Game, Paint } from 'engine';
import { Graphics, Rectangle } from 'pixi.js';

/** 0xAARRGGBB of nothing drawn. */
const TRANSPARENT = 0x00000000;

/**
 * Dims the whole game view behind its own children while its owner shows a full-screen animation: the
 * owner sets `paint.color` to 0xB3000000 (black at 70 %) and back to transparent. The rectangle is the
 * game's size when it loads; a later resize does not change it. Drawn before the children, so it lies
 * over what was drawn before it and under its own animations.
 *
 * @example
 * class GoalScene extends SpineAnimBackGround {
 *   show() { this.paint.color = 0xb3000000; }
 *   hide() { this.paint.color = 0x00000000; }
 * }
 */
export class SpineAnimBackGround extends Component {
  bgRect = new Rectangle();
  paint = new Paint({ color: TRANSPARENT });
  private _game: Game | null = null;
  private readonly _graphics = new Graphics();
  private _drawnPaint: Paint | null = null;
  private _drawnVersion = -1;

  constructor() {
    super();
    this._graphics.onRender = () => this._paintIfNeeded();
    this._addOwnView(this._graphics);
  }

  /** The game it was loaded in. */
  get game(): Game {
    if (!this._game) throw new Error('SpineAnimBackGround: not loaded in a game yet');
    return this._game;
  }

  override onLoad(): void | Promise<void> {
    const game = this.findGame();
    if (!game) throw new Error('SpineAnimBackGround: loaded outside a game');
    this._game = game;
    this.bgRect = new Rectangle(0, 0, game.size.x, game.size.y);
    this.paint = new Paint({ color: TRANSPARENT });
  }

  /** Whether the dim is drawn: the paint is not transparent. */
  get isDimmed(): boolean {
    return !this.paint.isTransparent;
  }

  private _paintIfNeeded(): void {
    const paint = this.paint;
    if (paint === this._drawnPaint && paint._version === this._drawnVersion) return;
    this._drawnPaint = paint;
    this._drawnVersion = paint._version;
    const g = this._graphics.clear();
    if (!this.isDimmed) return;
    const r = this.bgRect;
    g.rect(r.x, r.y, r.width, r.height).fill({ color: paint.rgb, alpha: paint.opacity });
  }
}
