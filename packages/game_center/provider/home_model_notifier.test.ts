/*
 * Drives HomeModelNotifier against a fake client and checks what it stores, shows, logs and
 * rejects. Two styles of fake are used: homeClient answers from prepared functions, while a bare
 * FakeOrbApiClient leaves calls pending until a test takes and settles them by hand, which is how
 * the overlap tests fix the order of replies. Constructing a model already starts its first load,
 * so the tests call flush before they look at the outcome or take a call. The loading tests cover
 * the three-request load, and the later groups cover the reads, the single refreshes, claims and
 * disposal.
 */
import { create } from '@bufbuild/protobuf';
import { Misc } from 'pelican_quark_base/misc';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FragmentType } from '../const/fragment_type';
import { GameType } from '../const/game_type';
import {
  GetGameHomeInfoResponseSchema,
  GetPlayerAchievementInfoResponseSchema,
  GetPlayerDailyTaskInfoResponseSchema,
  PlayerAchievementInfoResultSchema,
  ReceiveDailyTaskResponseSchema,
  ResultCode,
} from '../proto/index';
import { FakeOrbApiClient } from './fake_orb_api_client';
import { HomeModelNotifier } from './home_model_notifier';
import { flush, unknownCodeReply } from './model_test_kit';
import { ViewState } from './view_state';

/**
 * A partial currency entry that create completes into a message; the count is a bigint, which is
 * why balance turns it into text.
 */
const currency = (propCode: string, propCount: bigint) => ({ prop: { propCode }, propCount });

/**
 * By default one PROP_0003 entry of 12, which is the code that football's high fragment reads. The
 * user's name and ids are there for the log test, which checks that they are not printed.
 */
const homeReply = (currencies = [currency('PROP_0003', 12n)], code = ResultCode.SUCCESS) =>
  create(GetGameHomeInfoResponseSchema, {
    code,
    result: {
      user: { userId: '10001', userName: 'Secret Name', displayId: '777001' },
      actCurrencies: currencies,
      weeklyRank: 3n,
    },
  });
const achievementReply = (code = ResultCode.SUCCESS) =>
  create(GetPlayerAchievementInfoResponseSchema, {
    code,
    result: {
      playerAchievements: [{ sort: 1, achievementType: 1 }],
      slamKings: [{ user: { userName: 'King Name' }, userRank: 1n }],
    },
  });
const dailyReply = (code = ResultCode.SUCCESS) =>
  create(GetPlayerDailyTaskInfoResponseSchema, {
    code,
    result: { playerTaskGroups: [{ sort: 1n }, { sort: 2n }] },
  });

/** A client whose three home methods answer as given. */
function homeClient(
  home: () => unknown = () => homeReply(),
  achievement: () => unknown = () => achievementReply(),
  daily: () => unknown = () => dailyReply(),
): FakeOrbApiClient {
  return new FakeOrbApiClient()
    .answer('sendGameHomeInfoRequest', home as never)
    .answer('sendPlayerAchievementInfoRequest', achievement as never)
    .answer('sendDailyTaskRequest', daily as never);
}

/**
 * The three fields that a load's commit writes; a model that has stored nothing gives [undefined,
 * undefined, 0].
 */
const stored = (model: HomeModelNotifier) => [
  model.homeInfo,
  model.playerAchievementInfo,
  model.dailyTaskGroups.length,
];

describe('HomeModelNotifier loading', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads the three replies for its game and stores them', async () => {
    const client = homeClient();
    const model = new HomeModelNotifier(GameType.racingCar, client);
    // Read before flush, while the replies are still waiting in the promise queue, so this is the
    // state the constructor leaves.
    expect(model.viewState).toBe(ViewState.loading);
    await flush();
    expect(model.viewState).toBe(ViewState.success);
    // The calls come in the order of the array inside httpRequest, and 3 is the source type of
    // racingCar.
    expect(client.calls.map((call) => [call.method, call.args])).toEqual([
      ['sendGameHomeInfoRequest', [3]],
      ['sendPlayerAchievementInfoRequest', [3]],
      ['sendDailyTaskRequest', [3]],
    ]);
    expect(model.homeInfo?.weeklyRank).toBe(3n);
    expect(model.achievements).toHaveLength(1);
    expect(model.dailyTaskGroups.map((group) => group.sort)).toEqual([1n, 2n]);
    expect(model.appRes.gameType).toBe(GameType.racingCar);
  });

  // An undefined argument picks homeClient's default success reply, so each of the first three
  // rows spoils one request and leaves two good ones. Nothing may be stored from the good ones
  // either: the commit checks all three codes before its first assignment. The unknown code row
  // matters because the plain code field would read as SUCCESS there; only codeOf tells the
  // difference.
  it.each([
    ['the achievement request fails', homeClient(undefined, () => new Error('Network error'))],
    ['the daily reply refuses', homeClient(undefined, undefined, () => dailyReply(ResultCode.SYS_ERROR_1))],
    ['the home reply has an unknown code', homeClient(() => unknownCodeReply(GetGameHomeInfoResponseSchema))],
    [
      'all three refuse without a result',
      homeClient(
        () => create(GetGameHomeInfoResponseSchema, { code: ResultCode.FAIL }),
        () => create(GetPlayerAchievementInfoResponseSchema, { code: ResultCode.FAIL }),
        () => create(GetPlayerDailyTaskInfoResponseSchema, { code: ResultCode.FAIL }),
      ),
    ],
  ])('shows the error view and stores nothing when %s', async (_, client) => {
    const model = new HomeModelNotifier(GameType.football, client);
    await flush();
    expect(model.viewState).toBe(ViewState.error);
    expect(stored(model)).toEqual([undefined, undefined, 0]);
    expect(model.balance(FragmentType.high)).toBe('0');
  });

  // Covers the choice of Promise.allSettled in httpRequest. With Promise.all the achievement
  // failure would end the load at once, while the home request was still open.
  it('waits for all three requests before failing', async () => {
    const client = new FakeOrbApiClient();
    const model = new HomeModelNotifier(GameType.football, client);
    await flush();
    client.take('sendPlayerAchievementInfoRequest').reject(new Error('Network error'));
    client.take('sendDailyTaskRequest').resolve(dailyReply());
    await flush();
    // One request has failed and one has succeeded, but home is unanswered, so the spinner must
    // stay.
    expect(model.viewState).toBe(ViewState.loading);
    // The last reply is a good one, yet the load still ends in the error view, because the earlier
    // rejection is rethrown once all three have settled.
    client.take('sendGameHomeInfoRequest').resolve(homeReply());
    await flush();
    expect([model.viewState, ...stored(model)]).toEqual([ViewState.error, undefined, undefined, 0]);
  });

  // A sender that throws synchronously does so while the array for allSettled is still being
  // built, so allSettled cannot absorb it. The async httpRequest then rejects, and both fetch
  // methods must turn that into the error view, since their callers may not catch.
  it('never rejects from fetchData, even when the client throws at once', async () => {
    const client = homeClient(() => {
      throw new Error('before sending');
    });
    const model = new HomeModelNotifier(GameType.football, client);
    await flush();
    await expect(model.fetchData()).resolves.toBeUndefined();
    await expect(model.fetchDataIgnoreViewState()).resolves.toBeUndefined();
    expect(model.viewState).toBe(ViewState.error);
  });

  it('lets the later of two overlapping loads decide, even when the earlier one ends last', async () => {
    const client = new FakeOrbApiClient();
    const model = new HomeModelNotifier(GameType.football, client);
    await flush();
    const retry = model.fetchData();
    const answer = (count: bigint) => {
      client.take('sendGameHomeInfoRequest').resolve(homeReply([currency('PROP_0003', count)]));
      client.take('sendPlayerAchievementInfoRequest').resolve(achievementReply());
      client.take('sendDailyTaskRequest').resolve(dailyReply());
    };
    // The first load's calls are the oldest; answer the second first.
    const first = client.pending.splice(0, 3);
    answer(2n);
    await retry;
    expect([model.viewState, model.balance(FragmentType.high)]).toEqual([ViewState.success, '2']);
    // Subscribed only after the second load has finished, so the count covers nothing but the late
    // replies of the first.
    const notified = vi.fn();
    model.subscribe(notified);
    const [firstHome, firstAchievement, firstDaily] = first as { resolve(reply: unknown): void }[];
    firstHome?.resolve(homeReply([currency('PROP_0003', 1n)]));
    firstAchievement?.resolve(achievementReply());
    // The stale load ends with a refusal, so if it could still commit, the view would change from
    // success to error.
    firstDaily?.resolve(dailyReply(ResultCode.FAIL));
    await flush();
    expect([model.viewState, model.balance(FragmentType.high), notified.mock.calls.length]).toEqual([
      ViewState.success,
      '2',
      0,
    ]);
  });

  // The first load's three calls are taken and never answered, so only the refresh can end the
  // spinner. Without that, a refresh that overtakes a load would leave the page loading for good.
  it('keeps the view state while refreshing after a claim, and ends a load it overtook', async () => {
    const client = new FakeOrbApiClient();
    const model = new HomeModelNotifier(GameType.football, client);
    await flush();
    const refresh = model.fetchDataIgnoreViewState();
    // These three takes discard the first load's calls, as take hands out the oldest call of a
    // method; the next three get those of the refresh.
    client.take('sendGameHomeInfoRequest');
    client.take('sendPlayerAchievementInfoRequest');
    client.take('sendDailyTaskRequest');
    client.take('sendGameHomeInfoRequest').resolve(homeReply());
    client.take('sendPlayerAchievementInfoRequest').resolve(achievementReply());
    client.take('sendDailyTaskRequest').resolve(dailyReply());
    await refresh;
    expect(model.viewState).toBe(ViewState.success);
  });

  it('logs codes and counts, never the user records', async () => {
    Misc.logPrint = true;
    const lines: string[] = [];
    // Collects the lines in place of printing them; the afterEach above restores console.log.
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    const model = new HomeModelNotifier(GameType.football, homeClient());
    await flush();
    expect(model.viewState).toBe(ViewState.success);
    expect(lines).toContain('[HomeModelNotifier]: homeInfo: code SUCCESS, actCurrencies 1');
    expect(lines).toContain(
      '[HomeModelNotifier]: playerAchievementInfo: code SUCCESS, playerAchievements 1, slamKings 1',
    );
    expect(lines).toContain('[HomeModelNotifier]: dailyTaskInfo: code SUCCESS, playerTaskGroups 2');
    // Searches all the captured lines together for the names and ids that homeReply and
    // achievementReply carry.
    expect(lines.join('\n')).not.toMatch(/Secret Name|King Name|10001|777001/);
  });
});

describe('HomeModelNotifier reads', () => {
  // The first row repeats PROP_0003 with 5 and 9 and expects 5, because find stops at the first
  // match and nothing is summed. The other rows show that the code depends on both game and kind:
  // PROP_0004 for football's low fragment, PROP_0001 for racingCar's high one. A code that is
  // absent from the list gives "0".
  it.each([
    [GameType.football, FragmentType.high, [currency('PROP_0003', 5n), currency('PROP_0003', 9n)], '5'],
    [GameType.football, FragmentType.low, [currency('PROP_0003', 5n), currency('PROP_0004', 7n)], '7'],
    [GameType.racingCar, FragmentType.high, [currency('PROP_0003', 5n), currency('PROP_0001', 8n)], '8'],
    [GameType.racingCar, FragmentType.low, [currency('PROP_0001', 8n)], '0'],
    [GameType.football, FragmentType.high, [], '0'],
  ])(
    '%s %s balance: the first entry of its code, else "0" (case %#)',
    async (game, kind, currencies, balance) => {
      const model = new HomeModelNotifier(
        game,
        homeClient(() => homeReply(currencies)),
      );
      expect(model.balance(kind)).toBe('0');
      await flush();
      expect(model.balance(kind)).toBe(balance);
    },
  );

  // Of these settlement values only 1 shows the strip by itself; with 0 or 2 at least one king is
  // needed.
  it.each([
    [0, 0, false],
    [0, 1, true],
    [1, 0, true],
    [1, 1, true],
    [2, 0, false],
    [2, 1, true],
  ])('shows the slam kings strip with settlement %d and %d kings: %s', (inSettlement, kings, shown) => {
    const result = create(PlayerAchievementInfoResultSchema, {
      inSettlement,
      slamKings: Array.from({ length: kings }, () => ({ userRank: 1n })),
    });
    expect(HomeModelNotifier.isNeedShowTopUserRank(result)).toBe(shown);
  });

  it('shows no strip without a summary', () => {
    expect(HomeModelNotifier.isNeedShowTopUserRank(undefined)).toBe(false);
  });
});

describe('HomeModelNotifier refreshes and claims', () => {
  let client: FakeOrbApiClient;
  let model: HomeModelNotifier;

  // Each test starts from a finished load with a balance of 12 and the success view. A later
  // client.answer for the same method replaces the prepared reply.
  beforeEach(async () => {
    client = homeClient();
    model = new HomeModelNotifier(GameType.football, client);
    await flush();
  });

  it('refreshes the balances, and keeps them on a failure or a refusal, which reach the caller', async () => {
    client.answer('sendGameHomeInfoRequest', () => homeReply([currency('PROP_0003', 40n)]));
    await model.refreshFragment();
    expect(model.balance(FragmentType.high)).toBe('40');
    client.answer('sendGameHomeInfoRequest', () => new Error('Network error'));
    await expect(model.refreshFragment()).rejects.toThrow('Network error');
    client.answer('sendGameHomeInfoRequest', () => unknownCodeReply(GetGameHomeInfoResponseSchema));
    await expect(model.refreshFragment()).rejects.toThrow('refused');
    // Neither failed refresh touched the 40 or the view state: refreshFragment assigns homeInfo
    // only after the code check and leaves the view alone.
    expect([model.balance(FragmentType.high), model.viewState]).toEqual(['40', ViewState.success]);
  });

  it('drops a refresh that a later one overtook', async () => {
    const pendingClient = new FakeOrbApiClient();
    const slow = new HomeModelNotifier(GameType.football, pendingClient);
    await flush();
    // Throws away the initial load's three calls, so that the takes below find only the two
    // refreshes.
    pendingClient.pending.splice(0);
    const first = slow.refreshFragment();
    const second = slow.refreshFragment();
    const [a, b] = [
      pendingClient.take('sendGameHomeInfoRequest'),
      pendingClient.take('sendGameHomeInfoRequest'),
    ];
    b.resolve(homeReply([currency('PROP_0003', 2n)]));
    await second;
    // The first refresh holds generation 1 while the counter stands at 2, so it returns before
    // storing or notifying, and its promise still resolves.
    a.resolve(homeReply([currency('PROP_0003', 1n)]));
    await first;
    expect(slow.balance(FragmentType.high)).toBe('2');
  });

  it('refreshes the achievement summary', async () => {
    // The reply sets no code, and the default value passes the success check.
    client.answer('sendPlayerAchievementInfoRequest', () =>
      create(GetPlayerAchievementInfoResponseSchema, { result: { playerAchievements: [{}, {}, {}] } }),
    );
    await model.refreshAchievement();
    expect(model.achievements).toHaveLength(3);
  });

  // The undefined row stands for a code the schema does not know. A refused claim resolves to
  // false, whereas a refused refresh rejects.
  it.each([
    [ResultCode.SUCCESS, true],
    [ResultCode.BIZ_ERROR_TASK_NOT_COMPLETED_26002, false],
    [undefined, false],
  ])('claims a daily task answered %s: %s', async (code, ok) => {
    client.answer('sendReceiveDailyTaskRequest', () =>
      code === undefined
        ? unknownCodeReply(ReceiveDailyTaskResponseSchema)
        : create(ReceiveDailyTaskResponseSchema, { code }),
    );
    await expect(model.receiveDailyTaskRequest('task-7')).resolves.toBe(ok);
    // Exactly one claim was sent, with football's source type 2 before the task id.
    expect(client.argsOf('sendReceiveDailyTaskRequest')).toEqual([[2, 'task-7']]);
  });

  it('lets a failed claim reach the caller', async () => {
    client.answer('sendReceiveDailyTaskRequest', () => new Error('Connection timeout'));
    await expect(model.receiveDailyTaskRequest('task-7')).rejects.toThrow('Connection timeout');
  });

  // fetchData notifies once before its replies arrive, which is the single call counted. After
  // dispose, neither the end of that load nor a direct notify may add a second.
  it('is silent once disposed, also for a load that ends afterwards', async () => {
    const notified = vi.fn();
    model.subscribe(notified);
    const load = model.fetchData();
    expect(notified).toHaveBeenCalledTimes(1);
    model.dispose();
    await load;
    model.notify();
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
