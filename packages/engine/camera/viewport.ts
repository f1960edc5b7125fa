import { PositionComponent, type PositionComponentOptions } from '../core/position_component';

/**
 * The camera's window on the screen: its size is the camera's resolution, and its
 * children are drawn fixed on screen over the world (a score, a button).
 */
export class Viewport extends PositionComponent {
  /** True when the size follows the game size. */
  readonly followsGameSize: boolean;

  constructor(options: PositionComponentOptions & { followsGameSize?: boolean } = {}) {
    super(options);
    this.followsGameSize = options.followsGameSize ?? true;
  }

  override onGameResize(size: { x: number; y: number }): void {
    if (this.followsGameSize) this.size.setValues(size.x, size.y);
  }
}
