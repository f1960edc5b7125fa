import { FootballEvent } from '../football_event';

/** The host's test gift, outside production. From the game object. */
export class NativeSendGift extends FootballEvent {
  constructor(
    readonly giftId: number,
    readonly count: number,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof NativeSendGift && other.giftId === this.giftId && other.count === this.count;
  }
}
