import { GameType } from '../../const/game_type';

/** The colours (0xAARRGGBB) of a task row, apart for daily tasks (home) and achievement tasks. */
export interface TaskTints {
  /** The row's fill. */
  fill: number;
  /** The limit bar's track and the award box. */
  track: number;
  /** The limit bar's fill and the count's outline. */
  ink: number;
}

const TINTS = {
  footballHome: { fill: 0xffe2fbff, track: 0xffa0d9df, ink: 0xff3692b2 },
  footballSheet: { fill: 0xffe6fade, track: 0xffbad5b0, ink: 0xff47872e },
  racingHome: { fill: 0xffffeee9, track: 0xffe7bdb3, ink: 0xff9d533d },
  racingSheet: { fill: 0xffe6ddf6, track: 0xffc6bbd9, ink: 0xff674997 },
} satisfies Record<string, TaskTints>;

export function taskTints(gameType: GameType, home: boolean): TaskTints {
  if (gameType === GameType.racingCar) return home ? TINTS.racingHome : TINTS.racingSheet;
  return home ? TINTS.footballHome : TINTS.footballSheet;
}
