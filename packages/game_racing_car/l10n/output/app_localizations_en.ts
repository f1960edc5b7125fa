/*
 * Supplies the English wording for the racing game's prompts, buttons, rankings and event
 * messages. The constructor hands the code 'en' to the base class, and lookups are then answered
 * by key: getters return a fixed literal, while methods join their arguments into a text with
 * plain concatenation. Nothing is cached or kept by this class, so calls can come in any order and
 * repeat freely. The override keyword ties the keys to the base class, so a key renamed only there
 * stops this class from compiling.
 */
import { AppLocalizations } from './app_localizations';

/** The racing texts in English. */
export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }

  override get racing_2(): string {
    return 'Join';
  }

  override get racing_5(): string {
    return 'Waiting for the game to start';
  }

  override get racing_6(): string {
    return 'Speed up now, start faster';
  }

  /**
   * The number is converted by plain concatenation, without digit grouping: racing_7(1200) gives
   * 'Number: 1200'.
   */
  override racing_7(count: number): string {
    return 'Number: ' + count;
  }

  override get racing_9(): string {
    return 'Views';
  }

  override get racing_10(): string {
    return 'Myself';
  }

  override get racing_11(): string {
    return 'No.1';
  }

  override get racing_12(): string {
    return 'Current No.1';
  }

  override racing_15(place: number): string {
    return 'World No.' + place;
  }

  /**
   * Differs from racing_63 only in its capital letter, so the two are not interchangeable on
   * screen.
   */
  override get racing_39(): string {
    return 'Helped';
  }

  override get racing_40(): string {
    return 'The current game is halfway through. Do you want to join?';
  }

  override get racing_41(): string {
    return 'Cancel';
  }

  override get racing_43(): string {
    return 'The number of players in this round has reached the limit. Come again in the next round.';
  }

  override get racing_45(): string {
    return 'This room is set to allow only invited users to join the game.';
  }

  override get racing_47(): string {
    return 'Joined';
  }

  override get racing_48(): string {
    return 'The current players have met the conditions for starting the game. Do you want to start?';
  }

  override get racing_49(): string {
    return 'Wait a min';
  }

  override get racing_50(): string {
    return 'Start';
  }

  override get racing_51(): string {
    return 'Game Over';
  }

  override get racing_52(): string {
    return 'No.1';
  }

  override racing_53(count: number): string {
    return 'Select a player (' + count + ' in total)';
  }

  override get racing_54(): string {
    return 'Make Trouble';
  }

  override get racing_55(): string {
    return 'Accelerate';
  }

  /**
   * The name goes in unchanged at the end; an empty one leaves the text ending in the space after
   * 'of'.
   */
  override racing_57(name: string): string {
    return 'The screen has switched to the perspective of ' + name;
  }

  override get racing_58(): string {
    return 'The current screen has switched to your perspective';
  }

  override racing_60(name: string): string {
    return 'The screen has switched to the perspective of No.1 ' + name;
  }

  override racing_61(name: string, place: number): string {
    return name + ' becomes No.' + place;
  }

  /**
   * A lowercase fragment without subject or full stop, like racing_63, racing_64 and racing_65; it
   * does not read as a sentence alone.
   */
  override get racing_62(): string {
    return 'used';
  }

  override get racing_63(): string {
    return 'helped';
  }

  override get racing_64(): string {
    return 'by sending';
  }

  override get racing_65(): string {
    return 'attacked';
  }

  /**
   * The place is a string here, while racing_61 takes a number, so a numeric rank must be
   * converted first.
   */
  override racing_68(name: string, place: string): string {
    return name + ' won the No.' + place;
  }

  override get racing_71(): string {
    return 'There are less than 2 players joining the game. Please wait a while.';
  }

  override get racing_72(): string {
    return 'OK';
  }

  override get racing_76(): string {
    return 'Bests of This Round';
  }

  override get racing_80(): string {
    return 'Ranking of This Round';
  }

  override get racing_81(): string {
    return 'Points';
  }

  override get racing_82(): string {
    return 'Time';
  }

  override get racing_85(): string {
    return 'Not Reached';
  }

  override racing_86(place: number): string {
    return 'No.' + place;
  }

  /**
   * The unit is part of the template, so pass the bare figure: '10' gives 'Back to Games (10s)',
   * while '10s' would give '(10ss)'.
   */
  override racing_87(seconds: string): string {
    return 'Back to Games (' + seconds + 's)';
  }

  override get racing_89(): string {
    return 'Rank';
  }

  override get racing_90(): string {
    return 'used';
  }

  /**
   * Taking a string lets a shortened count through as it is: '1.2K' gives '1.2K likes!'.
   */
  override racing_91(likes: string): string {
    return likes + ' likes!';
  }

  override get racing_93(): string {
    return 'Please do not operate frequently';
  }

  override get racing_94(): string {
    return 'The room manager has set the game to be open to invitees only.';
  }

  /**
   * Double quotes let the apostrophes in the text stand unescaped.
   */
  override get racing_95(): string {
    return "Sending game gifts to users who haven't joined the game doesn't count towards game points.";
  }

  override get racing_96(): string {
    return 'This game has ended and cannot be joined';
  }

  /**
   * Same word as racing_50 under a separate key, so editing one leaves the other as it was.
   */
  override get racing_97(): string {
    return 'Start';
  }

  override get racing_98(): string {
    return 'OK';
  }

  override get racing_99(): string {
    return 'Join';
  }

  override get racing_100(): string {
    return "Your game status is abnormal and you can't participate in the game.";
  }

  override get racing_101(): string {
    return 'Name';
  }

  override get racing_102(): string {
    return 'Prize pool';
  }
}
