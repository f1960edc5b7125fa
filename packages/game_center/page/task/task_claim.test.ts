/*
 * Runs claimTask with real home and achievement models over a fake client and checks, for each
 * kind of reply, the toast, the lists that reload and that the cover is shown before it is hidden.
 * Each table row supplies a reply factory; setup feeds it to the client, replaces the models'
 * reloads with spies and returns the recorders that the assertions read. A second suite calls
 * taskDescSuffix directly with partial task objects.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameType } from '../../const/game_type';
import type { AppLocalizations } from '../../l10n/output/app_localizations';
import { AppLocalizationsEn } from '../../l10n/output/app_localizations_en';
import {
  ReceiveAchievementTaskResponseSchema,
  ReceiveDailyTaskResponseSchema,
  ResultCode,
} from '../../proto/index';
import { AchievementTaskModelNotifier } from '../../provider/achievement_task_model_notifier';
import { FakeOrbApiClient } from '../../provider/fake_orb_api_client';
import { HomeModelNotifier } from '../../provider/home_model_notifier';
import { unknownCodeReply } from '../../provider/model_test_kit';
import { claimTask } from './task_claim';
import { taskDescSuffix } from './task_text';

const en = new AppLocalizationsEn();
/**
 * A factory typed as unknown, because a reply may be a daily response, an achievement response or
 * an Error.
 */
type Make = () => unknown;
const daily =
  (code: ResultCode): Make =>
  () =>
    create(ReceiveDailyTaskResponseSchema, { code });
const achievement =
  (code: ResultCode): Make =>
  () =>
    create(ReceiveAchievementTaskResponseSchema, { code });
/**
 * The Error is returned here, not thrown; the rows using it expect no reload, which is the result
 * of claimTask's catch branch.
 */
const fails: Make = () => new Error('Network error');

/** Real models over a fake client, so the claim reads codes as the models do; their reloads spied. */
function setup(reply: Make, kind: 'daily' | 'achievement') {
  // Only the request of the kind under test gets an answer. The cast is needed because the
  // factory's result is unknown to the type checker.
  const client = new FakeOrbApiClient().answer(
    kind === 'daily' ? 'sendReceiveDailyTaskRequest' : 'sendReceiveAchievementTaskRequest',
    reply as never,
  );
  // Both models share one client, so a test can also assert that the other kind of request was not
  // sent.
  const home = new HomeModelNotifier(GameType.racingCar, client);
  const sheet = new AchievementTaskModelNotifier(GameType.racingCar, client);
  // Stubbed to resolve at once, so a reload is recorded without fetching a list.
  const homeReload = vi.spyOn(home, 'fetchDataIgnoreViewState').mockResolvedValue();
  const sheetReload = vi.spyOn(sheet, 'fetchDataIgnoreViewState').mockResolvedValue();
  const order: string[] = [];
  // Both calls push into one array, which lets a test compare their order and not just their
  // number.
  const cover = { show: vi.fn(() => order.push('show')), hide: vi.fn(() => order.push('hide')) };
  const toasts: string[] = [];
  // The sheet is passed only for an achievement claim, since its presence is what makes claimTask
  // take the achievement branch.
  const run = () =>
    claimTask({
      taskId: 't7',
      colour: 0xff732ee2,
      home,
      achievement: kind === 'achievement' ? sheet : undefined,
      cover,
      toast: (m) => toasts.push(m),
      texts: () => en,
    });
  // Names which models reloaded, home first, whatever the order of the calls; claimTask itself
  // starts the achievement reload before the home one. Repeated calls still give one name.
  const reloads = () => [
    ...(homeReload.mock.calls.length ? ['home'] : []),
    ...(sheetReload.mock.calls.length ? ['achievement'] : []),
  ];
  return { client, cover, order, toasts, run, reloads, home, sheet };
}

afterEach(() => vi.restoreAllMocks());

describe('claimTask', () => {
  // The daily model hands claimTask a boolean, so 26007 and unknown codes end in the same toast as
  // FAIL. A refused claim still reloads the list; only a throw skips it, because the jump to catch
  // passes over the reload.
  it.each([
    ['SUCCESS', daily(ResultCode.SUCCESS), 'Received successfully', ['home']],
    ['FAIL', daily(ResultCode.FAIL), 'Network anomaly', ['home']],
    ['26007', daily(ResultCode.BIZ_ERROR_TASK_REWARD_AUTO_RECEIVED_26007), 'Network anomaly', ['home']],
    ['an unknown code', () => unknownCodeReply(ReceiveDailyTaskResponseSchema), 'Network anomaly', ['home']],
    ['a throw', fails, 'Network anomaly', []],
  ])('a daily claim answered %s', async (_, reply, toast, reloads) => {
    const s = setup(reply, 'daily');
    await s.run();
    // The nested array also proves that the request was sent exactly once.
    expect(s.client.argsOf('sendReceiveDailyTaskRequest')).toEqual([[3, 't7']]);
    expect(s.client.argsOf('sendReceiveAchievementTaskRequest')).toEqual([]);
    expect([s.toasts, s.reloads(), s.order]).toEqual([[toast], reloads, ['show', 'hide']]);
    expect(s.cover.show).toHaveBeenCalledWith(0xff732ee2);
  });

  // Here the model returns the code itself, so 26007 gets its own text while other failures share
  // the general one. Every answered code reloads both lists.
  it.each([
    ['SUCCESS', achievement(ResultCode.SUCCESS), 'Received successfully', ['home', 'achievement']],
    [
      '26007',
      achievement(ResultCode.BIZ_ERROR_TASK_REWARD_AUTO_RECEIVED_26007),
      'The new season has begun',
      ['home', 'achievement'],
    ],
    [
      'another code',
      achievement(ResultCode.BIZ_ERROR_TASK_REWARD_RECEIVED_26003),
      'Network anomaly',
      ['home', 'achievement'],
    ],
    [
      'an unknown code',
      () => unknownCodeReply(ReceiveAchievementTaskResponseSchema),
      'Network anomaly',
      ['home', 'achievement'],
    ],
    ['a throw', fails, 'Network anomaly', []],
  ])('an achievement claim answered %s', async (_, reply, toast, reloads) => {
    const s = setup(reply, 'achievement');
    await s.run();
    expect(s.client.argsOf('sendReceiveDailyTaskRequest')).toEqual([]);
    expect([s.toasts, s.reloads(), s.order]).toEqual([[toast], reloads, ['show', 'hide']]);
  });

  it('does not wait for the reloads and survives their failure', async () => {
    const s = setup(daily(ResultCode.SUCCESS), 'daily');
    // This promise never settles: if claimTask awaited the reload, the next line would hang until
    // the test timed out.
    vi.spyOn(s.home, 'fetchDataIgnoreViewState').mockReturnValue(new Promise(() => {}));
    await s.run();
    expect([s.toasts, s.order]).toEqual([['Received successfully'], ['show', 'hide']]);
    // The rejection has to be caught inside claimTask's reload helper, otherwise it would surface
    // as an unhandled rejection.
    vi.spyOn(s.home, 'fetchDataIgnoreViewState').mockRejectedValue(new Error('boom'));
    await expect(s.run()).resolves.toBeUndefined();
  });

  it('reads the texts when the reply is in', async () => {
    const s = setup(daily(ResultCode.SUCCESS), 'daily');
    let table: AppLocalizations = en;
    // A fresh instance with one string replaced, so the shared table keeps its own text.
    const later = Object.assign(new AppLocalizationsEn(), { game_center_114: 'later text' });
    // claimTask runs synchronously up to its first await, so the swap of the table below lands
    // after the request starts and before the reply is handled. Reading the texts at the start
    // would toast 'Received successfully' instead.
    const claim = claimTask({
      taskId: 't7',
      colour: 1,
      home: s.home,
      cover: s.cover,
      toast: (m) => s.toasts.push(m),
      texts: () => table,
    });
    table = later;
    await claim;
    expect(s.toasts).toEqual(['later text']);
  });
});

describe('taskDescSuffix', () => {
  // The limit of 0n has no effect on the suffix, which reads only isLimit and used.
  const limit = (used: bigint) => ({ isLimit: true, limit: 0n, used });
  // With all three parts the text grows from 'Play' to 'Play, 2/5' to 'Play, 2/5, 3 users have
  // achieved' before the brackets go on. A target of 1 adds nothing, and a count of 0 is still
  // written when the limit is on.
  it.each([
    ['nothing to add', {}, ''],
    ['a target of 1', { taskProgress: { currentProgress: 0n, targetProgress: 1n } }, ''],
    ['a target of 3', { taskProgress: { currentProgress: 1n, targetProgress: 3n } }, ' (1/3)'],
    [
      'a description and a user limit',
      { taskDesc: { name: 'Play' }, userLimit: limit(25n) },
      ' (Play, 25 users have achieved)',
    ],
    [
      'all three',
      {
        taskDesc: { name: 'Play' },
        taskProgress: { currentProgress: 2n, targetProgress: 5n },
        userLimit: limit(3n),
      },
      ' (Play, 2/5, 3 users have achieved)',
    ],
    ['a user limit alone', { userLimit: limit(0n) }, ' (0 users have achieved)'],
    ['a user limit switched off', { userLimit: { isLimit: false, limit: 9n, used: 9n } }, ''],
  ])('%s', (_, task, suffix) => {
    expect(taskDescSuffix(task as never, en)).toBe(suffix);
  });
});
