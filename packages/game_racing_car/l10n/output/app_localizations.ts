/**
 * The racing game's fixed texts in one language. Keys without arguments are getters, keys with
 * arguments are methods that return the joined text. Tables never change once made.
 *
 * @example
 * const texts = lookupAppLocalizations('tr');
 * texts.racing_61('Ada', 2); // 'Ada, No.2 olur'
 */
export abstract class AppLocalizations {
  /** The canonical code of the table's language, such as "id" for a host locale of "in". */
  readonly localeName: string;

  constructor(localeName: string) {
    this.localeName = localeName;
  }

  abstract get racing_2(): string;
  abstract get racing_5(): string;
  abstract get racing_6(): string;
  abstract racing_7(count: number): string;
  abstract get racing_9(): string;
  abstract get racing_10(): string;
  abstract get racing_11(): string;
  abstract get racing_12(): string;
  abstract racing_15(place: number): string;
  abstract get racing_39(): string;
  abstract get racing_40(): string;
  abstract get racing_41(): string;
  abstract get racing_43(): string;
  abstract get racing_45(): string;
  abstract get racing_47(): string;
  abstract get racing_48(): string;
  abstract get racing_49(): string;
  abstract get racing_50(): string;
  abstract get racing_51(): string;
  abstract get racing_52(): string;
  abstract racing_53(count: number): string;
  abstract get racing_54(): string;
  abstract get racing_55(): string;
  abstract racing_57(name: string): string;
  abstract get racing_58(): string;
  abstract racing_60(name: string): string;
  abstract racing_61(name: string, place: number): string;
  abstract get racing_62(): string;
  abstract get racing_63(): string;
  abstract get racing_64(): string;
  abstract get racing_65(): string;
  abstract racing_68(name: string, place: string): string;
  abstract get racing_71(): string;
  abstract get racing_72(): string;
  abstract get racing_76(): string;
  abstract get racing_80(): string;
  abstract get racing_81(): string;
  abstract get racing_82(): string;
  abstract get racing_85(): string;
  abstract racing_86(place: number): string;
  abstract racing_87(seconds: string): string;
  abstract get racing_89(): string;
  abstract get racing_90(): string;
  abstract racing_91(likes: string): string;
  abstract get racing_93(): string;
  abstract get racing_94(): string;
  abstract get racing_95(): string;
  abstract get racing_96(): string;
  abstract get racing_97(): string;
  abstract get racing_98(): string;
  abstract get racing_99(): string;
  abstract get racing_100(): string;
  abstract get racing_101(): string;
  abstract get racing_102(): string;
}
