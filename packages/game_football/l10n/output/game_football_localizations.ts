/**
 * The football game's fixed texts in one language. Keys without a placeholder are getters, keys
 * with one are one-argument methods that return the joined text. Tables never change once made.
 *
 * @example
 * const texts = lookupAppLocalizations('es');
 * texts.football_25('12'); // '¡12 me gustas!'
 */
export abstract class AppLocalizations {
  /** The canonical code of the table's language, such as "id" for a host code of "in". */
  readonly localeName: string;

  constructor(localeName: string) {
    this.localeName = localeName;
  }

  abstract get football_5(): string;
  abstract get football_7(): string;
  abstract get football_8(): string;
  abstract get football_12(): string;
  abstract get football_13(): string;
  abstract get football_16(): string;
  abstract get football_17(): string;
  abstract get football_18(): string;
  abstract get football_19(): string;
  abstract get football_21(): string;
  abstract football_24(name: string): string;
  abstract football_25(count: string): string;
  abstract football_27(ranking: string): string;
  abstract football_28(team: string): string;
  abstract football_30(team: string): string;
  abstract get football_31(): string;
  abstract get football_32(): string;
  abstract get football_34(): string;
  abstract get football_56(): string;
  abstract get football_59(): string;
  abstract get football_60(): string;
  abstract get football_61(): string;
  abstract get football_62(): string;
  abstract get football_63(): string;
  abstract get football_66(): string;
  abstract get football_67(): string;
  abstract football_68(number: number): string;
  abstract get football_69(): string;
  abstract get football_70(): string;
  abstract get football_79(): string;
  abstract get football_80(): string;
}
