import { EnvType, Misc, RoomConfig, SocketConstant } from 'pelican_quark_base/misc';
import type { FootballGame } from './football_game';

/** What the probe reports: plain JSON values, so that a page test can read it through the browser. */
export interface FootballGameSnapshot {
  status: string | null;
  isLoading: boolean | null;
  downloadingProgress: number | null;
  hasScene: boolean;
  /** The own player's camp number, or null without one. */
  myCamp: number | null;
  errorCode: number | null;
  overlays: string[];
  isBackground: boolean;
  socketStatus: string | null;
  /** Whether the socket's heartbeat runs: without it nothing reconnects. */
  heartbeat: boolean;
  gameRoomId: string;
  gameIndex: number;
}

const KEY = '__footballGame';

/**
 * A read-only view of the running football game for tests of the whole stack, put on
 * `globalThis.__footballGame` after a "startGame" outside production only.
 *
 * @example
 * await page.evaluate(() => globalThis.__footballGame.snapshot().status); // "prepare"
 */
export class FootballGameProbe {
  private constructor(readonly game: FootballGame) {}

  /** Installs the probe when the environment is not production, and removes it there. */
  static install(game: FootballGame): void {
    const global = globalThis as Record<string, unknown>;
    if (Misc.envType === EnvType.pro) delete global[KEY];
    else global[KEY] = new FootballGameProbe(game);
  }

  snapshot(): FootballGameSnapshot {
    const game = this.game;
    const state = game.bloc?.state;
    return {
      status: state ? state.status.name : null,
      isLoading: state?.isLoading ?? null,
      downloadingProgress: state?.downloadingProgress ?? null,
      hasScene: state?.gameAllScene !== undefined,
      myCamp: state?.myGamePlayer ? state.myGamePlayer.camp : null,
      errorCode: state?.errorCode ? state.errorCode.code : null,
      overlays: [...game.overlays.activeOverlays],
      isBackground: game.isBackground,
      socketStatus: game.socket ? game.socket.gameWebSocket.status.name : null,
      heartbeat: game.socket?.gameWebSocket.hasHeartbeat ?? false,
      gameRoomId: SocketConstant.gameRoomId.toString(),
      gameIndex: RoomConfig.gameIndex,
    };
  }
}
