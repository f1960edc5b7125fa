/*
 * Maps each method name to its request and response schemas and to a function that answers from a
 * user's account. The method helper wraps each of these functions so that the account for the
 * request's sourceType is looked up first and a missing one gives a parameter error. Reads copy
 * fields from the account's data, while exchanging goods and receiving awards are left to the
 * account, whose result code is passed on. An answer is a plain initializer until responseOf turns
 * it into a message of the response schema.
 */
import { create, type DescMessage, type MessageInitShape, type MessageShape } from '@bufbuild/protobuf';
import {
  ExchangeGoodsRequestSchema,
  ExchangeGoodsResponseSchema,
  GetExchangeMallInfoRequestSchema,
  GetExchangeMallInfoResponseSchema,
  GetGameHomeInfoRequestSchema,
  GetGameHomeInfoResponseSchema,
  GetLastSlamKingRankingsRequestSchema,
  GetLastSlamKingRankingsResponseSchema,
  GetPlayerAchievementDetailRequestSchema,
  GetPlayerAchievementDetailResponseSchema,
  GetPlayerAchievementInfoRequestSchema,
  GetPlayerAchievementInfoResponseSchema,
  GetPlayerDailyTaskInfoRequestSchema,
  GetPlayerDailyTaskInfoResponseSchema,
  GetUserRankInfoRequestSchema,
  GetUserRankInfoResponseSchema,
  PageActCurrencyChangeRecordsRequestSchema,
  PageActCurrencyChangeRecordsResponseSchema,
  PageExchangeMallRecordsRequestSchema,
  PageExchangeMallRecordsResponseSchema,
  ReceiveAchievementTaskRequestSchema,
  ReceiveAchievementTaskResponseSchema,
  ReceiveDailyTaskRequestSchema,
  ReceiveDailyTaskResponseSchema,
  ResultCode,
  type SourceTypeEnum,
} from '../../packages/game_center/proto/gen/orbapi_pb';
import { type HallAccount, pageOf } from './hall_account';
import { currencyOf } from './hall_props';

/** A backend method: how its request decodes, and how the account answers it. */
export interface HallMethod {
  readonly request: DescMessage;
  readonly response: DescMessage;
  /**
   * The account comes as a lookup because its sourceType is known only from the decoded request.
   * The result must suit the response schema; the types here no longer say so, but method() checks
   * it where each entry is defined.
   */
  answer(
    account: (sourceType: SourceTypeEnum) => HallAccount | undefined,
    request: unknown,
    origin: string,
  ): unknown;
}

/**
 * Carries a code and no result. Answers that leave the code out get the enum's default, SUCCESS,
 * so every refusal has to set one.
 */
const BAD_PARAM = { code: ResultCode.BIZ_ERROR_PARAM_ERROR_20003 };

/**
 * The two type parameters tie the function to its schemas, so a wrong field in an entry fails to
 * compile, although the map stores all entries under one untyped interface.
 */
function method<Req extends DescMessage, Res extends DescMessage>(
  request: Req,
  response: Res,
  answer: (account: HallAccount, request: MessageShape<Req>, origin: string) => MessageInitShape<Res>,
): HallMethod {
  return {
    request,
    response,
    answer(accountOf, req, origin) {
      // The caller must pass a message decoded with this entry's request schema; the cast does not
      // check it. It also relies on every request type used here having a sourceType.
      const r = req as MessageShape<Req> & { sourceType: SourceTypeEnum };
      const account = accountOf(r.sourceType);
      return account ? answer(account, r, origin) : BAD_PARAM;
    },
  };
}

/** The twelve methods under /sapi/OrbApiService/, by name. */
export const HALL_METHODS: ReadonlyMap<string, HallMethod> = new Map([
  [
    'getGameHomeInfo',
    method(GetGameHomeInfoRequestSchema, GetGameHomeInfoResponseSchema, (a, req, origin) => ({
      result: {
        sourceType: req.sourceType,
        user: a.data.user,
        actCurrencies: a.props.map((code) => currencyOf(code, a.data.balances.get(code) ?? 0n, origin)),
        todayGameScore: a.data.todayGameScore,
        weeklyRank: a.data.weeklyRank,
      },
    })),
  ],
  [
    'getPlayerAchievementInfo',
    method(GetPlayerAchievementInfoRequestSchema, GetPlayerAchievementInfoResponseSchema, (a, req) => ({
      result: {
        sourceType: req.sourceType,
        playerAchievements: a.data.achievements,
        slamKings: a.data.slamKings,
        taskRedDot: a.data.taskRedDot,
        seasonInfo: a.data.season,
        inSettlement: a.data.inSettlement,
      },
    })),
  ],
  [
    'getPlayerDailyTaskInfo',
    method(GetPlayerDailyTaskInfoRequestSchema, GetPlayerDailyTaskInfoResponseSchema, (a, req) => ({
      result: { sourceType: req.sourceType, playerTaskGroups: a.data.dailyGroups },
    })),
  ],
  [
    'getPlayerAchievementDetail',
    method(GetPlayerAchievementDetailRequestSchema, GetPlayerAchievementDetailResponseSchema, (a, req) => {
      const achievement = a.data.achievements.find((x) => x.achievementType === req.achievementType);
      const groups = a.data.achievementGroups.get(req.achievementType);
      // Both parts are needed for a usable answer, so a type known to only one of them is refused
      // as well.
      if (!achievement || !groups) return BAD_PARAM;
      return { result: { playerAchievement: achievement, playerTaskGroups: groups } };
    }),
  ],
  [
    'getLastSlamKingRankings',
    method(GetLastSlamKingRankingsRequestSchema, GetLastSlamKingRankingsResponseSchema, (a, req) => ({
      result: {
        sourceType: req.sourceType,
        userRankInfos: a.data.slamKings,
        inSettlement: a.data.inSettlement,
      },
    })),
  ],
  [
    'getUserRankInfo',
    method(GetUserRankInfoRequestSchema, GetUserRankInfoResponseSchema, (a) => ({
      userRankInfos: a.data.rankInfos,
    })),
  ],
  [
    'getExchangeMallInfo',
    method(GetExchangeMallInfoRequestSchema, GetExchangeMallInfoResponseSchema, (a, req) => {
      const goods = a.data.malls.get(req.mallType);
      // A mall type that the account does not have is a parameter error, whereas a mall with no
      // goods would answer an empty list.
      if (!goods) return BAD_PARAM;
      // Only info is sent: stock lives beside it in the account's entry and is not part of the
      // answer.
      return {
        result: {
          sourceType: req.sourceType,
          mallType: req.mallType,
          exchangeGoodsInfos: goods.map((g) => g.info),
        },
      };
    }),
  ],
  [
    'exchangeGoods',
    method(ExchangeGoodsRequestSchema, ExchangeGoodsResponseSchema, (a, req) => {
      // The account decides and reports the outcome; a refusal goes back as its code alone, so a
      // client finds awards only next to SUCCESS.
      const outcome = a.exchange(req.mallType, req.goodsCode);
      if (outcome.code !== ResultCode.SUCCESS) return { code: outcome.code };
      return { code: outcome.code, result: { goodsCode: req.goodsCode, awardElements: outcome.awards } };
    }),
  ],
  [
    'receiveDailyTask',
    method(ReceiveDailyTaskRequestSchema, ReceiveDailyTaskResponseSchema, (a, req) => {
      // Same pattern as exchangeGoods: the task id is echoed only when the award was granted.
      const outcome = a.receiveDaily(req.taskId);
      if (outcome.code !== ResultCode.SUCCESS) return { code: outcome.code };
      return { code: outcome.code, result: { taskId: req.taskId, awardElements: outcome.awards } };
    }),
  ],
  [
    'receiveAchievementTask',
    method(ReceiveAchievementTaskRequestSchema, ReceiveAchievementTaskResponseSchema, (a, req) => {
      // Needs the achievement type as well as the task id, since achievement tasks are kept in
      // groups per type.
      const outcome = a.receiveAchievement(req.achievementType, req.taskId);
      if (outcome.code !== ResultCode.SUCCESS) return { code: outcome.code };
      return { code: outcome.code, result: { taskId: req.taskId, awardElements: outcome.awards } };
    }),
  ],
  [
    'pageActCurrencyChangeRecords',
    method(
      PageActCurrencyChangeRecordsRequestSchema,
      PageActCurrencyChangeRecordsResponseSchema,
      (a, req) => {
        // pageOf gives nothing for a page it cannot serve, such as page 0, and that becomes the
        // parameter error. A page past the last record is still a valid, empty answer.
        const page = pageOf(a.currencyRecords(req.propCode), req.page);
        return page ?? BAD_PARAM;
      },
    ),
  ],
  [
    'pageExchangeMallChangeRecords',
    method(PageExchangeMallRecordsRequestSchema, PageExchangeMallRecordsResponseSchema, (a, req) => {
      // Exchange records form one list per account, so unlike currency records they need no prop
      // code to select them.
      const page = pageOf(a.data.exchangeRecords, req.page);
      return page ?? BAD_PARAM;
    }),
  ],
]);

/** The response of a method as bytes-to-be: built fresh, so later changes to the account do not leak in. */
export function responseOf(m: HallMethod, init: unknown): MessageShape<DescMessage> {
  // create fills the fields that the initializer leaves out with their defaults. The cast relies
  // on init coming from the answer of this same method.
  return create(m.response, init as MessageInitShape<DescMessage>);
}
