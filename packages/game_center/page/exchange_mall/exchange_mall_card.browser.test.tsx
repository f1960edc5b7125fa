/*
 * Checks the exchange mall card as drawn in a browser: its goods grid, tab changes, backpack
 * button, confirmation dialog and looks in two languages. Tests mount the card with a fake client
 * whose mall answer can be replaced later, which lets them hold a load open or make it fail after
 * the first goods are in. The small readers at the top take goods codes, requests and pills from
 * the shared `screen`, so they need a mounted card. Tests that take screenshots wait for pictures
 * and transitions first.
 */
import { act } from 'react';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Event } from '../../const/event';
import { GameType } from '../../const/game_type';
import { GameCenterApp } from '../../game_center_app';
import { MallTypeEnum } from '../../proto/index';
import type { FakeOrbApiClient } from '../../provider/fake_orb_api_client';
import {
  allByTestId,
  byTestId,
  type MountedScreen,
  picturesSettled,
  settle,
  until,
} from '../../widget/hall_screen_kit';
import { goodsCell, mallClient, mallReply, mountMallCard, tapPrice } from './exchange_mall_test_kit';

let screen: (MountedScreen & { client: FakeOrbApiClient }) | null = null;
// Clears the shared screen after unmounting, so the next test can't read the old card through the
// helpers.
afterEach(async () => {
  await screen?.unmount();
  screen = null;
});

/**
 * Passed to `mallClient` by the tests that wait for loaded goods pictures.
 */
const origin = inject('imageOrigin');
/**
 * Goods codes in document order, which is also the order the grid lays them out in.
 */
const codes = () => allByTestId(screen!.element, 'mall-goods').map((cell) => cell.dataset.goodsCode);
/**
 * One argument list per request, the load made at mount being the first.
 */
const mallCalls = () => screen!.client.argsOf('sendExchangeMallInfoRequest');
const tab = (index: number) => byTestId(screen!.element, `mall-tab-${index}`)!;

describe('ExchangeMallCard', () => {
  it('starts on "Items" with its goods, three to a row, and the price icon of each code', async () => {
    screen = await mountMallCard();
    expect(mallCalls()).toEqual([[GameType.football.sourceType, MallTypeEnum.MALLTYPE_GOODS]]);
    expect(codes()).toEqual(['goods-1', 'goods-2', 'goods-3', 'goods-4', 'goods-5']);
    const icons = allByTestId(screen.element, 'mall-goods-price').map((b) => b.dataset.icon);
    expect(icons).toEqual([
      'assets/images/button_icon_car_high.png',
      'assets/images/button_icon_car_low.png',
      'assets/images/button_icon_fb_high.png',
      'assets/images/button_icon_fb_low.png',
      'assets/images/user_info_card_car_highIcon.png',
    ]);
    const boxes = allByTestId(screen.element, 'mall-goods').map((c) => c.getBoundingClientRect());
    // Three equal tops make one row; the fourth cell has to start below the first one's bottom
    // edge.
    expect(new Set(boxes.slice(0, 3).map((b) => b.top)).size).toBe(1);
    expect(boxes[3]!.top).toBeGreaterThan(boxes[0]!.bottom);
    // Two digits of precision allow a ratio within 0.005 of 0.68.
    expect(boxes[0]!.width / boxes[0]!.height).toBeCloseTo(0.68, 2);
    const price = byTestId(goodsCell(screen.element, 'goods-1'), 'mall-goods-price')!;
    expect(price.textContent).toBe('30');
    expect(getComputedStyle(price).backgroundImage).toContain(
      '/game_center/assets/images/button_exchange.png',
    );
    expect(tab(0).getAttribute('aria-selected')).toBe('true');
    expect(getComputedStyle(tab(0)).backgroundColor).toBe('rgb(79, 191, 38)');
  });

  it('ignores a tap on the selected pill; the other pill loads its goods under the cover', async () => {
    screen = await mountMallCard();
    const client = screen.client;
    // From now on the mall answers when the test says.
    let answerMall: (reply: ReturnType<typeof mallReply>) => void = () => {};
    // `answerMall` gets its real resolver only when a request is made, so a tap has to come before
    // the call that answers it.
    client.answer(
      'sendExchangeMallInfoRequest',
      () => new Promise((resolve) => (answerMall = resolve)) as never,
    );
    const events = vi.spyOn(Event, 'exchangeMall');
    await act(async () => tab(0).click());
    await settle();
    // The one request is the load from the mount. The tab bar reports the tap on the selected pill
    // as well, so it is the model that drops it.
    expect([
      client.argsOf('sendExchangeMallInfoRequest').length,
      byTestId(document.body, 'loading-cover'),
    ]).toEqual([1, null]);
    await act(async () => tab(1).click());
    await settle();
    expect(byTestId(document.body, 'loading-cover')).not.toBeNull();
    // The old goods stay until the new ones are in.
    expect(codes()[0]).toBe('goods-1');
    // The pill changes at once, while the goods wait for the reply.
    expect(tab(1).getAttribute('aria-selected')).toBe('true');
    await act(async () => answerMall(mallReply(MallTypeEnum.MALLTYPE_GAMEPROP)));
    await settle();
    expect([codes()[0], byTestId(document.body, 'loading-cover')]).toEqual(['prop-1', null]);
    expect(client.argsOf('sendExchangeMallInfoRequest')[1]).toEqual([2, MallTypeEnum.MALLTYPE_GAMEPROP]);
    // Only the change to index 1 is reported; the tap on the selected pill leaves no event.
    expect(events.mock.calls.map(([, index]) => index)).toEqual([1]);
  });

  it('keeps the goods it has when a load fails', async () => {
    screen = await mountMallCard();
    // Set after the mount, so the first load succeeds and there are goods to keep.
    screen.client.answer('sendExchangeMallInfoRequest', () => new Error('Network error'));
    await act(async () => tab(1).click());
    await settle();
    expect([codes()[0], byTestId(screen.element, 'general-error')]).toEqual(['goods-1', null]);
  });

  it.each([
    [GameType.football, 'football'],
    [GameType.racingCar, 'racingCar'],
  ])('the backpack button of %s sends "nativePageBackpack" with "%s"', async (gameType, name) => {
    screen = await mountMallCard({ gameType });
    // The stub keeps the call from reaching the host and records its arguments.
    const host = vi.spyOn(GameCenterApp, 'nativeMethod').mockImplementation(() => {});
    await act(async () => screen!.element.querySelector<HTMLElement>('[aria-label="Backpack"]')!.click());
    expect(host.mock.calls).toEqual([['nativePageBackpack', name]]);
  });

  it.each([
    ['en', GameType.football],
    ['ar', GameType.racingCar],
  ])('in "%s" on both tabs (%s)', async (languageCode, gameType) => {
    screen = await mountMallCard({ languageCode, gameType, client: mallClient(origin) });
    // One loaded picture for each of the five goods; a screenshot taken sooner could miss some.
    await until(() => screen!.element.querySelectorAll('[data-lumo-state="picture"]').length === 5);
    await picturesSettled(screen.element, languageCode);
    const suffix = `${gameType.name}_${languageCode}`;
    await page.screenshot({ path: `../../../../test-results/hall_exchange/card_items_${suffix}.png` });
    await act(async () => tab(1).click());
    // Both conditions count: the old goods stay during the load, and the cover tells when it is
    // over.
    await until(() => codes()[0] === 'prop-1' && byTestId(document.body, 'loading-cover') === null);
    await until(() => screen!.element.querySelectorAll('[data-lumo-state="picture"]').length === 5);
    await picturesSettled(screen.element, languageCode);
    expect(getComputedStyle(tab(1)).transition).toBe('background-color 0.25s');
    // Jumps the 250 ms fill change to its end; read midway, the computed colour would be a blend
    // of both fills.
    for (const animation of screen.element.getAnimations({ subtree: true })) animation.finish();
    expect(getComputedStyle(tab(1)).backgroundColor).toBe(
      gameType.isRacing ? 'rgb(115, 46, 226)' : 'rgb(79, 191, 38)',
    );
    await page.screenshot({ path: `../../../../test-results/hall_exchange/card_game_items_${suffix}.png` });
  });

  it('opens the confirmation with the goods, the description only where there is one', async () => {
    screen = await mountMallCard({ client: mallClient(origin) });
    const confirm = await tapPrice(screen.element, 'goods-1');
    // The dialog shows the same price as the cell but with another picture for the same currency:
    // `user_info_card_car_highIcon.png` where the cell has `button_icon_car_high.png`.
    expect([
      byTestId(confirm, 'reward-confirm-name')!.textContent,
      byTestId(confirm, 'reward-confirm-price')!.textContent,
      byTestId(confirm, 'reward-confirm-description')!.textContent,
      confirm.querySelector<HTMLImageElement>('[data-testid="reward-confirm-price"] img')!.src,
    ]).toEqual([
      'Goods goods-1 with a rather long name',
      '30',
      '1 × goods 1',
      expect.stringContaining('user_info_card_car_highIcon.png'),
    ]);
    // The dialog loads its own picture, so the screenshot has to wait for it too.
    await until(() => confirm.querySelector('[data-lumo-state="picture"]') !== null);
    await picturesSettled(document.body);
    await page.screenshot({ path: '../../../../test-results/hall_exchange/confirm_en.png' });
  });
});
