/**
 * What the camera follows: `auto` the viewer's own car when racing, else the leader; `fixed` the
 * track's camera origin; `player` the car of the model's player.
 *
 * @example
 * String(CameraFollowType.auto); // "CameraFollowType.auto"
 */
export class CameraFollowType {
  static readonly auto = new CameraFollowType(0, 'auto');
  static readonly fixed = new CameraFollowType(1, 'fixed');
  static readonly player = new CameraFollowType(2, 'player');
  static readonly values: readonly CameraFollowType[] = [
    CameraFollowType.auto,
    CameraFollowType.fixed,
    CameraFollowType.player,
  ];

  private constructor(
    readonly index: number,
    readonly name: 'auto' | 'fixed' | 'player',
  ) {}

  toString(): string {
    return `CameraFollowType.${this.name}`;
  }
}
