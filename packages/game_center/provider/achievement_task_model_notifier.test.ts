/*
 * Drives the achievement-detail model against a fake client and checks loading, level switching
 * and reward claims. A new model queues its first load in a microtask, so the loading tests flush
 * before they assert. The client either answers at once or holds a call in `pending`, which lets a
 * test choose the order of replies. The achievement event is replaced by a recorder, so view
 * state, stored tasks and sent events can be compared side by side.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Event } from '../const/event';
import { GameType } from '../const/game_type';
import {
  AchievementType,
  GetPlayerAchievementDetailResponseSchema,
  ReceiveAchievementTaskResponseSchema,
  ResultCode,
} from '../proto/index';
import { AchievementTaskModelNotifier } from './achievement_task_model_notifier';
import { FakeOrbApiClient } from './fake_orb_api_client';
import { flush, unknownCodeReply } from './model_test_kit';
import { ViewState } from './view_state';

/**
 * The reply carries one task whatever its code, so an error view in these tests comes from the
 * code alone, not from an empty list.
 */
const detail = (taskId: string, code = ResultCode.SUCCESS) =>
  create(GetPlayerAchievementDetailResponseSchema, {
    code,
    result: { playerTaskGroups: [{ playerTasks: [{ taskId }] }] },
  });
const taskIds = (model: AchievementTaskModelNotifier) =>
  model.playerTaskGroups.flatMap((group) => group.playerTasks.map((task) => task.taskId));

describe('AchievementTaskModelNotifier', () => {
  let events: [GameType, number][];

  beforeEach(() => {
    events = [];
    vi.spyOn(Event, 'achievement').mockImplementation((game, id) => {
      events.push([game, id]);
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('loads the first level at once and sends 401036 with its number', async () => {
    const client = new FakeOrbApiClient().answer('sendPlayerAchievementDetailRequest', () => detail('t1'));
    const model = new AchievementTaskModelNotifier(GameType.racingCar, client);
    await flush();
    expect(client.argsOf('sendPlayerAchievementDetailRequest')).toEqual([
      [3, AchievementType.ACHIEVEMENT_FIRST],
    ]);
    expect([model.viewState, taskIds(model), events]).toEqual([
      ViewState.success,
      ['t1'],
      [[GameType.racingCar, 1]],
    ]);
  });

  // The model sends its event as soon as a reply is in, before the commit looks at the code. A
  // refused reply therefore still counts, while the commit returns false and the view ends in
  // error.
  it.each([
    ['a failure code', () => detail('t1', ResultCode.BIZ_ERROR_QUERY_FAIL_20006)],
    ['an unknown code', () => unknownCodeReply(GetPlayerAchievementDetailResponseSchema)],
  ])('still sends 401036 and shows the error view for %s', async (_, make) => {
    const client = new FakeOrbApiClient().answer('sendPlayerAchievementDetailRequest', make);
    const model = new AchievementTaskModelNotifier(GameType.football, client);
    await flush();
    expect([model.viewState, events]).toEqual([ViewState.error, [[GameType.football, 1]]]);
  });

  // A rejected request throws at the `await` inside the model's fetch, so the event line after it
  // is not reached. The base class catches the error and turns it into the error view.
  it('sends no event when the request itself fails', async () => {
    const client = new FakeOrbApiClient().answer(
      'sendPlayerAchievementDetailRequest',
      () => new Error('Network error'),
    );
    const model = new AchievementTaskModelNotifier(GameType.football, client);
    await flush();
    expect([model.viewState, events]).toEqual([ViewState.error, []]);
  });

  // The reply is named after the level in the request, so type 3 gives `level-3` and proves which
  // level was asked for. Choosing the level already shown must return before the notify as well as
  // before the request: the call count stays at 1 and the listener hears nothing.
  it('switches level by loading it; the level shown loads nothing', async () => {
    const client = new FakeOrbApiClient().answer('sendPlayerAchievementDetailRequest', (_source, type) =>
      detail(`level-${type}`),
    );
    const model = new AchievementTaskModelNotifier(GameType.football, client);
    await flush();
    const notified = vi.fn();
    model.subscribe(notified);
    await model.updateAchieventType(AchievementType.ACHIEVEMENT_FIRST);
    expect([client.calls.length, notified.mock.calls.length]).toEqual([1, 0]);
    await model.updateAchieventType(AchievementType.ACHIEVEMENT_THIRD);
    expect([model.achievementType, taskIds(model), events.map(([, id]) => id)]).toEqual([
      AchievementType.ACHIEVEMENT_THIRD,
      ['level-3'],
      [1, 3],
    ]);
  });

  // Three loads overlap here as generations 1, 2 and 3, and the newest is answered first. Level 4
  // is stored because its generation is still current; the replies for levels 2 and 1 arrive later
  // and are dropped before their commits run. The reply for level 1 has a failure code, so storing
  // it by mistake would also turn the view to error.
  it('keeps the last level asked for when quick switches are answered out of order', async () => {
    const client = new FakeOrbApiClient();
    const model = new AchievementTaskModelNotifier(GameType.football, client);
    // The flush lets the constructor's own load go out first. Without it that load would start
    // after both switches, take the highest generation and ask for the fourth level again.
    await flush();
    const toSecond = model.updateAchieventType(AchievementType.ACHIEVEMENT_SECOND);
    const toFourth = model.updateAchieventType(AchievementType.ACHIEVEMENT_FOURTH);
    // Calls wait in the order they were made, so the constructor's load comes first, then the two
    // switches.
    const [first, second, fourth] = client.pending.splice(0);
    fourth?.resolve(detail('level-4') as never);
    await toFourth;
    second?.resolve(detail('level-2') as never);
    first?.resolve(detail('level-1', ResultCode.FAIL) as never);
    await toSecond;
    // Nobody holds the promise of the constructor's load, so only a flush can wait until its late
    // reply has been handled.
    await flush();
    expect([model.viewState, model.achievementType, taskIds(model)]).toEqual([
      ViewState.success,
      AchievementType.ACHIEVEMENT_FOURTH,
      ['level-4'],
    ]);
    // Each reply that arrived is counted, under the level it was asked for.
    expect(events.map(([, id]) => id)).toEqual([4, 2, 1]);
  });

  // The claim resolves to a code and leaves its meaning to the caller: a reward that was already
  // received automatically comes back as its own code, not as a rejection. A code the client does
  // not know comes back as FAIL.
  it.each([
    [
      'success',
      () => create(ReceiveAchievementTaskResponseSchema, { code: ResultCode.SUCCESS }),
      ResultCode.SUCCESS,
    ],
    [
      'auto received',
      () =>
        create(ReceiveAchievementTaskResponseSchema, {
          code: ResultCode.BIZ_ERROR_TASK_REWARD_AUTO_RECEIVED_26007,
        }),
      ResultCode.BIZ_ERROR_TASK_REWARD_AUTO_RECEIVED_26007,
    ],
    ['an unknown code', () => unknownCodeReply(ReceiveAchievementTaskResponseSchema), ResultCode.FAIL],
  ])('claims a task of the level shown: %s', async (_, make, code) => {
    const client = new FakeOrbApiClient()
      .answer('sendPlayerAchievementDetailRequest', () => detail('t1'))
      .answer('sendReceiveAchievementTaskRequest', make);
    const model = new AchievementTaskModelNotifier(GameType.racingCar, client);
    // Switching before the claim shows that the request uses the level selected at that moment;
    // with the starting level the test could not tell it from a fixed value.
    await model.updateAchieventType(AchievementType.ACHIEVEMENT_SECOND);
    await expect(model.receiveAchievementTaskRequest('t1')).resolves.toBe(code);
    expect(client.argsOf('sendReceiveAchievementTaskRequest')).toEqual([
      [3, AchievementType.ACHIEVEMENT_SECOND, 't1'],
    ]);
  });

  // Loads swallow their errors in the base class, but a claim does not go through that path. The
  // caller has to handle the rejection itself.
  it('lets a failed claim reach the caller', async () => {
    const client = new FakeOrbApiClient()
      .answer('sendPlayerAchievementDetailRequest', () => detail('t1'))
      .answer('sendReceiveAchievementTaskRequest', () => new Error('Network error'));
    const model = new AchievementTaskModelNotifier(GameType.football, client);
    await expect(model.receiveAchievementTaskRequest('t1')).rejects.toThrow('Network error');
  });
});
