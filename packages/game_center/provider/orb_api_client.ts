/*
 * Declares the contract between the page models and the hall backend; it has types only and no
 * runtime code. The models depend on this interface and not on the real client, so a test can hand
 * them a fake. Each sender takes the game's source type first, then whatever narrows the request.
 * A resolved promise does not mean success: callers still have to check the reply's code with
 * codeOf.
 */
import type {
  AchievementType,
  ExchangeGoodsResponse,
  GetExchangeMallInfoResponse,
  GetGameHomeInfoResponse,
  GetLastSlamKingRankingsResponse,
  GetPlayerAchievementDetailResponse,
  GetPlayerAchievementInfoResponse,
  GetPlayerDailyTaskInfoResponse,
  GetUserRankInfoResponse,
  MallTypeEnum,
  PageActCurrencyChangeRecordsResponse,
  PageExchangeMallRecordsResponse,
  ReceiveAchievementTaskResponse,
  ReceiveDailyTaskResponse,
  SourceTypeEnum,
} from '../proto/index';

/**
 * The hall backend's twelve senders, as the page models and lists call them. Each rejects on a
 * transport or parse failure and gives the reply, whatever its result code, otherwise.
 */
export interface OrbApiClient {
  /**
   * Sent both by the full page load and by refreshFragment, which reloads the balances alone.
   */
  sendGameHomeInfoRequest(sourceType: SourceTypeEnum): Promise<GetGameHomeInfoResponse>;
  /**
   * Sent by the full page load and again by refreshAchievement.
   */
  sendPlayerAchievementInfoRequest(sourceType: SourceTypeEnum): Promise<GetPlayerAchievementInfoResponse>;
  sendDailyTaskRequest(sourceType: SourceTypeEnum): Promise<GetPlayerDailyTaskInfoResponse>;
  sendPlayerAchievementDetailRequest(
    sourceType: SourceTypeEnum,
    achievementType: AchievementType,
  ): Promise<GetPlayerAchievementDetailResponse>;
  sendLastSlamKingRankingsRequest(sourceType: SourceTypeEnum): Promise<GetLastSlamKingRankingsResponse>;
  sendUserRankInfoRequest(sourceType: SourceTypeEnum): Promise<GetUserRankInfoResponse>;
  sendExchangeMallInfoRequest(
    sourceType: SourceTypeEnum,
    mallType: MallTypeEnum,
  ): Promise<GetExchangeMallInfoResponse>;
  sendExchangeGoodsRequest(
    sourceType: SourceTypeEnum,
    mallType: MallTypeEnum,
    goodsCode: string,
  ): Promise<ExchangeGoodsResponse>;
  /**
   * A task that cannot be claimed comes back as a reply with another code, not as a rejection; the
   * home model turns it into false.
   */
  sendReceiveDailyTaskRequest(sourceType: SourceTypeEnum, taskId: string): Promise<ReceiveDailyTaskResponse>;
  sendReceiveAchievementTaskRequest(
    sourceType: SourceTypeEnum,
    achievementType: AchievementType,
    taskId: string,
  ): Promise<ReceiveAchievementTaskResponse>;
  sendPageActCurrencyChangeRecordsRequest(
    sourceType: SourceTypeEnum,
    propCode: string,
    pageNum: number,
  ): Promise<PageActCurrencyChangeRecordsResponse>;
  sendPageExchangeMallChangeRecordsRequest(
    sourceType: SourceTypeEnum,
    pageNum: number,
  ): Promise<PageExchangeMallRecordsResponse>;
}
