/*
 * Supplies the English wording, which the text tests compare key by key with a full list of
 * expected strings. Changing any text here therefore means changing that list too. The methods
 * only concatenate, so spaces between fixed text and argument must be part of the literals.
 */
import { AppLocalizations } from './game_football_localizations';

/** The football texts in English. */
export class AppLocalizationsEn extends AppLocalizations {
  /**
   * This code is what the lookup test expects as localeName, and it names the English title art
   * file.
   */
  constructor() {
    super('en');
  }

  override get football_5(): string {
    return 'Start';
  }

  override get football_7(): string {
    return 'Join Red Team';
  }

  override get football_8(): string {
    return 'Join Blue Team';
  }

  override get football_12(): string {
    return "The game is full and you can't join.";
  }

  override get football_13(): string {
    return "Your game status is abnormal and you can't participate in the game.";
  }

  override get football_16(): string {
    return 'Yellow card!!';
  }

  override get football_17(): string {
    return 'Unstoppable';
  }

  override get football_18(): string {
    return 'Topspeed';
  }

  override get football_19(): string {
    return 'King Power';
  }

  /**
   * The 10 is fixed in the text and not passed in, so another count means editing the key in each
   * language table.
   */
  override get football_21(): string {
    return 'Upgrade the corresponding gift after 10 times';
  }

  /**
   * The leading space separates the word from whatever a caller puts before it. The underscore
   * marks the name as unused; it stays for the shared signature.
   */
  override football_24(_name: string): string {
    return ' sent';
  }

  /**
   * The count arrives as text and is not parsed, so "12" gives "12 Likes" and "1" gives "1 Likes".
   */
  override football_25(count: string): string {
    return count + ' Likes';
  }

  override football_27(ranking: string): string {
    return 'World Ranking ' + ranking;
  }

  override football_28(team: string): string {
    return 'Joined ' + team;
  }

  /**
   * The argument opens the sentence: football_62 passed in gives "Red Team wins!".
   */
  override football_30(team: string): string {
    return team + ' wins!';
  }

  override get football_31(): string {
    return 'Tie!';
  }

  override get football_32(): string {
    return 'Points';
  }

  override get football_34(): string {
    return 'Back to Games';
  }

  override get football_56(): string {
    return 'Ranking';
  }

  override get football_59(): string {
    return "No rights and you can't operate";
  }

  override get football_60(): string {
    return 'Select Team';
  }

  override get football_61(): string {
    return 'You could boost the game after joining the team.';
  }

  override get football_62(): string {
    return 'Red Team';
  }

  override get football_63(): string {
    return 'Blue Team';
  }

  override get football_66(): string {
    return 'Name';
  }

  override get football_67(): string {
    return 'No participants yet';
  }

  /**
   * No space follows the dot, so 5 gives "No.5", and football_27 of that reads "World Ranking
   * No.5".
   */
  override football_68(number: number): string {
    return 'No.' + String(number);
  }

  override get football_69(): string {
    return 'Send gifts to increase the power for your team!';
  }

  override get football_70(): string {
    return 'Waiting for the game to start';
  }

  override get football_79(): string {
    return 'DONE!';
  }

  override get football_80(): string {
    return 'Team Members';
  }
}
