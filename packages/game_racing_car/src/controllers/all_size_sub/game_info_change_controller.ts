import { BlocListenable } from 'engine';
import { RoomConfig } from 'pelican_quark_base/misc';
import { CarGameStatus } from '../../game/bloc/car_game_status';
import { RacingCarBloc } from '../../game/bloc/racing_car_bloc';
import type { RacingCarState } from '../../game/bloc/racing_car_state';
import { AllSizeBaseController } from '../all_size_base_controller';

/** What the host learns of the race through "gameInfoChanged". */
export interface GameInfo {
  readonly gameIndex: number;
  readonly isGamePlaying: boolean;
  readonly allowSwitchCamera: boolean;
  readonly isUserJoined: boolean;
}

function sameInfo(a: GameInfo | undefined, b: GameInfo): boolean {
  return (
    a !== undefined &&
    a.gameIndex === b.gameIndex &&
    a.isGamePlaying === b.isGamePlaying &&
    a.allowSwitchCamera === b.allowSwitchCamera &&
    a.isUserJoined === b.isUserJoined
  );
}

/**
 * Tells the host the race facts it needs ("gameInfoChanged") whenever one of them changes, and that a
 * race ended ("gameOver"). Nothing is reported while there is no race index (before the first room
 * snapshot and after a lost connection).
 *
 * @example
 * await allSize.add(new GameInfoChangeController());
 */
export class GameInfoChangeController extends BlocListenable(AllSizeBaseController, RacingCarBloc) {
  override handlesInitialState = true;
  private _lastInfo: GameInfo | undefined;

  /** The last map reported to the host; none before the first. */
  get lastReported(): GameInfo | undefined {
    return this._lastInfo;
  }

  override listenWhen(previous: RacingCarState, next: RacingCarState): boolean {
    return (
      previous.status !== next.status ||
      (previous.gameAllScene?.players.length ?? 0) !== (next.gameAllScene?.players.length ?? 0)
    );
  }

  override onNewState(state: RacingCarState): void {
    const gameIndex = RoomConfig.gameIndex;
    if (gameIndex === -1) return;
    const status = state.status;
    const info: GameInfo = {
      gameIndex,
      isGamePlaying: status.between(CarGameStatus.sprint, CarGameStatus.endingCountdown),
      allowSwitchCamera: status.between(CarGameStatus.playing, CarGameStatus.endingCountdown),
      isUserJoined: state.isUserInGame(),
    };
    if (sameInfo(this._lastInfo, info)) return;
    this._lastInfo = info;
    const game = this.game;
    game?.invokeMethodToNative('gameInfoChanged', { ...info });
    if (status === CarGameStatus.ending) game?.invokeMethodToNative('gameOver');
  }
}
