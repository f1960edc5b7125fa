type CarGameStatusName =
  'initial' | 'downloading' | 'prepare' | 'countdown' | 'sprint' | 'playing' | 'endingCountdown' | 'ending';

/**
 * The client's phase of the race. The scene tests phases by their position (`index`: 2 to 6 a race
 * exists, 4 to 6 cars move, 5 and 6 the camera may be switched), so the declared order is part of the
 * contract.
 *
 * @example
 * if (CarGameStatus.isMoving(state.status)) sendUpvotes();
 * String(CarGameStatus.sprint); // "CarGameStatus.sprint"
 */
export class CarGameStatus {
  static readonly initial = new CarGameStatus(0, 'initial');
  static readonly downloading = new CarGameStatus(1, 'downloading');
  static readonly prepare = new CarGameStatus(2, 'prepare');
  static readonly countdown = new CarGameStatus(3, 'countdown');
  /** The first 2 s after a pushed start. */
  static readonly sprint = new CarGameStatus(4, 'sprint');
  static readonly playing = new CarGameStatus(5, 'playing');
  static readonly endingCountdown = new CarGameStatus(6, 'endingCountdown');
  static readonly ending = new CarGameStatus(7, 'ending');
  /** In declared order: the position is the index. */
  static readonly values: readonly CarGameStatus[] = [
    CarGameStatus.initial,
    CarGameStatus.downloading,
    CarGameStatus.prepare,
    CarGameStatus.countdown,
    CarGameStatus.sprint,
    CarGameStatus.playing,
    CarGameStatus.endingCountdown,
    CarGameStatus.ending,
  ];

  private constructor(
    readonly index: number,
    readonly name: CarGameStatusName,
  ) {}

  /** Whether the status index lies in from..to, both included. */
  between(from: CarGameStatus, to: CarGameStatus): boolean {
    return this.index >= from.index && this.index <= to.index;
  }

  toString(): string {
    return `CarGameStatus.${this.name}`;
  }
}
