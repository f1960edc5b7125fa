/**
 * The client's phase of the match. The scene tests phases by their position (`index`), so the declared
 * order is part of the contract.
 *
 * @example
 * if (state.status.index >= FootballGameStatus.prepare.index) showPitch();
 * String(FootballGameStatus.playing); // "FootballGameStatus.playing"
 */
export class FootballGameStatus {
  static readonly initial = new FootballGameStatus(0, 'initial');
  static readonly downloading = new FootballGameStatus(1, 'downloading');
  static readonly prepare = new FootballGameStatus(2, 'prepare');
  static readonly countdown = new FootballGameStatus(3, 'countdown');
  static readonly playing = new FootballGameStatus(4, 'playing');
  static readonly ending = new FootballGameStatus(5, 'ending');
  /** In declared order: the position is the index. */
  static readonly values: readonly FootballGameStatus[] = [
    FootballGameStatus.initial,
    FootballGameStatus.downloading,
    FootballGameStatus.prepare,
    FootballGameStatus.countdown,
    FootballGameStatus.playing,
    FootballGameStatus.ending,
  ];

  private constructor(
    readonly index: number,
    readonly name: 'initial' | 'downloading' | 'prepare' | 'countdown' | 'playing' | 'ending',
  ) {}

  toString(): string {
    return `FootballGameStatus.${this.name}`;
  }
}
