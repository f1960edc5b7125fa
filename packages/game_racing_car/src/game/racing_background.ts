import { Component, type Game } from 'engine';
import { FillGradient, Graphics } from 'pixi.js';

const TOP = 0x110f41;
const BOTTOM = 0x22104b;
// Below the world and everything else added to the game.
const BELOW_ALL = -1_000_000;

/**
 * The racing game's backdrop: a gradient from #110F41 at the top to #22104B at the bottom over the
 * game's whole size, fixed at the size the game has when the backdrop is first drawn.
 *
 * @example
 * game.add(new RacingBackground());
 */
export class RacingBackground extends Component {
  readonly graphics = new Graphics();
  private _drawn = false;

  constructor() {
    super({ priority: BELOW_ALL });
    this.view.addChild(this.graphics);
  }

  override onMount(): void {
    if (this._drawn) return;
    const game = this.findGame() as Game | undefined;
    // A headless game draws nothing (and has no canvas to build the gradient on).
    if (!game?.app) return;
    const size = game.size;
    if (size.x <= 0 || size.y <= 0) return;
    this._drawn = true;
    const gradient = new FillGradient({
      type: 'linear',
      start: { x: 0, y: 0 },
      end: { x: 0, y: 1 },
      colorStops: [
        { offset: 0, color: TOP },
        { offset: 1, color: BOTTOM },
      ],
      textureSpace: 'local',
    });
    this.graphics.rect(0, 0, size.x, size.y).fill(gradient);
  }

  override onGameResize(): void {
    // A game that first had no size draws once it has one; later sizes keep the first drawing.
    if (!this._drawn && this.isMounted) this.onMount();
  }
}
