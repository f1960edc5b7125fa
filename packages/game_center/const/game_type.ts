import { SourceTypeEnum } from '../proto/gen/orbapi_pb';

/**
 * The hall's game: every request, colour, picture and text of the hall is chosen by it.
 * `sourceType` is the backend's source type for the game, sent with every hall request.
 *
 * @example
 * GameType.fromIndex(1); // GameType.racingCar
 * `scroll_task_${GameType.football}`; // "scroll_task_GameType.football"
 */
export class GameType {
  static readonly football = new GameType(0, 'football', SourceTypeEnum.SOURCETYPE_TIVRO_FOOTBALL);
  static readonly racingCar = new GameType(1, 'racingCar', SourceTypeEnum.SOURCETYPE_TIVRO_RACINGCAR);
  static readonly values: readonly GameType[] = [GameType.football, GameType.racingCar];

  private constructor(
    readonly index: number,
    /** What the host receives with "nativePageBackpack". */
    readonly name: 'football' | 'racingCar',
    readonly sourceType: SourceTypeEnum,
  ) {}

  /** Any index above 0 is racing. */
  static fromIndex(index: number): GameType {
    return index > 0 ? GameType.racingCar : GameType.football;
  }

  get isRacing(): boolean {
    return this === GameType.racingCar;
  }

  toString(): string {
    return `GameType.${this.name}`;
  }
}
