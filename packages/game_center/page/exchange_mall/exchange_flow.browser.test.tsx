/*
 * Drives the exchange from a tap on a goods price to its visible end, with a fake client in place
 * of the backend. A test mounts a screen into the shared `screen`, taps a price, closes the
 * confirmation and then answers the request, either by taking the pending call or through an
 * answer set beforehand. Results are read from the page body and from the client's call log, so
 * sent requests count as much as dialogs, toast and cover. The last test mounts whole home pages
 * instead of the card, because the scroll it checks belongs to the page.
 */
import { create } from '@bufbuild/protobuf';
import { fitWithScreenW } from 'pelican_quark_base/ui/dom';
import { act, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameType } from '../../const/game_type';
import {
  ExchangeGoodsResponseSchema,
  GetGameHomeInfoResponseSchema,
  GetPlayerAchievementInfoResponseSchema,
  GetPlayerDailyTaskInfoResponseSchema,
  MallTypeEnum,
  ResultCode,
} from '../../proto/index';
import type { FakeOrbApiClient } from '../../provider/fake_orb_api_client';
import { unknownCodeReply } from '../../provider/model_test_kit';
import { byTestId, type MountedScreen, mountScreen, settle, until } from '../../widget/hall_screen_kit';
import { HomePage } from '../home_page';
import { ExchangeMallCard } from './exchange_mall_card';
import { closedBy, mallClient, mountMallCard, tapPrice } from './exchange_mall_test_kit';

type Screen = MountedScreen & { client: FakeOrbApiClient };
let screen: Screen | null = null;
// Unmounts before the next test, since dialogs and cover are looked up in the shared document
// body. Clearing the variable keeps a test that fails before mounting from unmounting an old
// screen again.
afterEach(async () => {
  await screen?.unmount();
  screen = null;
});

const body = () => document.body;
/**
 * Reads `screen` at call time, so it works only after a mount. The log keeps answered calls too,
 * which lets tests compare counts.
 */
const exchangeCalls = () => screen!.client.calls.filter((c) => c.method === 'sendExchangeGoodsRequest');
const mallCalls = () => screen!.client.calls.filter((c) => c.method === 'sendExchangeMallInfoRequest');
const reply = (code: ResultCode) => create(ExchangeGoodsResponseSchema, { code });

describe('the exchange flow', () => {
  // The flow goes on only when the dialog's result is exactly `true`, so each of these ways out
  // has to end it before the cover shows.
  it.each([
    ['"Cancel"', () => byTestId(body(), 'dialog-cancel')!.click()],
    ['a tap outside', () => byTestId(body(), 'route-barrier')!.click()],
    ['history.back()', () => history.back()],
  ])('sends nothing when the confirmation is closed by %s', async (_name, close) => {
    screen = await mountMallCard();
    expect(await tapPrice(screen.element, 'goods-1')).not.toBeNull();
    await closedBy(close);
    // Gives a wrongly sent request time to reach the log; without the wait the empty list would
    // prove little.
    await settle();
    expect([byTestId(body(), 'reward-confirm'), exchangeCalls(), byTestId(body(), 'loading-cover')]).toEqual([
      null,
      [],
      null,
    ]);
  });

  // What a reply leaves behind. Null means the element is absent, and `mallReloads` counts only
  // the loads made after the mount.
  type Outcome = {
    dialog: string | null;
    toast: string | null;
    refreshFragment: number;
    mallReloads: number;
  };
  // `answer` builds the reply when the test runs; an `Error` it returns becomes a rejected
  // request. The boolean makes the balance reload fail, and that row expects the same outcome as
  // plain SUCCESS, because the flow catches that error by itself.
  it.each<[string, () => unknown, boolean, Outcome]>([
    [
      'SUCCESS',
      () => reply(ResultCode.SUCCESS),
      false,
      { dialog: 'reward-success', toast: null, refreshFragment: 1, mallReloads: 0 },
    ],
    [
      'SUCCESS with a failing balance reload',
      () => reply(ResultCode.SUCCESS),
      true,
      { dialog: 'reward-success', toast: null, refreshFragment: 1, mallReloads: 0 },
    ],
    [
      '27005',
      () => reply(ResultCode.BIZ_ERROR_EXC_MERCH_USER_PROP_NOT_ENOUGH_27005),
      false,
      { dialog: 'reward-fail', toast: null, refreshFragment: 0, mallReloads: 0 },
    ],
    [
      'another code',
      () => reply(ResultCode.BIZ_ERROR_EXC_MERCH_STOCK_NOT_ENOUGH_27008),
      false,
      { dialog: null, toast: 'Exchange failed', refreshFragment: 0, mallReloads: 1 },
    ],
    [
      'an unknown code',
      () => unknownCodeReply(ExchangeGoodsResponseSchema),
      false,
      { dialog: null, toast: 'Exchange failed', refreshFragment: 0, mallReloads: 1 },
    ],
    [
      'a throw',
      () => new Error('Network error'),
      false,
      { dialog: null, toast: 'Network anomaly', refreshFragment: 0, mallReloads: 0 },
    ],
  ])('on %s', async (_name, answer, refreshFails, outcome) => {
    screen = await mountMallCard();
    // Replaced before the tap, so the flow meets the stub and its calls can be counted.
    const refresh = vi.spyOn(screen.model, 'refreshFragment');
    if (refreshFails) refresh.mockRejectedValue(new Error('Network error'));
    else refresh.mockResolvedValue();
    // The mount has already asked for the mall once, so later loads are measured against this
    // number: with 1 here and 2 at the end, `mallReloads` is 1.
    const loads = mallCalls().length;
    await tapPrice(screen.element, 'goods-1');
    await closedBy(() => byTestId(body(), 'dialog-confirm')!.click());
    // The request runs under the cover in the game colour.
    const cover = byTestId(body(), 'loading-cover')!;
    expect(getComputedStyle(cover.firstElementChild!).color).toBe('rgb(79, 191, 38)');
    // The request is still unanswered here, which is why the cover could be checked just above.
    const call = screen.client.take('sendExchangeGoodsRequest');
    expect(call.args).toEqual([GameType.football.sourceType, MallTypeEnum.MALLTYPE_GOODS, 'goods-1']);
    await act(async () => {
      const value = answer();
      if (value instanceof Error) call.reject(value);
      else call.resolve(value as never);
    });
    // Lets the work set off by the reply, such as a dialog opening or the mall reloading, finish
    // before the page is read.
    await settle();
    await settle();
    const dialog = ['reward-success', 'reward-fail'].find((id) => byTestId(body(), id) !== null) ?? null;
    expect({
      dialog,
      toast: byTestId(body(), 'toast')?.textContent ?? null,
      refreshFragment: refresh.mock.calls.length,
      mallReloads: mallCalls().length - loads,
    }).toEqual(outcome);
    // The cover must be gone on every path, the thrown request included.
    expect(byTestId(body(), 'loading-cover')).toBeNull();
  });

  // Tab index 1 must become MALLTYPE_GAMEPROP; the other exchanges here start from tab 0 and send
  // MALLTYPE_GOODS.
  it('sends the mall of the tab selected at confirmation', async () => {
    screen = await mountMallCard({ gameType: GameType.racingCar });
    await act(async () => byTestId(screen!.element, 'mall-tab-1')!.click());
    // The old goods stay until the new load is in, so the cell has to be awaited before it can be
    // tapped.
    await until(() => screen!.element.querySelector('[data-goods-code="prop-2"]') !== null);
    await tapPrice(screen.element, 'prop-2');
    await closedBy(() => byTestId(body(), 'dialog-confirm')!.click());
    expect(screen.client.take('sendExchangeGoodsRequest').args).toEqual([
      GameType.racingCar.sourceType,
      MallTypeEnum.MALLTYPE_GAMEPROP,
      'prop-2',
    ]);
  });

  // `Toggle` removes only the card and leaves the rest of the screen mounted. Its render hands the
  // state setter out through `hide`, which does nothing until then.
  it('stops when the card leaves while the request runs', async () => {
    let hide = () => {};
    function Toggle() {
      const [shown, setShown] = useState(true);
      hide = () => setShown(false);
      return shown ? <ExchangeMallCard /> : null;
    }
    const client = mallClient();
    screen = { ...(await mountScreen(() => <Toggle />, { client })), client };
    await until(() => byTestId(screen!.element, 'mall-goods') !== null);
    await tapPrice(screen.element, 'goods-3');
    await closedBy(() => byTestId(body(), 'dialog-confirm')!.click());
    const call = screen.client.take('sendExchangeGoodsRequest');
    await act(async () => hide());
    // With the card still there, this code would toast and reload the mall. The flow hides the
    // cover first and checks `mounted()` afterwards, so the cover goes and no toast follows.
    await act(async () => call.resolve(reply(ResultCode.BIZ_ERROR_EXC_MERCH_STOCK_NOT_ENOUGH_27008)));
    await settle();
    expect([byTestId(body(), 'toast'), byTestId(body(), 'loading-cover')]).toEqual([null, null]);
  });
});

describe('"Do Tasks" after a refused exchange', () => {
  it('scrolls only the home page of the tab the exchange came from', async () => {
    // Only animation frames and the performance clock are faked, so the scroll moves by hand while
    // ordinary timeouts keep running.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const ok = { code: ResultCode.SUCCESS };
    const client = mallClient(undefined, 12)
      .answer('sendGameHomeInfoRequest', () => create(GetGameHomeInfoResponseSchema, ok))
      // Four levels, so the achievement card stands at its full height and the page scrolls far enough.
      .answer('sendPlayerAchievementInfoRequest', () =>
        create(GetPlayerAchievementInfoResponseSchema, {
          ...ok,
          result: {
            playerAchievements: [1, 2, 3, 4].map((achievementType) => ({
              achievementType,
              achievementProgress: { currentProgress: 1n, targetProgress: 10n },
            })),
          },
        }),
      )
      .answer('sendDailyTaskRequest', () => create(GetPlayerDailyTaskInfoResponseSchema, ok))
      .answer('sendExchangeGoodsRequest', () =>
        reply(ResultCode.BIZ_ERROR_EXC_MERCH_USER_PROP_NOT_ENOUGH_27005),
      );
    // All games' pages stand side by side and mounted at once, so a scroll sent to the wrong page
    // would show in its own `scrollTop`.
    const pages = (
      <div style={{ display: 'flex', position: 'absolute', inset: 0 }}>
        {GameType.values.map((g) => (
          <div key={g.name} style={{ position: 'relative', flex: 1, height: 700 }}>
            <HomePage gameType={g} />
          </div>
        ))}
      </div>
    );
    screen = { ...(await mountScreen(() => pages, { client, withModel: false })), client };
    const pageOf = (g: GameType) =>
      screen!.element.querySelector(`[data-testid="home-page"][data-game="${g.name}"]`)!;
    const scrollOf = (g: GameType) => byTestId(pageOf(g), 'home-scroll')!.scrollTop;
    await until(() => pageOf(GameType.racingCar).querySelector('[data-goods-code="goods-2"]') !== null);
    await tapPrice(pageOf(GameType.racingCar) as HTMLElement, 'goods-2');
    await closedBy(() => byTestId(body(), 'dialog-confirm')!.click());
    await settle();
    expect(byTestId(body(), 'reward-fail')!.dataset.kind).toBe('low');
    await closedBy(() => byTestId(body(), 'dialog-do-tasks')!.click());
    // Runs the faked frames far enough for the scroll to reach its end.
    await act(async () => vi.advanceTimersByTime(400));
    // The target is 330 design units scaled to the screen width; zero digits of precision accept a
    // difference below half a pixel. The football page must not have moved at all.
    expect([scrollOf(GameType.racingCar), scrollOf(GameType.football)]).toEqual([
      expect.closeTo(fitWithScreenW(330), 0),
      0,
    ]);
  });
});
