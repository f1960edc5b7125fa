/*
 * Checks how claims, exchanges, a season change and control settings alter one user's hall
 * account. A test typically reads the account summary from the control endpoint, makes a hall
 * call, then compares the reply code and a second summary with the first. Expected amounts come
 * from replies where possible, so awards and prices are not fixed here. The account is kept per
 * game, so each call and summary names its source type, and some tests check that a change in one
 * game leaves the other alone.
 */
import { MD5 } from 'pelican_quark_base/network';
import { describe, expect, it } from 'vitest';
import {
  AchievementType,
  ExchangeGoodsRequestSchema,
  ExchangeGoodsResponseSchema,
  GetExchangeMallInfoRequestSchema,
  GetExchangeMallInfoResponseSchema,
  GetLastSlamKingRankingsRequestSchema,
  GetLastSlamKingRankingsResponseSchema,
  GetPlayerAchievementInfoRequestSchema,
  GetPlayerAchievementInfoResponseSchema,
  MallTypeEnum,
  PageActCurrencyChangeRecordsRequestSchema,
  PageActCurrencyChangeRecordsResponseSchema,
  ReceiveAchievementTaskRequestSchema,
  ReceiveAchievementTaskResponseSchema,
  ReceiveDailyTaskRequestSchema,
  ReceiveDailyTaskResponseSchema,
  ResultCode,
} from '../../packages/game_center/proto/gen/orbapi_pb';
import { FOOTBALL, NOW, RACING, S, useHallPeer } from './hall_test_kit';

/** Signs with the module's own digest and a Node HMAC. */
const peer = useHallPeer(new MD5(S.md5InitialWords));
const { call, control, homeInfo } = peer;

describe('claims and exchanges', () => {
  // Balances arrive as strings and are turned into BigInt before arithmetic, while the record
  // counts are plain numbers that can be added to directly.
  const summary = async (sourceType = FOOTBALL) =>
    (await control(`users/10001?sourceType=${sourceType}`)).json;
  const daily = (taskId: string) =>
    call(
      'receiveDailyTask',
      ReceiveDailyTaskRequestSchema,
      { sourceType: FOOTBALL, taskId },
      ReceiveDailyTaskResponseSchema,
    );
  // The level defaults to the first, so a claim for a task of another level must name that level
  // as well as the task id.
  const achievement = (taskId: string, achievementType = AchievementType.ACHIEVEMENT_FIRST) =>
    call(
      'receiveAchievementTask',
      ReceiveAchievementTaskRequestSchema,
      { sourceType: FOOTBALL, achievementType, taskId },
      ReceiveAchievementTaskResponseSchema,
    );
  // Goods are looked up within the given mall: prop-1 with the default mall is answered as
  // unknown, so a prop code needs the game prop mall.
  const exchange = (goodsCode: string, mallType = MallTypeEnum.MALLTYPE_GOODS) =>
    call(
      'exchangeGoods',
      ExchangeGoodsRequestSchema,
      { sourceType: FOOTBALL, mallType, goodsCode },
      ExchangeGoodsResponseSchema,
    );

  it('a claimable daily task: SUCCESS, received, award on the balance and in the records; twice: 26003', async () => {
    const before = await summary();
    const reply = await daily('daily-1');
    expect(reply.code).toBe(ResultCode.SUCCESS);
    // The prop and the amount are taken from the reply, so the balance and record checks below
    // follow whatever the task awards.
    const award = reply.result!.awardElements[0]!;
    const after = await summary();
    // State 2 is a received task; the season test below finds the same state on a task it never
    // claimed.
    expect(after.dailyTasks['daily-1']).toBe(2);
    expect(BigInt(after.balances[award.elementCode])).toBe(
      BigInt(before.balances[award.elementCode]) + award.elementNum,
    );
    expect(after.currencyRecords[award.elementCode]).toBe(before.currencyRecords[award.elementCode] + 1);
    // A daily claim leaves the red dot as it was, unlike the achievement claim further down, which
    // lowers it.
    expect(after.taskRedDot).toBe(before.taskRedDot);
    expect((await daily('daily-1')).code).toBe(ResultCode.BIZ_ERROR_TASK_REWARD_RECEIVED_26003);
    const newest = await call(
      'pageActCurrencyChangeRecords',
      PageActCurrencyChangeRecordsRequestSchema,
      { sourceType: FOOTBALL, propCode: award.elementCode, page: { pageNum: 1n, pageSize: 20n } },
      PageActCurrencyChangeRecordsResponseSchema,
    );
    // The claim just made must be the first entry of page 1, which holds the list to newest first.
    expect(newest.list[0]).toMatchObject({
      recordTimestamp: BigInt(NOW),
      changeType: 2,
      currencySourceDesc: 'Daily task',
    });
  });

  // Each action is wrapped in a function so that its request goes out inside the test, after the
  // first summary has been read, and not while the table is built.
  it.each([
    ['a received daily task', () => daily('daily-2'), ResultCode.BIZ_ERROR_TASK_REWARD_RECEIVED_26003],
    ['an unfinished daily task', () => daily('daily-3'), ResultCode.BIZ_ERROR_TASK_NOT_COMPLETED_26002],
    ['an unknown task', () => daily('daily-99'), ResultCode.BIZ_ERROR_TASK_CONFIG_NOT_EXIST_26001],
    [
      'an unfinished achievement task',
      () => achievement('ach-3-1', AchievementType.ACHIEVEMENT_THIRD),
      ResultCode.BIZ_ERROR_TASK_NOT_COMPLETED_26002,
    ],
    [
      'a received achievement task',
      () => achievement('ach-1-1'),
      ResultCode.BIZ_ERROR_TASK_REWARD_RECEIVED_26003,
    ],
    [
      'an exchange of an unknown goods code',
      () => exchange('goods-77'),
      ResultCode.BIZ_ERROR_EXC_MERCH_CONFIG_NOT_EXITS_27001,
    ],
    [
      'an exchange of goods of the other mall',
      () => exchange('prop-1'),
      ResultCode.BIZ_ERROR_EXC_MERCH_CONFIG_NOT_EXITS_27001,
    ],
    [
      'an exchange of sold-out goods',
      () => exchange('goods-4'),
      ResultCode.BIZ_ERROR_EXC_MERCH_STOCK_NOT_ENOUGH_27008,
    ],
  ])('%s is refused and changes nothing', async (_name, act, code) => {
    const before = await summary();
    const reply = await act();
    expect([reply.code, reply.result]).toEqual([code, undefined]);
    // Comparing the whole summary catches a side effect on any field it reports, such as stock
    // taken or a record written before the refusal.
    expect(await summary()).toEqual(before);
  });

  it('a claimable achievement task lowers the red dot and moves its level on; after a new season every claim answers 26007', async () => {
    // Progress is written as reached/target for each level, so level 1 starts complete and level 2
    // stands halfway at 10 of 20.
    expect((await summary()).achievements).toEqual({ 1: '10/10', 2: '10/20', 3: '0/40', 4: '0/80' });
    const reply = await achievement('ach-1-2');
    expect(reply.code).toBe(ResultCode.SUCCESS);
    expect((await summary()).taskRedDot).toBe('2');
    // A level's tasks share its target; a reached level stays at its target.
    expect((await achievement('ach-2-1', AchievementType.ACHIEVEMENT_SECOND)).code).toBe(ResultCode.SUCCESS);
    // Over the two claims level 2 moved from 10 to 15 of 20, level 1 stayed at its target of 10,
    // and levels 3 and 4 have not started.
    expect((await summary()).achievements).toEqual({ 1: '10/10', 2: '15/20', 3: '0/40', 4: '0/80' });
    const season = await control('users/10001/season', { sourceType: FOOTBALL });
    expect(season.json).toMatchObject({ taskRedDot: '0', seasonRolled: true });
    // The new season has marked this task received without a claim in this test. The claim below
    // therefore answers 26007, received automatically, and not the 26003 of a task the user
    // claimed.
    expect(season.json.achievementTasks[AchievementType.ACHIEVEMENT_FIRST]['ach-1-3']).toBe(2);
    expect((await achievement('ach-1-3')).code).toBe(ResultCode.BIZ_ERROR_TASK_REWARD_AUTO_RECEIVED_26007);
  });

  it('an exchange lowers balance and stock and adds both records; a short balance answers 27005', async () => {
    const before = await summary();
    const reply = await exchange('goods-3');
    expect(reply.code).toBe(ResultCode.SUCCESS);
    expect(reply.result?.goodsCode).toBe('goods-3');
    const mall = await call(
      'getExchangeMallInfo',
      GetExchangeMallInfoRequestSchema,
      { sourceType: FOOTBALL, mallType: MallTypeEnum.MALLTYPE_GOODS },
      GetExchangeMallInfoResponseSchema,
    );
    // Index 2 is the third entry of the mall list and must be goods-3, or the balance check below
    // would compare against the price of other goods.
    const price = mall.result!.exchangeGoodsInfos[2]!.currency!.propCount;
    const after = await summary();
    expect(BigInt(after.balances.PROP_0003)).toBe(BigInt(before.balances.PROP_0003) - price);
    expect(after.goods['goods-3'].stock).toBe(before.goods['goods-3'].stock - 1);
    expect(after.exchangeRecords).toBe(before.exchangeRecords + 1);
    expect(after.currencyRecords.PROP_0003).toBe(before.currencyRecords.PROP_0003 + 1);

    // One unit below the price is the largest balance that must still be refused, so this tests
    // the exact boundary.
    await control('users/10001/state', { sourceType: FOOTBALL, balances: { PROP_0003: String(price - 1n) } });
    // Taken again after the balance was set; the earlier summary would differ from the final one
    // even if the refusal changed nothing.
    const short = await summary();
    expect((await exchange('goods-3')).code).toBe(ResultCode.BIZ_ERROR_EXC_MERCH_USER_PROP_NOT_ENOUGH_27005);
    expect(await summary()).toEqual(short);
    // Goods priced in a prop nobody holds.
    expect((await exchange('prop-5', MallTypeEnum.MALLTYPE_GAMEPROP)).code).toBe(
      ResultCode.BIZ_ERROR_EXC_MERCH_USER_PROP_NOT_ENOUGH_27005,
    );
  });

  it('keeps the games apart, and the control endpoint sets what the cards show', async () => {
    await exchange('goods-1');
    const racing = await summary(RACING);
    // The football exchange above must not appear in this count, which belongs to the racing
    // account.
    expect(racing.exchangeRecords).toBe(27);
    await control('users/10001/state', {
      sourceType: FOOTBALL,
      weeklyRank: 101,
      taskRedDot: 12,
      inSettlement: 1,
    });
    const home = await homeInfo();
    // The control endpoint takes plain numbers, but rank and red dot come back as 64-bit fields
    // and need bigint literals; the settlement flag stays a number.
    expect(home.result?.weeklyRank).toBe(101n);
    const info = await call(
      'getPlayerAchievementInfo',
      GetPlayerAchievementInfoRequestSchema,
      { sourceType: FOOTBALL },
      GetPlayerAchievementInfoResponseSchema,
    );
    expect([info.result?.taskRedDot, info.result?.inSettlement]).toEqual([12n, 1]);
  });

  it('empties last season’s ranking through the control endpoint, for the card and the rankings alike', async () => {
    // A function and not a stored reply, because the same request is made before and after the
    // control call.
    const rankings = () =>
      call(
        'getLastSlamKingRankings',
        GetLastSlamKingRankingsRequestSchema,
        { sourceType: RACING },
        GetLastSlamKingRankingsResponseSchema,
      );
    const seeded = (await rankings()).result!.userRankInfos;
    expect(seeded.map((k) => k.userRank)).toEqual([1n, 2n, 3n, 4n, 5n, 6n, 7n, 8n, 9n]);
    // The seeded ranking has nine entries; asking for ten is refused with 400, while zero is a
    // valid value that empties the list.
    expect((await control('users/10001/state', { sourceType: RACING, slamKings: 10 })).status).toBe(400);
    expect((await control('users/10001/state', { sourceType: RACING, slamKings: 0 })).json.slamKings).toBe(0);
    // An empty array in toMatchObject matches only an empty array, so a leftover entry would fail
    // here.
    expect((await rankings()).result).toMatchObject({ userRankInfos: [], inSettlement: 0 });
    const info = await call(
      'getPlayerAchievementInfo',
      GetPlayerAchievementInfoRequestSchema,
      { sourceType: RACING },
      GetPlayerAchievementInfoResponseSchema,
    );
    expect(info.result?.slamKings).toEqual([]);
    // The football game keeps its own.
    expect((await summary(FOOTBALL)).slamKings).toBe(9);
  });
});
