import { registerMessageSchemas, valueEquals } from 'engine';
import { Log } from 'pelican_quark_base/misc';
import {
  file_footballgame,
  type GameAllScene,
  type GameCode,
  type GameGift,
  type GameJoin,
  type GamePlayer,
  type GameResult,
  type GameUpvote,
  type GiftRule,
  type LeaguePlayers,
} from '../../../proto/gen/footballgame_pb';
import { FootballGameStatus } from './football_game_status';

// States compare their messages through the schema (so two decodings of the same bytes are equal); the
// engine remembers each answer, which spares the scene's many listeners the same deep walk.
registerMessageSchemas(file_footballgame);

/** Every field of a state; all but `status` may be absent. */
export interface FootballStateFields {
  readonly isLoading?: boolean | undefined;
  readonly downloadingProgress?: number | undefined;
  readonly status: FootballGameStatus;
  readonly countdown?: number | undefined;
  readonly gameAllScene?: GameAllScene | undefined;
  readonly myGamePlayer?: GamePlayer | undefined;
  readonly giftRuleList?: readonly GiftRule[] | undefined;
  readonly gameResult?: GameResult | undefined;
  readonly gameJoin?: GameJoin | undefined;
  readonly gameUpvote?: GameUpvote | undefined;
  readonly newGift?: GameGift | undefined;
  readonly leaguePlayersResult?: LeaguePlayers | undefined;
  readonly errorCode?: GameCode | undefined;
  /** Set by every push that brings a one-shot field, so a push equal to the last one is still new. */
  readonly pushSerial?: number | undefined;
}

/** The one-shot fields that server pushes bring. */
export type PushedField =
  'gameResult' | 'gameJoin' | 'gameUpvote' | 'newGift' | 'leaguePlayersResult' | 'errorCode';

/** The arguments of `copyWith`: every field but the own player. */
export type FootballStateCopy = Partial<Omit<FootballStateFields, 'myGamePlayer'>>;

function freezeDeep(value: object): void {
  // Typed arrays cannot be frozen, and a frozen child has been walked before.
  if (Object.isFrozen(value) || ArrayBuffer.isView(value)) return;
  Object.freeze(value);
  for (const child of Object.values(value)) {
    if (child !== null && typeof child === 'object') freezeDeep(child);
  }
}

const DEVELOPMENT = (import.meta as { env?: { DEV?: boolean } }).env?.DEV === true;

/**
 * Everything the football scene draws, as one immutable value; `FootballBloc` replaces it on every
 * change. `undefined` means none. Carried fields (`status`, `countdown`, `gameAllScene`, `giftRuleList`)
 * survive `copyWith` unless given; the one-shot fields live only in the state made by the event that
 * brought them; the own player changes only through `updatedMyGamePlayer`.
 *
 * In development builds a state freezes its messages deeply, so that changing a message that a state
 * holds fails at once: messages are shared between successive states and must be copied to be changed.
 *
 * @example
 * const next = state.copyWith({ gameJoin: join }).updatedMyGamePlayer(join.player);
 * next.equals(state); // by value over every field
 */
export class FootballState implements FootballStateFields {
  /** Whether new states freeze their messages; on in development builds. */
  static freezeMessages = DEVELOPMENT;

  readonly isLoading: boolean | undefined;
  readonly downloadingProgress: number | undefined;
  readonly status: FootballGameStatus;
  readonly countdown: number | undefined;
  readonly gameAllScene: GameAllScene | undefined;
  readonly myGamePlayer: GamePlayer | undefined;
  readonly giftRuleList: readonly GiftRule[] | undefined;
  readonly gameResult: GameResult | undefined;
  readonly gameJoin: GameJoin | undefined;
  readonly gameUpvote: GameUpvote | undefined;
  readonly newGift: GameGift | undefined;
  readonly leaguePlayersResult: LeaguePlayers | undefined;
  readonly errorCode: GameCode | undefined;
  readonly pushSerial: number | undefined;

  constructor(fields: FootballStateFields) {
    this.isLoading = fields.isLoading;
    this.downloadingProgress = fields.downloadingProgress;
    this.status = fields.status;
    this.countdown = fields.countdown;
    this.gameAllScene = fields.gameAllScene;
    this.myGamePlayer = fields.myGamePlayer;
    this.giftRuleList = fields.giftRuleList;
    this.gameResult = fields.gameResult;
    this.gameJoin = fields.gameJoin;
    this.gameUpvote = fields.gameUpvote;
    this.newGift = fields.newGift;
    this.leaguePlayersResult = fields.leaguePlayersResult;
    this.errorCode = fields.errorCode;
    this.pushSerial = fields.pushSerial;
    if (FootballState.freezeMessages) freezeDeep(this);
  }

  /** `status` `initial`, every other field absent. */
  static initial(): FootballState {
    return new FootballState({ status: FootballGameStatus.initial });
  }

  /**
   * A new state: the carried fields take the given value or keep theirs (none keeps, so they cannot be
   * cleared here), the one-shot fields take the given value or none, the own player stays.
   */
  copyWith(changes: FootballStateCopy = {}): FootballState {
    return new FootballState({
      status: changes.status ?? this.status,
      countdown: changes.countdown ?? this.countdown,
      gameAllScene: changes.gameAllScene ?? this.gameAllScene,
      giftRuleList: changes.giftRuleList ?? this.giftRuleList,
      isLoading: changes.isLoading,
      downloadingProgress: changes.downloadingProgress,
      gameResult: changes.gameResult,
      gameJoin: changes.gameJoin,
      gameUpvote: changes.gameUpvote,
      newGift: changes.newGift,
      leaguePlayersResult: changes.leaguePlayersResult,
      errorCode: changes.errorCode,
      pushSerial: changes.pushSerial,
      myGamePlayer: this.myGamePlayer,
    });
  }

  /**
   * Whether `next` brings a new value of a pushed one-shot field: another value, or the same value
   * pushed again (a viewer sending the same gift twice is two gifts).
   */
  static pushed(previous: FootballState, next: FootballState, field: PushedField): boolean {
    if (!valueEquals(previous[field], next[field])) return true;
    return next[field] !== undefined && previous.pushSerial !== next.pushSerial;
  }

  /** Every field as it stands, the own player replaced; none clears it. */
  updatedMyGamePlayer(player: GamePlayer | undefined): FootballState {
    return new FootballState({ ...this._fields(), myGamePlayer: player });
  }

  /** Every field as it stands, the countdown replaced; none clears it. */
  updateCountdown(countdown: number | undefined): FootballState {
    Log.d(`[FootballState] updateCountdown ${countdown}`);
    return new FootballState({ ...this._fields(), countdown });
  }

  /** Equal when all fields are: messages and lists by value, the rest by identity. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof FootballState)) return false;
    return (
      this.status === other.status &&
      this.isLoading === other.isLoading &&
      Object.is(this.downloadingProgress, other.downloadingProgress) &&
      this.countdown === other.countdown &&
      valueEquals(this.gameAllScene, other.gameAllScene) &&
      valueEquals(this.myGamePlayer, other.myGamePlayer) &&
      valueEquals(this.gameResult, other.gameResult) &&
      valueEquals(this.giftRuleList, other.giftRuleList) &&
      valueEquals(this.gameUpvote, other.gameUpvote) &&
      valueEquals(this.gameJoin, other.gameJoin) &&
      valueEquals(this.newGift, other.newGift) &&
      valueEquals(this.leaguePlayersResult, other.leaguePlayersResult) &&
      valueEquals(this.errorCode, other.errorCode) &&
      this.pushSerial === other.pushSerial
    );
  }

  private _fields(): FootballStateFields {
    return {
      isLoading: this.isLoading,
      downloadingProgress: this.downloadingProgress,
      status: this.status,
      countdown: this.countdown,
      gameAllScene: this.gameAllScene,
      myGamePlayer: this.myGamePlayer,
      giftRuleList: this.giftRuleList,
      gameResult: this.gameResult,
      gameJoin: this.gameJoin,
      gameUpvote: this.gameUpvote,
      newGift: this.newGift,
      leaguePlayersResult: this.leaguePlayersResult,
      errorCode: this.errorCode,
      pushSerial: this.pushSerial,
    };
  }
}
