import type { GameGift } from '../../../../proto/gen/footballgame_pb';
import { FootballEvent } from '../football_event';

/** A gift was sent (push `GAME_GIFT`). From the socket adapter. */
export class GiftSend extends FootballEvent {
  constructor(readonly gameGift: GameGift) {
    super();
  }
}
