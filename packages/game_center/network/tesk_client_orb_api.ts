/*
 * Turns typed arguments into protobuf requests to the hall backend and its replies into typed
 * messages. Each sender picks a method name, a request schema, the field values and a response
 * schema, and passes them to `send`, which posts through the shared `TeskClient` instance. That
 * client must therefore be initialised before the first call. The two paged senders also build a
 * `Page` message through `getPage`. Nothing is kept here between calls.
 */
import {
  create,
  type DescMessage,
  fromBinary,
  type MessageInitShape,
  type MessageShape,
} from '@bufbuild/protobuf';
import { type Page, PageSchema } from '../proto/gen/common_pb';
import {
  type AchievementType,
  ExchangeGoodsRequestSchema,
  type ExchangeGoodsResponse,
  ExchangeGoodsResponseSchema,
  GetExchangeMallInfoRequestSchema,
  type GetExchangeMallInfoResponse,
  GetExchangeMallInfoResponseSchema,
  GetGameHomeInfoRequestSchema,
  type GetGameHomeInfoResponse,
  GetGameHomeInfoResponseSchema,
  GetLastSlamKingRankingsRequestSchema,
  type GetLastSlamKingRankingsResponse,
  GetLastSlamKingRankingsResponseSchema,
  GetPlayerAchievementDetailRequestSchema,
  type GetPlayerAchievementDetailResponse,
  GetPlayerAchievementDetailResponseSchema,
  GetPlayerAchievementInfoRequestSchema,
  type GetPlayerAchievementInfoResponse,
  GetPlayerAchievementInfoResponseSchema,
  GetPlayerDailyTaskInfoRequestSchema,
  type GetPlayerDailyTaskInfoResponse,
  GetPlayerDailyTaskInfoResponseSchema,
  GetUserRankInfoRequestSchema,
  type GetUserRankInfoResponse,
  GetUserRankInfoResponseSchema,
  type MallTypeEnum,
  PageActCurrencyChangeRecordsRequestSchema,
  type PageActCurrencyChangeRecordsResponse,
  PageActCurrencyChangeRecordsResponseSchema,
  PageExchangeMallRecordsRequestSchema,
  type PageExchangeMallRecordsResponse,
  PageExchangeMallRecordsResponseSchema,
  ReceiveAchievementTaskRequestSchema,
  type ReceiveAchievementTaskResponse,
  ReceiveAchievementTaskResponseSchema,
  ReceiveDailyTaskRequestSchema,
  type ReceiveDailyTaskResponse,
  ReceiveDailyTaskResponseSchema,
  type SourceTypeEnum,
} from '../proto/gen/orbapi_pb';
import { TeskClient } from './tesk_client';

/**
 * Ends in a slash because the method name is appended as it stands, giving for example
 * `/sapi/OrbApiService/exchangeGoods`.
 */
const SERVICE = '/sapi/OrbApiService/';
/** Rows per page of every paged list. */
export const PAGE_SIZE = 20;

/** Posts a freshly built request to the method and parses the reply as its response. */
function send<Req extends DescMessage, Res extends DescMessage>(
  method: string,
  request: Req,
  init: MessageInitShape<Req>,
  response: Res,
): Promise<MessageShape<Res>> {
  // The client receives the message and a parser for the reply's bytes, so the response schema is
  // applied only when a reply is there to parse; `fromBinary` throws on malformed bytes. The types
  // tie `init` to the request schema and the result to the response schema, but `method` is a
  // plain string: the compiler does not notice a name paired with the wrong schemas.
  return TeskClient.instance.post(SERVICE + method, create(request, init), (bytes) =>
    fromBinary(response, bytes),
  );
}

/**
 * The hall backend's twelve methods, one sender each, and the page builder of the paged lists. Each
 * sender gives the reply whatever its result code (read it with `codeOf`) and throws on a transport or
 * parse failure. The senders use no `this`, so the class itself serves as a client object.
 *
 * @example
 * const reply = await TeskClientOrbAPI.sendGameHomeInfoRequest(GameType.football.sourceType);
 */
export class TeskClientOrbAPI {
  /** Page `pageNum` (from 1) of `PAGE_SIZE` rows; the backend fills in the total. */
  static getPage(pageNum: number): Page {
    // `BigInt` takes whole numbers only: 2 becomes `2n`, while 1.5 or `NaN` throws a `RangeError`.
    // The range is not checked here, so 0 or a negative number is passed on unchanged.
    return create(PageSchema, { pageNum: BigInt(pageNum), pageSize: BigInt(PAGE_SIZE) });
  }

  /**
   * The simplest form of a sender: the source type is the only field, and it selects which game's
   * data is asked for.
   */
  static sendGameHomeInfoRequest(sourceType: SourceTypeEnum): Promise<GetGameHomeInfoResponse> {
    return send(
      'getGameHomeInfo',
      GetGameHomeInfoRequestSchema,
      { sourceType },
      GetGameHomeInfoResponseSchema,
    );
  }

  static sendPlayerAchievementInfoRequest(
    sourceType: SourceTypeEnum,
  ): Promise<GetPlayerAchievementInfoResponse> {
    return send(
      'getPlayerAchievementInfo',
      GetPlayerAchievementInfoRequestSchema,
      { sourceType },
      GetPlayerAchievementInfoResponseSchema,
    );
  }

  /**
   * The backend's name for this method is `getPlayerDailyTaskInfo`; the path and both schemas
   * follow that name, not the sender's.
   */
  static sendDailyTaskRequest(sourceType: SourceTypeEnum): Promise<GetPlayerDailyTaskInfoResponse> {
    return send(
      'getPlayerDailyTaskInfo',
      GetPlayerDailyTaskInfoRequestSchema,
      { sourceType },
      GetPlayerDailyTaskInfoResponseSchema,
    );
  }

  /**
   * Asks about one achievement type, where `sendPlayerAchievementInfoRequest` sends the source
   * type alone.
   */
  static sendPlayerAchievementDetailRequest(
    sourceType: SourceTypeEnum,
    achievementType: AchievementType,
  ): Promise<GetPlayerAchievementDetailResponse> {
    return send(
      'getPlayerAchievementDetail',
      GetPlayerAchievementDetailRequestSchema,
      { sourceType, achievementType },
      GetPlayerAchievementDetailResponseSchema,
    );
  }

  static sendLastSlamKingRankingsRequest(
    sourceType: SourceTypeEnum,
  ): Promise<GetLastSlamKingRankingsResponse> {
    return send(
      'getLastSlamKingRankings',
      GetLastSlamKingRankingsRequestSchema,
      { sourceType },
      GetLastSlamKingRankingsResponseSchema,
    );
  }

  static sendUserRankInfoRequest(sourceType: SourceTypeEnum): Promise<GetUserRankInfoResponse> {
    return send(
      'getUserRankInfo',
      GetUserRankInfoRequestSchema,
      { sourceType },
      GetUserRankInfoResponseSchema,
    );
  }

  /**
   * The mall type goes along with the source type, so each mall of a game needs a request of its
   * own.
   */
  static sendExchangeMallInfoRequest(
    sourceType: SourceTypeEnum,
    mallType: MallTypeEnum,
  ): Promise<GetExchangeMallInfoResponse> {
    return send(
      'getExchangeMallInfo',
      GetExchangeMallInfoRequestSchema,
      { sourceType, mallType },
      GetExchangeMallInfoResponseSchema,
    );
  }

  /**
   * Names the goods by code within one mall and carries no quantity or price. Since a reply with a
   * failing result code still fulfils the promise, a caller must check the code before treating
   * the exchange as done.
   */
  static sendExchangeGoodsRequest(
    sourceType: SourceTypeEnum,
    mallType: MallTypeEnum,
    goodsCode: string,
  ): Promise<ExchangeGoodsResponse> {
    return send(
      'exchangeGoods',
      ExchangeGoodsRequestSchema,
      { sourceType, mallType, goodsCode },
      ExchangeGoodsResponseSchema,
    );
  }

  /**
   * The task is identified by source type and task id; unlike the achievement variant below, no
   * further type is sent.
   */
  static sendReceiveDailyTaskRequest(
    sourceType: SourceTypeEnum,
    taskId: string,
  ): Promise<ReceiveDailyTaskResponse> {
    return send(
      'receiveDailyTask',
      ReceiveDailyTaskRequestSchema,
      { sourceType, taskId },
      ReceiveDailyTaskResponseSchema,
    );
  }

  /**
   * Sends the achievement type beside the task id, for example `ACHIEVEMENT_FIRST` with 'ach-1-2'.
   * Both are passed on without a check that they belong together.
   */
  static sendReceiveAchievementTaskRequest(
    sourceType: SourceTypeEnum,
    achievementType: AchievementType,
    taskId: string,
  ): Promise<ReceiveAchievementTaskResponse> {
    return send(
      'receiveAchievementTask',
      ReceiveAchievementTaskRequestSchema,
      { sourceType, achievementType, taskId },
      ReceiveAchievementTaskResponseSchema,
    );
  }

  /**
   * `getPage` is called on the class by name, not through `this`, so the sender still works when
   * it is detached from the class. It runs before `send`, so a page number that `BigInt` rejects
   * throws straight from this call, with no promise returned and no request made.
   */
  static sendPageActCurrencyChangeRecordsRequest(
    sourceType: SourceTypeEnum,
    propCode: string,
    pageNum: number,
  ): Promise<PageActCurrencyChangeRecordsResponse> {
    return send(
      'pageActCurrencyChangeRecords',
      PageActCurrencyChangeRecordsRequestSchema,
      { sourceType, propCode, page: TeskClientOrbAPI.getPage(pageNum) },
      PageActCurrencyChangeRecordsResponseSchema,
    );
  }

  /**
   * The path says `ChangeRecords` while the message types say only `Records`; both spellings are
   * needed as they are, so the schema names cannot be derived from the method name.
   */
  static sendPageExchangeMallChangeRecordsRequest(
    sourceType: SourceTypeEnum,
    pageNum: number,
  ): Promise<PageExchangeMallRecordsResponse> {
    return send(
      'pageExchangeMallChangeRecords',
      PageExchangeMallRecordsRequestSchema,
      { sourceType, page: TeskClientOrbAPI.getPage(pageNum) },
      PageExchangeMallRecordsResponseSchema,
    );
  }
}
