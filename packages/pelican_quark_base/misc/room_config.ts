/**
 * The live room the game runs in, from the "startGame" map; `gameIndex` follows the server's snapshots.
 *
 * @example
 * if (RoomConfig.gameIndex !== this._gameIndex) this._startMatchClean();
 */
export class RoomConfig {
  static appRoomId = 1n;
  static displayRoomId = 1n;
  /** The room token; empty means the game skips authentication. Never logged. */
  static token = '';
  static appVersion = 1;
  /** Logical pixels from the bottom of the game view. */
  static upvoteButtonBottomOffset = 10.0;
  /** Logical pixels from the trailing edge of the game view. */
  static upvoteButtonTrailingOffset = 10.0;
  /** The server's index of the current match; −1 until the first full snapshot. */
  static gameIndex = -1;

  /** Test-only: back to the defaults. */
  static resetForTest(): void {
    RoomConfig.appRoomId = 1n;
    RoomConfig.displayRoomId = 1n;
    RoomConfig.token = '';
    RoomConfig.appVersion = 1;
    RoomConfig.upvoteButtonBottomOffset = 10.0;
    RoomConfig.upvoteButtonTrailingOffset = 10.0;
    RoomConfig.gameIndex = -1;
  }
}
