import type { GamePlayer } from '../../proto/gen/footballgame_pb';

export interface GameCampModelOptions {
  players: readonly GamePlayer[];
  isRed: boolean;
  title: string;
  /** Where the list begins, in logical pixels from the top. */
  top: number;
  myUserId: bigint;
  onClose: () => void;
}

/** What the "CampList" overlay shows while it is open: one camp's players and how it closes. */
export class GameCampModel {
  readonly players: readonly GamePlayer[];
  readonly isRed: boolean;
  readonly title: string;
  readonly top: number;
  readonly myUserId: bigint;
  readonly onClose: () => void;

  constructor(options: GameCampModelOptions) {
    this.players = options.players;
    this.isRed = options.isRed;
    this.title = options.title;
    this.top = options.top;
    this.myUserId = options.myUserId;
    this.onClose = options.onClose;
  }
}
