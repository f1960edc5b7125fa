/*
 * Runs the twelve senders of `TeskClientOrbAPI` against a running hall backend, then asks the
 * backend's control endpoints what arrived. The setup gives backend and client the same user and
 * token, and that state serves the whole table. Each row pairs a method name with a sender call,
 * the expected response type and the expected request body. One shared test body makes the call,
 * checks the reply, and compares the single recorded entry with the row.
 */
import { Misc, resetConfigForTest, UserConfig } from 'pelican_quark_base/misc';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { codeOf } from '../proto/code_of';
import { AchievementType, MallTypeEnum, ResultCode, SourceTypeEnum } from '../proto/gen/orbapi_pb';
import { TeskClient } from './tesk_client';
import { TeskClientOrbAPI as Api } from './tesk_client_orb_api';

const peer = `http://127.0.0.1:${inject('hallPort')}`;
const USER = 20031n;
const FOOTBALL = SourceTypeEnum.SOURCETYPE_TIVRO_FOOTBALL;
const RACING = SourceTypeEnum.SOURCETYPE_TIVRO_RACINGCAR;
/**
 * The record is JSON, where protobuf writes 64-bit integers as strings: `page(2)` gives `{
 * pageNum: '2', pageSize: '20' }`. The '20' has to follow `PAGE_SIZE`.
 */
const page = (n: number) => ({ pageNum: String(n), pageSize: '20' });

beforeAll(async () => {
  // The backend must know this token before the first sender runs; the same string goes into
  // `UserConfig.userToken` below.
  await fetch(`${peer}/ctl/hall/users/${USER}/token`, {
    method: 'POST',
    body: JSON.stringify({ token: 'senders-token' }),
  });
  resetConfigForTest();
  Misc.initial({
    envType: 0,
    languageCode: 'en',
    logPrint: false,
    isLowerDevice: false,
    packageName: 'game_center',
  });
  UserConfig.userId = USER;
  UserConfig.userToken = 'senders-token';
  // The reset comes before `init`, so the peer and user set next belong to the instance that the
  // senders reach through `TeskClient.instance`.
  TeskClient.resetForTest();
  TeskClient.instance.init(peer, USER.toString());
});

afterAll(() => resetConfigForTest());

describe('the twelve senders, as the backend receives them', () => {
  // The sender is wrapped in a function because the table is built while tests are collected,
  // before `beforeAll` has set up the client.
  it.each<[string, () => Promise<{ $typeName: string; code: ResultCode }>, string, object]>([
    [
      'getGameHomeInfo',
      () => Api.sendGameHomeInfoRequest(FOOTBALL),
      'GetGameHomeInfoResponse',
      { sourceType: 'SOURCETYPE_TIVRO_FOOTBALL' },
    ],
    [
      'getPlayerAchievementInfo',
      () => Api.sendPlayerAchievementInfoRequest(RACING),
      'GetPlayerAchievementInfoResponse',
      { sourceType: 'SOURCETYPE_TIVRO_RACINGCAR' },
    ],
    [
      'getPlayerDailyTaskInfo',
      () => Api.sendDailyTaskRequest(FOOTBALL),
      'GetPlayerDailyTaskInfoResponse',
      { sourceType: 'SOURCETYPE_TIVRO_FOOTBALL' },
    ],
    [
      'getPlayerAchievementDetail',
      () => Api.sendPlayerAchievementDetailRequest(FOOTBALL, AchievementType.ACHIEVEMENT_THIRD),
      'GetPlayerAchievementDetailResponse',
      { sourceType: 'SOURCETYPE_TIVRO_FOOTBALL', achievementType: 'ACHIEVEMENT_THIRD' },
    ],
    [
      'getLastSlamKingRankings',
      () => Api.sendLastSlamKingRankingsRequest(FOOTBALL),
      'GetLastSlamKingRankingsResponse',
      { sourceType: 'SOURCETYPE_TIVRO_FOOTBALL' },
    ],
    [
      'getUserRankInfo',
      () => Api.sendUserRankInfoRequest(RACING),
      'GetUserRankInfoResponse',
      { sourceType: 'SOURCETYPE_TIVRO_RACINGCAR' },
    ],
    [
      'getExchangeMallInfo',
      () => Api.sendExchangeMallInfoRequest(FOOTBALL, MallTypeEnum.MALLTYPE_GAMEPROP),
      'GetExchangeMallInfoResponse',
      { sourceType: 'SOURCETYPE_TIVRO_FOOTBALL', mallType: 'MALLTYPE_GAMEPROP' },
    ],
    [
      'exchangeGoods',
      () => Api.sendExchangeGoodsRequest(FOOTBALL, MallTypeEnum.MALLTYPE_GOODS, 'goods-3'),
      'ExchangeGoodsResponse',
      { sourceType: 'SOURCETYPE_TIVRO_FOOTBALL', mallType: 'MALLTYPE_GOODS', goodsCode: 'goods-3' },
    ],
    [
      'receiveDailyTask',
      () => Api.sendReceiveDailyTaskRequest(FOOTBALL, 'daily-1'),
      'ReceiveDailyTaskResponse',
      { sourceType: 'SOURCETYPE_TIVRO_FOOTBALL', taskId: 'daily-1' },
    ],
    [
      'receiveAchievementTask',
      () => Api.sendReceiveAchievementTaskRequest(FOOTBALL, AchievementType.ACHIEVEMENT_FIRST, 'ach-1-2'),
      'ReceiveAchievementTaskResponse',
      { sourceType: 'SOURCETYPE_TIVRO_FOOTBALL', achievementType: 'ACHIEVEMENT_FIRST', taskId: 'ach-1-2' },
    ],
    [
      'pageActCurrencyChangeRecords',
      () => Api.sendPageActCurrencyChangeRecordsRequest(RACING, 'PROP_0001', 2),
      'PageActCurrencyChangeRecordsResponse',
      { sourceType: 'SOURCETYPE_TIVRO_RACINGCAR', propCode: 'PROP_0001', page: page(2) },
    ],
    [
      'pageExchangeMallChangeRecords',
      () => Api.sendPageExchangeMallChangeRecordsRequest(FOOTBALL, 1),
      'PageExchangeMallRecordsResponse',
      { sourceType: 'SOURCETYPE_TIVRO_FOOTBALL', page: page(1) },
    ],
  ])(
    '%s: its path, its response, and exactly the fields it sets',
    async (method, send, responseType, request) => {
      // The sequence number is read before the call, so that `since` below leaves out the entries
      // of earlier rows for the same user.
      const before = (await (await fetch(`${peer}/ctl/hall/record?userId=${USER}`)).json()).seq;
      const reply = await send();
      expect(reply.$typeName).toBe(`orbit.hall.${responseType}`);
      expect(codeOf(reply)).toBe(ResultCode.SUCCESS);
      const { entries } = await (
        await fetch(`${peer}/ctl/hall/record?since=${before}&userId=${USER}`)
      ).json();
      // Exactly one entry: a sender that posted twice, or not at all, fails here.
      expect(entries).toHaveLength(1);
      expect(entries[0]).toMatchObject({ method, status: 200, verdict: 'ok' });
      // `toEqual` compares the whole body, so a field the sender sets beyond the row's fails too;
      // the `toMatchObject` checks around it tolerate extra keys.
      expect(entries[0].request).toEqual(request);
      expect(entries[0].headers).toMatchObject({
        'content-type': 'application/protobuf',
        language: 'en',
        userid: USER.toString(),
        'x-access-key': '(matches)',
      });
      expect(entries[0].headers).not.toHaveProperty('x-demo');
    },
  );
});
