import { registerMessageSchemas, valueEquals } from 'engine';
import { UserConfig } from 'pelican_quark_base/misc';
import {
  type BroadTextReplay,
  type BroadWindowReplay,
  type ErrorCode,
  file_racingGame,
  type GameAllSceneReplay,
  type GameGiftReplay,
  type GameJoinReplay,
  type GamePlayer,
  type GameUpvoteReplay,
  type GiftRule,
  type MapConfig,
  type PlayerWinReplay,
} from '../../../proto/gen/racingGame_pb';
import { RacingGameConfig } from '../../network/racing_game_config';
import type { CameraFollowModel } from './camera_follow_model';
import { CarGameStatus } from './car_game_status';
import type { GameEndData } from './game_end_data';

// States compare their messages through the schema (so two decodings of the same bytes are equal); the
// engine remembers each answer, which spares the scene's many listeners the same deep walk.
registerMessageSchemas(file_racingGame);

/** Every field of a state; all but `status` may be absent. */
export interface RacingCarStateFields {
  readonly isGameLoading?: boolean | undefined;
  readonly downloadingProgress?: number | undefined;
  readonly status: CarGameStatus;
  readonly mapConfig?: MapConfig | undefined;
  readonly countdown?: number | undefined;
  readonly gameAllScene?: GameAllSceneReplay | undefined;
  readonly gameUpvote?: GameUpvoteReplay | undefined;
  readonly newGift?: GameGiftReplay | undefined;
  readonly gamePlayerJoin?: GameJoinReplay | undefined;
  readonly giftRuleList?: readonly GiftRule[] | undefined;
  readonly cameraFollowModel?: CameraFollowModel | undefined;
  readonly top1Reply?: PlayerWinReplay | undefined;
  readonly endData?: GameEndData | undefined;
  readonly broadTextReplay?: BroadTextReplay | undefined;
  readonly broadWindowReplay?: BroadWindowReplay | undefined;
  readonly errorCode?: ErrorCode | undefined;
  readonly banners?: readonly string[] | undefined;
  /** Set by every push that brings a one-shot field, so a push equal to the last one is still new. */
  readonly pushSerial?: number | undefined;
}

/** The arguments of `copyWith`: every field but the countdown. */
export type RacingCarStateCopy = Partial<Omit<RacingCarStateFields, 'countdown'>>;

/** The one-shot fields that server pushes bring. */
export type RacingPushedField =
  | 'gameUpvote'
  | 'newGift'
  | 'gamePlayerJoin'
  | 'broadTextReplay'
  | 'broadWindowReplay'
  | 'errorCode'
  | 'banners';

function freezeDeep(value: object): void {
  // Typed arrays cannot be frozen, and a frozen child has been walked before.
  if (Object.isFrozen(value) || ArrayBuffer.isView(value)) return;
  Object.freeze(value);
  for (const child of Object.values(value)) {
    if (child !== null && typeof child === 'object') freezeDeep(child);
  }
}

const DEVELOPMENT = (import.meta as { env?: { DEV?: boolean } }).env?.DEV === true;
const NO_PLAYERS: readonly GamePlayer[] = Object.freeze([]);

/**
 * Everything the racing scene draws, as one immutable value; `RacingCarBloc` replaces it on every
 * change. `undefined` means none. Sticky fields (`isGameLoading`, `status`, `mapConfig`, `gameAllScene`,
 * `giftRuleList`, `cameraFollowModel`) survive `copyWith` and cannot be cleared by it; the one-shot fields
 * live only in the state made by the event that brought them; `countdown` changes only through
 * `updateCountdown`.
 *
 * In development builds a state freezes its messages deeply, so that changing a message that a state
 * holds fails at once: messages are shared between successive states and must be copied to be changed.
 *
 * @example
 * const next = state.copyWith({ newGift: gift, pushSerial: 7 });
 * next.equals(state); // by value over every field
 */
export class RacingCarState implements RacingCarStateFields {
  /** Whether new states freeze their messages; on in development builds. */
  static freezeMessages = DEVELOPMENT;

  readonly isGameLoading: boolean | undefined;
  readonly downloadingProgress: number | undefined;
  readonly status: CarGameStatus;
  readonly mapConfig: MapConfig | undefined;
  readonly countdown: number | undefined;
  readonly gameAllScene: GameAllSceneReplay | undefined;
  readonly gameUpvote: GameUpvoteReplay | undefined;
  readonly newGift: GameGiftReplay | undefined;
  readonly gamePlayerJoin: GameJoinReplay | undefined;
  readonly giftRuleList: readonly GiftRule[] | undefined;
  readonly cameraFollowModel: CameraFollowModel | undefined;
  readonly top1Reply: PlayerWinReplay | undefined;
  readonly endData: GameEndData | undefined;
  readonly broadTextReplay: BroadTextReplay | undefined;
  readonly broadWindowReplay: BroadWindowReplay | undefined;
  readonly errorCode: ErrorCode | undefined;
  readonly banners: readonly string[] | undefined;
  readonly pushSerial: number | undefined;

  constructor(fields: RacingCarStateFields) {
    this.isGameLoading = fields.isGameLoading;
    this.downloadingProgress = fields.downloadingProgress;
    this.status = fields.status;
    this.mapConfig = fields.mapConfig;
    this.countdown = fields.countdown;
    this.gameAllScene = fields.gameAllScene;
    this.gameUpvote = fields.gameUpvote;
    this.newGift = fields.newGift;
    this.gamePlayerJoin = fields.gamePlayerJoin;
    this.giftRuleList = fields.giftRuleList;
    this.cameraFollowModel = fields.cameraFollowModel;
    this.top1Reply = fields.top1Reply;
    this.endData = fields.endData;
    this.broadTextReplay = fields.broadTextReplay;
    this.broadWindowReplay = fields.broadWindowReplay;
    this.errorCode = fields.errorCode;
    this.banners = fields.banners;
    this.pushSerial = fields.pushSerial;
    if (RacingCarState.freezeMessages) freezeDeep(this);
  }

  /** `status` `initial`, every other field absent. */
  static initial(): RacingCarState {
    return new RacingCarState({ status: CarGameStatus.initial });
  }

  /**
   * Whether `next` brings a new value of a pushed one-shot field: another value, or the same value
   * pushed again (a viewer sending the same gift twice is two gifts).
   */
  static pushed(previous: RacingCarState, next: RacingCarState, field: RacingPushedField): boolean {
    if (!valueEquals(previous[field], next[field])) return true;
    return next[field] !== undefined && previous.pushSerial !== next.pushSerial;
  }

  /**
   * A new state: the sticky fields take the given value or keep theirs (none keeps), the one-shot fields
   * take the given value or none, the countdown stays.
   */
  copyWith(changes: RacingCarStateCopy = {}): RacingCarState {
    return new RacingCarState({
      isGameLoading: changes.isGameLoading ?? this.isGameLoading,
      status: changes.status ?? this.status,
      mapConfig: changes.mapConfig ?? this.mapConfig,
      gameAllScene: changes.gameAllScene ?? this.gameAllScene,
      giftRuleList: changes.giftRuleList ?? this.giftRuleList,
      cameraFollowModel: changes.cameraFollowModel ?? this.cameraFollowModel,
      countdown: this.countdown,
      downloadingProgress: changes.downloadingProgress,
      gameUpvote: changes.gameUpvote,
      newGift: changes.newGift,
      gamePlayerJoin: changes.gamePlayerJoin,
      top1Reply: changes.top1Reply,
      endData: changes.endData,
      broadTextReplay: changes.broadTextReplay,
      broadWindowReplay: changes.broadWindowReplay,
      errorCode: changes.errorCode,
      banners: changes.banners,
      pushSerial: changes.pushSerial,
    });
  }

  /** Every field as it stands, one-shot fields included, the countdown replaced; none clears it. */
  updateCountdown(countdown: number | undefined): RacingCarState {
    return new RacingCarState({ ...this._fields(), countdown });
  }

  /** The viewer's own car in the scene, or none. */
  getMySelf(): GamePlayer | undefined {
    return this._players().find((p) => UserConfig.isMySelf(p.playerId));
  }

  isUserInGame(): boolean {
    return this.getMySelf() !== undefined;
  }

  isTargetUserInGame(id: bigint): boolean {
    return this._players().some((p) => p.playerId === id);
  }

  /** The leader: the scene's first player, or none. */
  getTop1(): GamePlayer | undefined {
    return this._players()[0];
  }

  isInvitationMode(): boolean {
    return (this.gameAllScene?.gameMode ?? 0) === 1;
  }

  /** Whether the race is full; with no scene and no known maximum (0) it counts as full. */
  playersIsLimit(): boolean {
    return this._players().length >= RacingGameConfig.playerMaxNum;
  }

  /**
   * Equal when all seventeen fields and the push serial are: messages and lists by value, the camera by
   * type and player id, the end record by identity.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof RacingCarState)) return false;
    return (
      this.status === other.status &&
      this.isGameLoading === other.isGameLoading &&
      Object.is(this.downloadingProgress, other.downloadingProgress) &&
      valueEquals(this.mapConfig, other.mapConfig) &&
      this.countdown === other.countdown &&
      valueEquals(this.gameAllScene, other.gameAllScene) &&
      valueEquals(this.gameUpvote, other.gameUpvote) &&
      valueEquals(this.newGift, other.newGift) &&
      valueEquals(this.giftRuleList, other.giftRuleList) &&
      valueEquals(this.gamePlayerJoin, other.gamePlayerJoin) &&
      valueEquals(this.cameraFollowModel, other.cameraFollowModel) &&
      valueEquals(this.top1Reply, other.top1Reply) &&
      this.endData === other.endData &&
      valueEquals(this.broadTextReplay, other.broadTextReplay) &&
      valueEquals(this.broadWindowReplay, other.broadWindowReplay) &&
      this.errorCode === other.errorCode &&
      valueEquals(this.banners, other.banners) &&
      this.pushSerial === other.pushSerial
    );
  }

  private _players(): readonly GamePlayer[] {
    return this.gameAllScene?.players ?? NO_PLAYERS;
  }

  private _fields(): RacingCarStateFields {
    return {
      isGameLoading: this.isGameLoading,
      downloadingProgress: this.downloadingProgress,
      status: this.status,
      mapConfig: this.mapConfig,
      countdown: this.countdown,
      gameAllScene: this.gameAllScene,
      gameUpvote: this.gameUpvote,
      newGift: this.newGift,
      gamePlayerJoin: this.gamePlayerJoin,
      giftRuleList: this.giftRuleList,
      cameraFollowModel: this.cameraFollowModel,
      top1Reply: this.top1Reply,
      endData: this.endData,
      broadTextReplay: this.broadTextReplay,
      broadWindowReplay: this.broadWindowReplay,
      errorCode: this.errorCode,
      banners: this.banners,
      pushSerial: this.pushSerial,
    };
  }
}
