/*
 * Holds the English wording, with fixed labels as fields and sentences that need a name or a count
 * as methods. A call fills its arguments into a template and returns the result, with nothing
 * cached, looked up or checked. The fields and methods do not refer to each other, so changing a
 * label such as 'Red Fragment' leaves the sentences alone, and they show whatever name the caller
 * passes.
 */
import type { AppLocalizations } from './app_localizations';

/** The hall's texts in English. */
export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en';

  readonly game_center_1 = 'Kickstorm';
  readonly game_center_2 = 'Dashline';
  readonly game_center_3 = 'Red Fragment';
  readonly game_center_4 = 'Blue Fragment';
  readonly game_center_5 = 'Gold Fragment';
  readonly game_center_6 = 'Silver Fragment';
  readonly game_center_7 = 'Daily Point';
  readonly game_center_8 = 'Weekly Ranking';
  readonly game_center_9 = 'Fragment Collection';

  /**
   * game_center_12('Dashline', '500', 'Red Fragment') still starts "1. Get 1000 game points in
   * Dashline daily to obtain Red Fragment*1." The unused parameter has to stay, because it keeps
   * fragmentName in third place for callers.
   */
  game_center_12(gameTitle: string, _points: string, fragmentName: string): string {
    return `1. Get 1000 game points in ${gameTitle} daily to obtain ${fragmentName}*1. The game points will be reset to 0 the following day if they're insufficient for fragments.`;
  }

  /**
   * The two names fill separate sentences and are not compared, so a caller who means one fragment
   * throughout passes the same text twice.
   */
  game_center_13(fragmentName: string, fragmentName2: string): string {
    return `2. You can also get ${fragmentName} by completing designated achievement tasks. ${fragmentName2} can be exchanged for higher-level items.`;
  }

  game_center_14(fragmentName: string): string {
    return `Do daily game tasks or designated achievement tasks to get ${fragmentName} for items.`;
  }

  /**
   * Double quotes let the apostrophe stand without an escape.
   */
  readonly game_center_15 = "Today's Tasks";
  readonly game_center_29 = 'Get';
  readonly game_center_31 = 'Done';
  readonly game_center_32 = 'Season Achievement';
  readonly game_center_33 = 'Rookie';
  readonly game_center_34 = 'New Star';
  readonly game_center_35 = 'Core';
  readonly game_center_36 = 'Legend';
  readonly game_center_37 = 'Racer';
  readonly game_center_38 = 'Speedster';
  readonly game_center_39 = 'Elite';
  readonly game_center_40 = 'Racing God';
  readonly game_center_78 = 'Grand Slam';
  readonly game_center_79 = 'Last Season';
  readonly game_center_81 = 'Display the highest level achievement badge obtained in the game';
  readonly game_center_82 = 'User Info';
  readonly game_center_83 = 'Achievement Time';
  readonly game_center_84 = 'Achievement Description';

  /**
   * Returns a constant. It is a method only because the interface declares the key with an
   * argument, so callers invoke it the same way in each language.
   */
  game_center_85(_months: string): string {
    return '1. The achievement period is 3 months (GMT+2). At the end of each period, the unclaimed fragments from achievements will be automatically issued to your backpack. When a new period begins, your achievement progress will be reset to 0, and a new achievement period begins.';
  }

  readonly game_center_86 =
    '2. Complete different achievements to get fragments of corresponding levels, which can be exchanged for items or game items.';
  /**
   * "Four" is written out here, so the text does not follow a change in the number of
   * achievements.
   */
  readonly game_center_87 =
    '3. Complete any of the four achievements to wear the achievement badge when joining in the game. The system defaults to wearing the highest level achievement badge.';
  readonly game_center_88 = 'Exchange Shop';
  readonly game_center_89 = 'Items';
  readonly game_center_90 = 'Game Items';

  /**
   * The second fragment name is printed before the game title: ('Red Fragment', 'Kickstorm', 'Red
   * Fragment') gives "The current Red Fragment is insufficient. You can obtain Red Fragment by
   * joining in Kickstorm or completing designated achievement tasks." All three parameters are
   * strings, so the type check cannot catch swapped arguments.
   */
  game_center_91(fragmentName: string, gameTitle: string, fragmentName2: string): string {
    return `The current ${fragmentName} is insufficient. You can obtain ${fragmentName2} by joining in ${gameTitle} or completing designated achievement tasks.`;
  }

  readonly game_center_92 = 'OK';

  game_center_93(fragmentName: string, gameTitle: string, fragmentName2: string): string {
    return `The current ${fragmentName} is insufficient. You can obtain ${fragmentName2} by completing ${gameTitle} daily tasks.`;
  }

  readonly game_center_94 = 'OK';
  readonly game_center_95 = 'Do Tasks';
  readonly game_center_96 = 'Exchange History';
  readonly game_center_97 = 'Exchange Items';
  readonly game_center_98 = 'Exchange Game Items';
  readonly game_center_99 = 'Data from the last 3 months is displayed';
  readonly game_center_100 = 'No data';
  /**
   * Same text as game_center_92 and game_center_94, but a separate key, so each can be reworded
   * alone.
   */
  readonly game_center_101 = 'OK';
  readonly game_center_104 = 'Exchange successful. You may view it in your backpack.';
  readonly game_center_105 = 'Got it';
  readonly game_center_106 = 'View';
  readonly game_center_107 = 'Are you sure to exchange for the following item?';
  readonly game_center_108 = 'Confirm';
  readonly game_center_109 = 'Cancel';
  readonly game_center_112 = 'Exchange failed';
  readonly game_center_113 = 'Network anomaly';
  readonly game_center_114 = 'Received successfully';
  readonly game_center_115 = 'Exchange Hall';
  readonly game_center_119 = 'Try Again';

  game_center_128(count: string): string {
    return `${count} users have achieved`;
  }

  readonly game_center_131 = 'The season is being settled';
  readonly game_center_132 = 'The new season has begun';
}
