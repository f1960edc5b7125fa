/*
 * Checks the text, picture and fraction rules of AchievementText with tables of literal inputs.
 * The badge cases build their protobuf messages through one helper and differ in type, progress,
 * achieved flag and game. The date cases change the time zone of the process, which is state
 * shared with the tests that follow, so a hook puts it back after each test.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it } from 'vitest';
import { GameType } from '../../const/game_type';
import { AchievementType, PlayerAchievementSchema } from '../../proto/index';
import { AchievementText } from './achievement_text';

/**
 * Read at load, before a test has changed it; undefined means that the variable was not set.
 */
const zone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an entry of process.env stores the string "undefined", so an unset zone
  // has to be deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

function achievement(type: AchievementType, current: bigint, target: bigint, isAchieved = false) {
  return create(PlayerAchievementSchema, {
    achievementType: type,
    achievementProgress: { currentProgress: current, targetProgress: target, isAchieved },
  });
}

describe('AchievementText', () => {
  it.each(['UTC', 'Pacific/Honolulu', 'Asia/Tokyo', 'America/Sao_Paulo'])(
    'reads a season bound in UTC+2 whatever the zone (%s)',
    (tz) => {
      process.env.TZ = tz;
      // The first value is 14 November 2023, 22:13:20 UTC, which two hours later is 00:13:20 on
      // the 15th. The last one becomes 23:59 on 5 March, a minute before the day would change.
      expect([
        AchievementText.convertToGMTPlus2DateString(1_700_000_000_000n),
        AchievementText.convertToGMTPlus2DateString(0n),
        // 31 December 2023, 22:30 UTC is already the new year in UTC+2.
        AchievementText.convertToGMTPlus2DateString(BigInt(Date.UTC(2023, 11, 31, 22, 30))),
        AchievementText.convertToGMTPlus2DateString(BigInt(Date.UTC(2024, 2, 5, 21, 59))),
      ]).toEqual(['15/11', '', '01/01', '05/03']);
    },
  );

  it.each([
    ['en', '(15/11-05/03)'],
    ['ur', '(15/11-05/03)'],
    ['ar', '(05/03-15/11)'],
  ])('puts the bounds of the range in order for "%s"', (languageCode, range) => {
    // Urdu is written right to left too, yet keeps the start first, because the code compares with
    // "ar" alone.
    expect(
      AchievementText.seasonRange(1_700_000_000_000n, BigInt(Date.UTC(2024, 2, 5, 12)), languageCode),
    ).toBe(range);
    // Equal bounds read the same in either order, so one expectation serves all three languages.
    expect(AchievementText.seasonRange(0n, 0n, languageCode)).toBe('(-)');
  });

  it.each([
    [0n, null],
    [-3n, null],
    [1n, '1'],
    [99n, '99'],
    [100n, '99+'],
  ])('red dot of %s reads %s', (count, text) => {
    // 99 is the last count shown as it is and 100 the first one capped.
    expect(AchievementText.redDot(count)).toBe(text);
  });

  it.each([
    {
      name: 'not achieved at 0',
      a: achievement(AchievementType.ACHIEVEMENT_SECOND, 0n, 20n),
      game: GameType.football,
      picture: 'anch_football_disable_2',
      achieved: false,
    },
    {
      name: 'not achieved at 1',
      a: achievement(AchievementType.ACHIEVEMENT_SECOND, 1n, 20n),
      game: GameType.football,
      picture: 'anch_football_enable_2',
      achieved: false,
    },
    {
      name: 'achieved',
      a: achievement(AchievementType.ACHIEVEMENT_FIRST, 10n, 10n, true),
      game: GameType.racingCar,
      picture: 'anch_car_enable_1',
      achieved: true,
    },
    {
      name: 'achieved at 0',
      a: achievement(AchievementType.ACHIEVEMENT_FOURTH, 0n, 0n, true),
      game: GameType.racingCar,
      picture: 'anch_car_enable_4',
      achieved: true,
    },
    {
      name: 'a type outside the four',
      a: achievement(AchievementType.ACTPROGRESSTYPE_UNDEFINED, 3n, 5n),
      game: GameType.racingCar,
      picture: 'achievement_football',
      achieved: false,
    },
  ])('badge when $name', ({ a, game, picture, achieved }) => {
    // The achieved flag alone is enough for the enabled picture, even at 0 of 0. A type outside
    // the four gets the football picture in a racing game as well.
    const badge = AchievementText.badge(game, a);
    expect([badge.picture, badge.achieved]).toEqual([`assets/images/${picture}.png`, achieved]);
  });

  it.each([
    [0n, 0n, 0],
    [7n, 0n, 0],
    [5n, 20n, 0.25],
    [1n, 3n, 1 / 3],
    [30n, 20n, 1],
    [-4n, 20n, 0],
  ])('fills %s of %s as %s', (current, target, fraction) => {
    // 30 of 20 gives 1.5 and is cut to 1; -4 of 20 gives -0.2 and is raised to 0.
    expect(AchievementText.fraction(current, target)).toBeCloseTo(fraction, 10);
  });
});
