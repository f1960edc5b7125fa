/*
 * Renders the task card over a model filled by hand and checks its rows, its claims and its paged
 * groups. `mountCard` mounts the card, then puts the rows of `groups` into the model and notifies
 * it, so the rows do not depend on a reply from the client. A client with a prepared answer
 * completes a claim by itself, while a bare one leaves it waiting until the test takes it. Rows
 * are found by task id inside the mounted screen, toasts and the loading cover from the document's
 * body.
 */
import { create } from '@bufbuild/protobuf';
import { act } from 'react';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { GameType } from '../../const/game_type';
import {
  AwardReceiveStatusEnum,
  type PlayerTask,
  type PlayerTaskGroup,
  PlayerTaskGroupSchema,
  ReceiveDailyTaskResponseSchema,
  ResultCode,
} from '../../proto/index';
import { FakeOrbApiClient } from '../../provider/fake_orb_api_client';
import {
  allByTestId,
  byTestId,
  type MountedScreen,
  mountScreen,
  picturesSettled,
  settle,
  until,
} from '../../widget/hall_screen_kit';
import { TaskCard } from './task_card';

let screen: MountedScreen | null = null;
afterEach(async () => {
  await screen?.unmount();
  screen = null;
});

const origin = inject('imageOrigin');
const {
  AWARDRECEIVESTATUS_CANRECEIVE: CAN,
  AWARDRECEIVESTATUS_RECEIVED: DONE,
  AWARDRECEIVESTATUS_UNAVAILABLE: NOT,
} = AwardReceiveStatusEnum;

/**
 * By default a row has progress 1 of 3 and 4 of its limit of 10 used. `extra` is spread last and
 * replaces whole fields, so an override of `taskLimit` must give all its parts.
 */
function task(taskId: string, status: AwardReceiveStatusEnum, extra: Partial<PlayerTask> = {}) {
  return {
    taskId,
    taskName: { name: `Task ${taskId}` },
    taskDesc: { name: 'Play' },
    taskProgress: { currentProgress: 1n, targetProgress: 3n },
    taskLimit: { isLimit: true, limit: 10n, used: 4n },
    taskAward: {
      awardReceiveStatus: status,
      awardElement: { elementNum: 5n, url: `${origin}/images/award-${taskId}.png?color=e0a020&w=52` },
    },
    ...extra,
  } as PlayerTask;
}

/**
 * Three lone tasks, one per status, then a group of three for the edge cases: a limit overrun (9
 * of 5), a limit of 0, and a count of users. Built anew on each call, so tests do not share rows.
 */
const groups = (): PlayerTaskGroup[] =>
  [
    [task('claim', CAN)],
    [task('done', DONE)],
    [task('idle', NOT)],
    [
      task('over', NOT, { taskLimit: { isLimit: true, limit: 5n, used: 9n } as never }),
      task('zero', NOT, { taskLimit: { isLimit: true, limit: 0n, used: 0n } as never }),
      task('users', CAN, { userLimit: { isLimit: true, limit: 0n, used: 25n } as never }),
    ],
  ].map((playerTasks) => create(PlayerTaskGroupSchema, { playerTasks }));

async function mountCard(languageCode = 'en', client = new FakeOrbApiClient()) {
  screen = await mountScreen(
    () => (
      <div style={{ padding: 12 }}>
        <TaskCard />
      </div>
    ),
    { client, languageCode, gameType: GameType.football },
  );
  // Setting the field alone tells nobody; `notify` does, and `act` lets the card render the rows
  // before a test looks for them.
  await act(async () => {
    screen!.model.dailyTaskGroups = groups();
    screen!.model.notify();
  });
  return screen;
}

const item = (id: string) => screen!.element.querySelector<HTMLElement>(`[data-task-id="${id}"]`)!;
/**
 * Searches the whole card, which works because a single group has dots; the lone tasks draw none.
 */
const dots = () => allByTestId(screen!.element, 'page-dot').map((d) => d.dataset.current === 'true');
const fractionOf = (id: string) => Number(byTestId(item(id), 'task-limit-fill')!.dataset.fraction);

describe('TaskCard', () => {
  it('claims only a claimable row', async () => {
    const client = new FakeOrbApiClient().answer('sendReceiveDailyTaskRequest', () =>
      create(ReceiveDailyTaskResponseSchema, { code: ResultCode.SUCCESS }),
    );
    await mountCard('en', client);
    // Stubbed so that a reload can neither replace the rows set by hand nor send requests this
    // client has no answer for.
    vi.spyOn(screen!.model, 'fetchDataIgnoreViewState').mockResolvedValue();
    item('done').click();
    item('idle').click();
    // Gives a wrongly sent request time to show up before the list is checked to be empty.
    await settle();
    expect(client.argsOf('sendReceiveDailyTaskRequest')).toEqual([]);
    item('claim').click();
    await until(() => byTestId(document.body, 'toast') !== null);
    expect(client.argsOf('sendReceiveDailyTaskRequest')).toEqual([[GameType.football.sourceType, 'claim']]);
    expect(byTestId(document.body, 'toast')!.textContent).toBe('Received successfully');
    expect(byTestId(document.body, 'loading-cover')).toBeNull();
  });

  it('covers the screen while a claim runs, so a second tap cannot reach a row', async () => {
    const client = new FakeOrbApiClient();
    await mountCard('en', client);
    item('claim').click();
    await settle();
    const cover = byTestId(document.body, 'loading-cover')!;
    // Calling `click()` on the row would reach it even under the cover, so a hit test at the row's
    // centre asks what a real tap would land on.
    const rect = item('claim').getBoundingClientRect();
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    expect(cover.contains(hit)).toBe(true);
    // A failed claim has to lift the cover too, or the screen would stay blocked.
    await act(async () => client.take('sendReceiveDailyTaskRequest').reject(new Error('Network error')));
    await settle();
    expect([byTestId(document.body, 'loading-cover'), byTestId(document.body, 'toast')!.textContent]).toEqual(
      [null, 'Network anomaly'],
    );
  });

  it('shows each row state', async () => {
    await mountCard();
    const stateOf = (id: string) => ({
      done: byTestId(item(id), 'task-done')?.textContent ?? null,
      limit: byTestId(item(id), 'task-limit') !== null,
      mark: byTestId(item(id), 'task-received-mark') !== null,
      get: byTestId(item(id), 'task-get') !== null,
    });
    expect([stateOf('claim'), stateOf('done'), stateOf('idle')]).toEqual([
      { done: null, limit: true, mark: false, get: true },
      { done: 'Done', limit: false, mark: true, get: false },
      { done: null, limit: true, mark: false, get: false },
    ]);
    expect(byTestId(item('idle'), 'task-text')!.textContent).toBe('Task idle (Play, 1/3)');
    expect(byTestId(item('users'), 'task-text')!.textContent).toBe(
      'Task users (Play, 1/3, 25 users have achieved)',
    );
    // 4 of 10 gives 0.4; 9 of 5 would be 1.8 and is held to 1; 0 of 0 would be NaN and gives 0.
    expect([fractionOf('idle'), fractionOf('over'), fractionOf('zero')]).toEqual([0.4, 1, 0]);
    // The fraction is data on the element, so the drawn widths are compared as well: a full bar
    // must match its track.
    const track = byTestId(item('over'), 'task-limit')!.firstElementChild!.getBoundingClientRect();
    const fill = byTestId(item('over'), 'task-limit-fill')!.getBoundingClientRect();
    expect(Math.abs(fill.width - track.width)).toBeLessThan(0.5);
    expect(byTestId(item('zero'), 'task-limit-fill')!.getBoundingClientRect().width).toBe(0);
  });

  it('gives a lone task no dots and no band, a group of three its pages', async () => {
    await mountCard();
    expect(byTestId(item('claim'), 'task-bottom-band')).toBeNull();
    const lone = item('claim').closest('[data-testid="task-group"]')!;
    expect(byTestId(lone, 'page-indicator')).toBeNull();
    expect(byTestId(item('over'), 'task-bottom-band')).not.toBeNull();
    expect(dots()).toEqual([true, false, false]);
    // The group's pages share the tallest page's height.
    const heights = ['over', 'zero', 'users'].map((id) => item(id).getBoundingClientRect().height);
    expect(new Set(heights).size).toBe(1);
  });

  it.each(['en', 'ar'])(
    'darkens the second dot on a swipe to the second page in "%s"',
    async (languageCode) => {
      await mountCard(languageCode);
      const pager = byTestId(screen!.element, 'task-pager')!;
      // In a right-to-left pager the scroll offset starts at 0 and goes negative: with a width of
      // 300 the second page is at -300.
      const sign = languageCode === 'ar' ? -1 : 1;
      await act(async () => {
        pager.scrollTo({ left: sign * pager.clientWidth, behavior: 'instant' });
      });
      // The scroll event comes after the scroll itself, so the dots may change a little later.
      await until(() => dots()[1] === true);
      expect(dots()).toEqual([false, true, false]);
      const second = item('zero').getBoundingClientRect();
      const box = pager.getBoundingClientRect();
      expect(Math.abs(second.left - box.left)).toBeLessThan(1);
    },
  );

  it.each(['en', 'ar'])('with every row state and a paged group in "%s"', async (languageCode) => {
    await mountCard(languageCode);
    await picturesSettled(screen!.element, languageCode);
    // Three lone rows and three paged ones: pages out of view are in the DOM too.
    expect(allByTestId(screen!.element, 'task-item')).toHaveLength(6);
    await page.screenshot({ path: `../../../../test-results/hall_tasks/task_card_${languageCode}.png` });
    const list = byTestId(screen!.element, 'task-list')!;
    // The paged group is last, so the list is scrolled to its end to bring it into the second
    // picture.
    await act(async () => list.scrollTo({ top: list.scrollHeight, behavior: 'instant' }));
    await until(() => list.scrollTop > 0);
    await page.screenshot({
      path: `../../../../test-results/hall_tasks/task_card_paged_${languageCode}.png`,
    });
  });
});
