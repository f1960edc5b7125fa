/*
 * Runs the hall methods end to end through the test kit's peer, with requests signed by the client
 * module's own digest. A table first sends one valid request per method and checks only that data
 * comes back. The later tests pin the seeded content, its repeatability and the paging of records.
 * Many expected values are exact seed results, so a change to the seeding shows up here even when
 * the methods themselves are unchanged.
 */
import { type DescMessage, toBinary } from '@bufbuild/protobuf';
import { MD5 } from 'pelican_quark_base/network';
import { describe, expect, it } from 'vitest';
import {
  AchievementType,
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
  MallTypeEnum,
  PageActCurrencyChangeRecordsRequestSchema,
  PageActCurrencyChangeRecordsResponseSchema,
  PageExchangeMallRecordsRequestSchema,
  PageExchangeMallRecordsResponseSchema,
  ReceiveAchievementTaskRequestSchema,
  ReceiveAchievementTaskResponseSchema,
  ReceiveDailyTaskRequestSchema,
  ReceiveDailyTaskResponseSchema,
  ResultCode,
} from '../../packages/game_center/proto/gen/orbapi_pb';
import { HallBackend } from './hall_backend';
import { accountSummary } from './hall_control';
import { FOOTBALL, NOW, RACING, S, useHallPeer } from './hall_test_kit';

/** Signs with the module's own digest and a Node HMAC. */
const peer = useHallPeer(new MD5(S.md5InitialWords));
const { call, control, homeInfo } = peer;

describe('the twelve methods', () => {
  // Each row holds the method name, request schema, request fields and response schema. The last
  // three requests before the paging rows name seeded ids, such as 'goods-1', 'daily-1' and
  // 'ach-1-2', which must be exchangeable or receivable for the answer to be SUCCESS.
  it.each<[string, DescMessage, object, DescMessage]>([
    [
      'getGameHomeInfo',
      GetGameHomeInfoRequestSchema,
      { sourceType: FOOTBALL },
      GetGameHomeInfoResponseSchema,
    ],
    [
      'getPlayerAchievementInfo',
      GetPlayerAchievementInfoRequestSchema,
      { sourceType: FOOTBALL },
      GetPlayerAchievementInfoResponseSchema,
    ],
    [
      'getPlayerDailyTaskInfo',
      GetPlayerDailyTaskInfoRequestSchema,
      { sourceType: RACING },
      GetPlayerDailyTaskInfoResponseSchema,
    ],
    [
      'getPlayerAchievementDetail',
      GetPlayerAchievementDetailRequestSchema,
      { sourceType: FOOTBALL, achievementType: AchievementType.ACHIEVEMENT_SECOND },
      GetPlayerAchievementDetailResponseSchema,
    ],
    [
      'getLastSlamKingRankings',
      GetLastSlamKingRankingsRequestSchema,
      { sourceType: FOOTBALL },
      GetLastSlamKingRankingsResponseSchema,
    ],
    ['getUserRankInfo', GetUserRankInfoRequestSchema, { sourceType: RACING }, GetUserRankInfoResponseSchema],
    [
      'getExchangeMallInfo',
      GetExchangeMallInfoRequestSchema,
      { sourceType: FOOTBALL, mallType: MallTypeEnum.MALLTYPE_GAMEPROP },
      GetExchangeMallInfoResponseSchema,
    ],
    [
      'exchangeGoods',
      ExchangeGoodsRequestSchema,
      { sourceType: FOOTBALL, mallType: MallTypeEnum.MALLTYPE_GOODS, goodsCode: 'goods-1' },
      ExchangeGoodsResponseSchema,
    ],
    [
      'receiveDailyTask',
      ReceiveDailyTaskRequestSchema,
      { sourceType: FOOTBALL, taskId: 'daily-1' },
      ReceiveDailyTaskResponseSchema,
    ],
    [
      'receiveAchievementTask',
      ReceiveAchievementTaskRequestSchema,
      { sourceType: FOOTBALL, achievementType: AchievementType.ACHIEVEMENT_FIRST, taskId: 'ach-1-2' },
      ReceiveAchievementTaskResponseSchema,
    ],
    [
      'pageActCurrencyChangeRecords',
      PageActCurrencyChangeRecordsRequestSchema,
      { sourceType: FOOTBALL, propCode: 'PROP_0003', page: { pageNum: 1n, pageSize: 20n } },
      PageActCurrencyChangeRecordsResponseSchema,
    ],
    [
      'pageExchangeMallChangeRecords',
      PageExchangeMallRecordsRequestSchema,
      { sourceType: RACING, page: { pageNum: 1n, pageSize: 20n } },
      PageExchangeMallRecordsResponseSchema,
    ],
  ])('%s answers its response with SUCCESS and data', async (name, req, init, res) => {
    // The rows mix schemas, so the reply's type is lost here and the cast names just the fields
    // that the checks below read.
    const reply = (await call(name, req, init as never, res)) as unknown as {
      code: ResultCode;
      $unknown?: unknown;
    } & Record<string, unknown>;
    expect(reply.code).toBe(ResultCode.SUCCESS);
    // Unknown fields would mean that the bytes were decoded with a schema that does not match
    // them.
    expect(reply.$unknown).toBeUndefined();
    // The responses carry their data in different places: getUserRankInfo in userRankInfos, the
    // paged records in list, the others in result.
    const data = reply.result ?? reply.userRankInfos ?? reply.list;
    // An empty array is truthy, so a list is judged by its length.
    expect(Array.isArray(data) ? data.length : data).toBeTruthy();
  });

  it('seeds the harness user with a full home page for each game', async () => {
    const football = await homeInfo();
    // Football and racing own separate pairs of currencies; the racing pair is checked below.
    expect(football.result?.actCurrencies.map((c) => c.prop?.propCode)).toEqual(['PROP_0003', 'PROP_0004']);
    expect(football.result?.user?.userAvatar).toBe(`${peer.origin}/images/avatar_10001.png`);
    const racing = await call(
      'getGameHomeInfo',
      GetGameHomeInfoRequestSchema,
      { sourceType: RACING },
      GetGameHomeInfoResponseSchema,
    );
    expect(racing.result?.actCurrencies.map((c) => c.prop?.propCode)).toEqual(['PROP_0001', 'PROP_0002']);

    const achievements = await call(
      'getPlayerAchievementInfo',
      GetPlayerAchievementInfoRequestSchema,
      { sourceType: FOOTBALL },
      GetPlayerAchievementInfoResponseSchema,
    );
    const r = achievements.result!;
    // The first achievement is complete, the second is under way and the last two are untouched,
    // so one seed shows all three states.
    expect(
      r.playerAchievements.map((a) => [
        a.achievementProgress?.isAchieved,
        a.achievementProgress?.currentProgress,
      ]),
    ).toEqual([
      [true, 10n],
      [false, 10n],
      [false, 0n],
      [false, 0n],
    ]);
    expect(r.slamKings.length).toBeGreaterThanOrEqual(7);
    expect(Math.max(...r.slamKings.map((k) => Number(k.userRank)))).toBe(9);
    expect(r.taskRedDot).toBe(3n);
    // Puts the fixed test clock strictly inside the season; both season stamps must be in the same
    // unit as NOW.
    expect(r.seasonInfo!.startTimestamp < BigInt(NOW) && BigInt(NOW) < r.seasonInfo!.endTimestamp).toBe(true);

    const daily = await call(
      'getPlayerDailyTaskInfo',
      GetPlayerDailyTaskInfoRequestSchema,
      { sourceType: FOOTBALL },
      GetPlayerDailyTaskInfoResponseSchema,
    );
    const groups = daily.result!.playerTaskGroups;
    expect(groups.map((g) => g.playerTasks.length)).toEqual([1, 3]);
    // Comparing sets ignores order and repeats: what matters is that the statuses 0, 1 and 2 all
    // occur among the four tasks and no other does.
    expect(new Set(groups.flatMap((g) => g.playerTasks.map((t) => t.taskAward?.awardReceiveStatus)))).toEqual(
      new Set([0, 1, 2]),
    );
    const limits = groups.flatMap((g) => g.playerTasks.map((t) => t.taskLimit!));
    // The seed includes two edge cases of a limited task: one used more often than its limit, and
    // one whose limit is 0.
    expect(limits.some((l) => l.isLimit && l.used > l.limit)).toBe(true);
    expect(limits.some((l) => l.isLimit && l.limit === 0n)).toBe(true);

    const mall = await call(
      'getExchangeMallInfo',
      GetExchangeMallInfoRequestSchema,
      { sourceType: FOOTBALL, mallType: MallTypeEnum.MALLTYPE_GOODS },
      GetExchangeMallInfoResponseSchema,
    );
    // The goods are priced in the currencies of both games, plus PROP_0099, which neither home
    // page above lists.
    expect(mall.result!.exchangeGoodsInfos.map((g) => g.currency?.prop?.propCode)).toEqual([
      'PROP_0001',
      'PROP_0002',
      'PROP_0003',
      'PROP_0004',
      'PROP_0099',
    ]);
  });

  it('gives the same answers for the same seed, and others for another user', async () => {
    // Compares encoded bytes, so a difference in any field of the answer counts.
    const first = toBinary(GetGameHomeInfoResponseSchema, await homeInfo());
    // The reset reseeds the user without an explicit seed and must give the same bytes as at the
    // start; the explicit seed 4242 further down must not.
    await control('users/10001/reset', {});
    expect(toBinary(GetGameHomeInfoResponseSchema, await homeInfo())).toEqual(first);
    await control('users/10001/seed', { seed: 4242 });
    expect(toBinary(GetGameHomeInfoResponseSchema, await homeInfo())).not.toEqual(first);

    // Each call builds a new backend, so equal summaries can come only from the seeding and not
    // from shared state.
    const fresh = () =>
      accountSummary(
        new HallBackend({ settings: S, now: () => NOW, origin: peer.origin }).account(10003n, RACING)!,
      );
    expect(fresh()).toEqual(fresh());
  });

  it('pages records from 1, echoes the page with its total, ends on a short page, and has a kind with none', async () => {
    const page = async (propCode: string, pageNum: bigint) =>
      call(
        'pageActCurrencyChangeRecords',
        PageActCurrencyChangeRecordsRequestSchema,
        { sourceType: FOOTBALL, propCode, page: { pageNum, pageSize: 20n } },
        PageActCurrencyChangeRecordsResponseSchema,
      );
    // Collects the page lengths. Page 4 lies past the end on purpose: it still reports the total
    // of 45.
    const sizes = [];
    for (const n of [1n, 2n, 3n, 4n]) {
      const reply = await page('PROP_0003', n);
      expect(reply.page).toMatchObject({ pageNum: n, pageSize: 20n, total: 45n });
      sizes.push(reply.list.length);
    }
    // 45 records in pages of 20 give 20, 20 and 5, then an empty page and not an error.
    expect(sizes).toEqual([20, 20, 5, 0]);
    const first = await page('PROP_0003', 1n);
    const stamps = first.list.map((r) => r.recordTimestamp);
    // Expects the newest record first. The copy is needed because sort works in place and would
    // otherwise reorder the very list it is compared with.
    expect([...stamps].sort((a, b) => (a > b ? -1 : 1))).toEqual(stamps);
    // A currency without records answers an empty list, which a client must tell apart from a
    // refused request.
    expect((await page('PROP_0004', 1n)).list).toEqual([]);
    // Pages count from 1, so page 0 is refused with the parameter error instead of being read as
    // the first page.
    const zero = await page('PROP_0003', 0n);
    expect(zero.code).toBe(ResultCode.BIZ_ERROR_PARAM_ERROR_20003);

    const exchange = await call(
      'pageExchangeMallChangeRecords',
      PageExchangeMallRecordsRequestSchema,
      { sourceType: FOOTBALL, page: { pageNum: 2n, pageSize: 20n } },
      PageExchangeMallRecordsResponseSchema,
    );
    // 27 records leave 27 - 20 = 7 for the second page.
    expect([exchange.list.length, exchange.page?.total]).toEqual([7, 27n]);
  });
});
