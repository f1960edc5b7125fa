/*
 * Checks the exchange-mall model: which mall each tab asks for, when the loading cover goes up and
 * down, and what the view shows in the end. Cover calls and tab events go into one shared trail,
 * so their order relative to each other is tested too. The first load runs without the cover; tab
 * changes and refreshes run under it.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Event } from '../const/event';
import { GameType } from '../const/game_type';
import { GetExchangeMallInfoResponseSchema, MallTypeEnum } from '../proto/index';
import { ExchangeMallModelNotifier } from './exchange_mall_model_notifier';
import { FakeOrbApiClient } from './fake_orb_api_client';
import type { LoadingCover } from './loading_cover';
import { flush } from './model_test_kit';
import { ViewState } from './view_state';

/**
 * Called without codes it gives an empty mall. No result code is set because the model judges a
 * load by whether any goods came back.
 */
const mall = (...goodsCodes: string[]) =>
  create(GetExchangeMallInfoResponseSchema, {
    result: { exchangeGoodsInfos: goodsCodes.map((goodsCode) => ({ goodsCode })) },
  });
const codes = (model: ExchangeMallModelNotifier) => model.goodsInfos.map((goods) => goods.goodsCode);

describe('ExchangeMallModelNotifier', () => {
  let trail: string[];
  let cover: LoadingCover;

  beforeEach(() => {
    trail = [];
    cover = {
      // The colour is kept as hex text, so a wrong game colour shows up in the trail.
      show: (colour) => trail.push(`show ${colour.toString(16)}`),
      hide: () => trail.push('hide'),
    };
    vi.spyOn(Event, 'exchangeMall').mockImplementation((game, tab) => {
      trail.push(`event ${game.name} ${tab}`);
    });
  });

  afterEach(() => vi.restoreAllMocks());

  /** A client that answers each mall with goods named after it. */
  const client = () =>
    new FakeOrbApiClient().answer('sendExchangeMallInfoRequest', (_source, type) =>
      mall(`${MallTypeEnum[type as MallTypeEnum]}-a`),
    );

  // The first load is started by the base class and calls the fetch directly, not through the
  // cover helper, so the trail holds the event and no show or hide.
  it('loads the goods tab at once, without the cover', async () => {
    const backend = client();
    const model = new ExchangeMallModelNotifier(GameType.football, backend, cover);
    await flush();
    expect(backend.argsOf('sendExchangeMallInfoRequest')).toEqual([[2, MallTypeEnum.MALLTYPE_GOODS]]);
    expect([model.viewState, codes(model), trail]).toEqual([
      ViewState.success,
      ['MALLTYPE_GOODS-a'],
      ['event football 0'],
    ]);
  });

  // The tab event is sent before the request, so it falls between show and hide. Choosing tab 1
  // again leaves the call count at 2: the first load and the one real switch.
  it('switches tab under the cover in the main colour; the tab shown sends nothing', async () => {
    const backend = client();
    const model = new ExchangeMallModelNotifier(GameType.racingCar, backend, cover);
    await flush();
    trail.length = 0;
    await model.changeMallType(1);
    expect(trail).toEqual(['show ff732ee2', 'event racingCar 1', 'hide']);
    expect(backend.argsOf('sendExchangeMallInfoRequest').at(-1)).toEqual([3, MallTypeEnum.MALLTYPE_GAMEPROP]);
    expect([model.mallTabIndex, codes(model)]).toEqual([1, ['MALLTYPE_GAMEPROP-a']]);
    trail.length = 0;
    await model.changeMallType(1);
    expect([trail, backend.calls.length]).toEqual([[], 2]);
    await model.changeMallType(0);
    expect(trail).toEqual(['show ff732ee2', 'event racingCar 0', 'hide']);
  });

  // Both ways of failing end in the error view, but by different routes: an empty list makes the
  // commit return false, a rejected request is caught in the base class. Since the error is caught
  // there, `refresh` still resolves, and the cover comes down in its `finally`.
  it('shows an empty mall or a failed request as the error view, and hides the cover', async () => {
    const backend = new FakeOrbApiClient().answer('sendExchangeMallInfoRequest', () => mall());
    const model = new ExchangeMallModelNotifier(GameType.football, backend, cover);
    await flush();
    expect(model.viewState).toBe(ViewState.error);
    backend.answer('sendExchangeMallInfoRequest', () => new Error('Network error'));
    await expect(model.refresh()).resolves.toBeUndefined();
    expect([model.viewState, trail.at(-1)]).toEqual([ViewState.error, 'hide']);
  });

  // Two switches overlap, so the count of cover holds goes 0, 1, 2 and the cover is shown once.
  // The goods reply lowers it to 1 and the cover stays; the late items reply lowers it to 0 and
  // hides it. That items reply belongs to an older fetch, so its goods are dropped although it
  // still releases its hold.
  it('keeps the cover up through overlapping switches and shows the last tab asked for', async () => {
    const backend = new FakeOrbApiClient();
    const model = new ExchangeMallModelNotifier(GameType.football, backend, cover);
    await flush();
    // The first load must be finished before the trail is cleared, so that only the two switches
    // are left in `pending` below.
    backend.take('sendExchangeMallInfoRequest').resolve(mall('goods'));
    await flush();
    trail.length = 0;
    const toItems = model.changeMallType(1);
    const backToGoods = model.changeMallType(0);
    const [items, goods] = backend.pending.splice(0);
    goods?.resolve(mall('goods-new') as never);
    await backToGoods;
    expect(trail).toEqual(['show ff4fbf26', 'event football 1', 'event football 0']);
    items?.resolve(mall('items') as never);
    await toItems;
    expect(trail.slice(3)).toEqual(['hide']);
    expect([model.mallTabIndex, model.viewState, codes(model)]).toEqual([
      0,
      ViewState.success,
      ['goods-new'],
    ]);
  });
});
