import { GameCenterApp } from '../game_center_app';
import type { GameType } from './game_type';

/** The host's game id: 1 football, 2 racing. */
function gameId(gameType: GameType): number {
  return gameType.index + 1;
}

function send(code: string, gameType: GameType, extra: Record<string, number> = {}): void {
  GameCenterApp.nativeMethod('buriedEvent', { [code]: { gameid: gameId(gameType), ...extra } });
}

/**
 * Analytics events for the host: "buriedEvent" with one entry, the event code as text mapped to the
 * event's parameters. Nothing is sent outside the hall.
 *
 * @example
 * Event.homePage(GameType.racingCar); // "buriedEvent" {"401033": {"gameid": 2}}
 */
export class Event {
  static homePage(gameType: GameType): void {
    send('401033', gameType);
  }

  /** Tab 0 is goods, any other tab game items. */
  static exchangeMall(gameType: GameType, tabIndex: number): void {
    send(tabIndex === 0 ? '401034' : '401035', gameType);
  }

  /** `achievementId` is the number of the achievement type, 1 to 4. */
  static achievement(gameType: GameType, achievementId: number): void {
    send('401036', gameType, { achievementid: achievementId });
  }

  /** Tab 0 is the high fragment, 1 the low one. */
  static fragmentDetail(gameType: GameType, tabIndex: number): void {
    send('401037', gameType, { fragmentid: tabIndex + 1 });
  }

  static fragmentHistory(gameType: GameType): void {
    send('401038', gameType);
  }

  static seasonReward(gameType: GameType): void {
    send('401039', gameType);
  }
}
