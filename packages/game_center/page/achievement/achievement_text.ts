import type { GameType } from '../../const/game_type';
import { AchievementType, type PlayerAchievement } from '../../proto/index';

/** The season's dates are the backend's, in its zone: UTC+2. */
const GMT_PLUS_2_MS = 7_200_000;
const two = (n: number) => String(n).padStart(2, '0');

/** A mini card's badge: its picture and whether the achievement is reached. */
export interface AchievementBadge {
  readonly picture: string;
  readonly achieved: boolean;
  /** 1 to 4 for the four levels, 0 for a type outside them. */
  readonly level: number;
}

const LEVELS: ReadonlyMap<AchievementType, number> = new Map([
  [AchievementType.ACHIEVEMENT_FIRST, 1],
  [AchievementType.ACHIEVEMENT_SECOND, 2],
  [AchievementType.ACHIEVEMENT_THIRD, 3],
  [AchievementType.ACHIEVEMENT_FOURTH, 4],
]);

/**
 * The achievement card's texts and pictures of backend values.
 *
 * @example
 * AchievementText.convertToGMTPlus2DateString(1_700_000_000_000n); // "15/11"
 * AchievementText.redDot(100n); // "99+"
 */
export class AchievementText {
  /** A season bound as "dd/MM" in UTC+2, whatever the device's zone; "" for 0. */
  static convertToGMTPlus2DateString(ms: bigint): string {
    if (ms === 0n) return '';
    const date = new Date(Number(ms) + GMT_PLUS_2_MS);
    return `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}`;
  }

  /** "(start-end)"; only the language code "ar" puts the end first. */
  static seasonRange(start: bigint, end: bigint, languageCode: string): string {
    const from = AchievementText.convertToGMTPlus2DateString(start);
    const to = AchievementText.convertToGMTPlus2DateString(end);
    return languageCode === 'ar' ? `(${to}-${from})` : `(${from}-${to})`;
  }

  /** The red badge's text, or null for no badge. */
  static redDot(count: bigint): string | null {
    if (count <= 0n) return null;
    return count > 99n ? '99+' : count.toString();
  }

  /** "anch_" + game + "_" + enable or disable + "_" + level; disabled only when nothing is done yet. */
  static badge(gameType: GameType, achievement: PlayerAchievement): AchievementBadge {
    const progress = achievement.achievementProgress;
    const achieved = progress?.isAchieved ?? false;
    const level = LEVELS.get(achievement.achievementType) ?? 0;
    if (level === 0) return { picture: 'assets/images/achievement_football.png', achieved, level };
    const started = achieved || (progress?.currentProgress ?? 0n) !== 0n;
    const game = gameType.isRacing ? 'car' : 'football';
    return {
      picture: `assets/images/anch_${game}_${started ? 'enable' : 'disable'}_${level}.png`,
      achieved,
      level,
    };
  }

  /** The bar's filled part, 0 to 1; 0 for a target of 0. Bigint division would truncate. */
  static fraction(current: bigint, target: bigint): number {
    if (target === 0n) return 0;
    return Math.min(1, Math.max(0, Number(current) / Number(target)));
  }
}
