/**
 * The hall's texts in one language. Plain keys are texts; keys with arguments are functions that
 * join fixed pieces and the argument texts (no plurals, no number formatting: callers pass numbers
 * already written in decimal). Tables never change once made.
 *
 * @example
 * const texts = lookupAppLocalizations('en');
 * texts.game_center_128('0'); // "0 users have achieved"
 */
export interface AppLocalizations {
  /** The canonical code of the table's language, such as "id" for a host code of "in". */
  readonly localeName: string;

  readonly game_center_1: string;
  readonly game_center_2: string;
  readonly game_center_3: string;
  readonly game_center_4: string;
  readonly game_center_5: string;
  readonly game_center_6: string;
  readonly game_center_7: string;
  readonly game_center_8: string;
  readonly game_center_9: string;
  /** `points` is passed by the callers ("1000") but every language writes the number itself. */
  game_center_12(gameTitle: string, points: string, fragmentName: string): string;
  game_center_13(fragmentName: string, fragmentName2: string): string;
  game_center_14(fragmentName: string): string;
  readonly game_center_15: string;
  readonly game_center_29: string;
  readonly game_center_31: string;
  readonly game_center_32: string;
  readonly game_center_33: string;
  readonly game_center_34: string;
  readonly game_center_35: string;
  readonly game_center_36: string;
  readonly game_center_37: string;
  readonly game_center_38: string;
  readonly game_center_39: string;
  readonly game_center_40: string;
  readonly game_center_78: string;
  readonly game_center_79: string;
  readonly game_center_81: string;
  readonly game_center_82: string;
  readonly game_center_83: string;
  readonly game_center_84: string;
  /** `months` is passed by the callers ("3") but every language writes the number itself. */
  game_center_85(months: string): string;
  readonly game_center_86: string;
  readonly game_center_87: string;
  readonly game_center_88: string;
  readonly game_center_89: string;
  readonly game_center_90: string;
  game_center_91(fragmentName: string, gameTitle: string, fragmentName2: string): string;
  readonly game_center_92: string;
  game_center_93(fragmentName: string, gameTitle: string, fragmentName2: string): string;
  readonly game_center_94: string;
  readonly game_center_95: string;
  readonly game_center_96: string;
  readonly game_center_97: string;
  readonly game_center_98: string;
  readonly game_center_99: string;
  readonly game_center_100: string;
  readonly game_center_101: string;
  readonly game_center_104: string;
  readonly game_center_105: string;
  readonly game_center_106: string;
  readonly game_center_107: string;
  readonly game_center_108: string;
  readonly game_center_109: string;
  readonly game_center_112: string;
  readonly game_center_113: string;
  readonly game_center_114: string;
  readonly game_center_115: string;
  readonly game_center_119: string;
  game_center_128(count: string): string;
  readonly game_center_131: string;
  readonly game_center_132: string;
}
