import type { GamePlayer } from '../../../proto/gen/racingGame_pb';
import type { CameraFollowType } from './camera_follow_type';

/**
 * What the camera follows, and whose car. Two models are equal when their types are and their players'
 * ids are (no player on both sides counts as equal): a fresher copy of the same player is the same
 * choice.
 *
 * @example
 * bloc.add(new CheckViewPortEvent(new CameraFollowModel(CameraFollowType.player, car)));
 */
export class CameraFollowModel {
  constructor(
    readonly type: CameraFollowType,
    readonly player: GamePlayer | undefined = undefined,
  ) {}

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof CameraFollowModel)) return false;
    return this.type === other.type && this.player?.playerId === other.player?.playerId;
  }

  toString(): string {
    return `CameraFollowModel(${this.type}, ${this.player?.playerId ?? 'none'})`;
  }
}
