/** A 2D vector as the configuration keeps it; the engine's vectors fit it. */
export interface Vector2Like {
  x: number;
  y: number;
}

/**
 * Screen geometry: the full view and the play area between the host's overlays.
 *
 * `screenSize` is the game's own size vector (the same live object, so it follows resizes);
 * `realPosition` and `realSize` are snapshots taken at "startGame".
 *
 * @example
 * sprite.position.set(UIMisc.realPosition.x, UIMisc.realPosition.y);
 */
export class UIMisc {
  static screenSize: Vector2Like = { x: 0, y: 0 };
  static realPosition: Vector2Like = { x: 0, y: 0 };
  static realSize: Vector2Like = { x: 0, y: 0 };

  /** The hall's screen size, from its build step. */
  static initialLumoWH(width: number, height: number): void {
    UIMisc.screenSize = { x: width, y: height };
  }

  /** Test-only: back to the defaults. */
  static resetForTest(): void {
    UIMisc.screenSize = { x: 0, y: 0 };
    UIMisc.realPosition = { x: 0, y: 0 };
    UIMisc.realSize = { x: 0, y: 0 };
  }
}
