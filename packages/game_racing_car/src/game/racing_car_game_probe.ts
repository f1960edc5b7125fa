import { EnvType, Misc, RoomConfig, SocketConstant } from 'pelican_quark_base/misc';
import type { RacingCarGame } from './racing_car_game';

/** What the probe reports: plain JSON values, so that a page test can read it through the browser. */
export interface RacingCarGameSnapshot {
  status: string | null;
  isGameLoading: boolean | null;
  downloadingProgress: number | null;
  hasScene: boolean;
  themeId: number | null;
  cameraFollowType: string | null;
  countdown: number | null;
  errorCode: number | null;
  overlays: string[];
  isPaused: boolean;
  socketStatus: string | null;
  gameRoomId: string;
  gameIndex: number;
  cars: number;
}

const KEY = '__racingGame';

/**
 * A read-only view of the running racing game for tests of the whole stack, put on
 * `globalThis.__racingGame` after a "startGame" outside production only.
 *
 * @example
 * await page.evaluate(() => globalThis.__racingGame.snapshot().status); // "prepare"
 */
export class RacingCarGameProbe {
  private constructor(readonly game: RacingCarGame) {}

  /** Installs the probe when the environment is not production, and removes it there. */
  static install(game: RacingCarGame): void {
    const global = globalThis as Record<string, unknown>;
    if (Misc.envType === EnvType.pro) delete global[KEY];
    else global[KEY] = new RacingCarGameProbe(game);
  }

  snapshot(): RacingCarGameSnapshot {
    const game = this.game;
    const state = game.bloc?.state;
    return {
      status: state ? state.status.name : null,
      isGameLoading: state?.isGameLoading ?? null,
      downloadingProgress: state?.downloadingProgress ?? null,
      hasScene: state?.gameAllScene !== undefined,
      themeId: state?.mapConfig ? state.mapConfig.themeId : null,
      cameraFollowType: state?.cameraFollowModel ? state.cameraFollowModel.type.name : null,
      countdown: state?.countdown ?? null,
      errorCode: state?.errorCode ?? null,
      overlays: [...game.overlays.activeOverlays],
      isPaused: game.isBackground,
      socketStatus: game.socket ? game.socket.gameWebSocket.status.name : null,
      gameRoomId: SocketConstant.gameRoomId.toString(),
      gameIndex: RoomConfig.gameIndex,
      cars: state?.gameAllScene?.players.length ?? 0,
    };
  }
}
