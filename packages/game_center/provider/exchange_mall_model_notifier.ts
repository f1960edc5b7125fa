import { Log } from 'pelican_quark_base/misc';
import { AppRes } from '../const/app_res';
import { Event } from '../const/event';
import type { GameType } from '../const/game_type';
import { type ExchangeGoodsInfo, ExchangeMallInfoResultSchema, MallTypeEnum, orEmpty } from '../proto/index';
import { BaseNotifier, type Commit } from './base_notifier';
import type { LoadingCover } from './loading_cover';
import type { OrbApiClient } from './orb_api_client';
import { replySummary } from './reply_summary';

/**
 * The model of the exchange-mall card: the selected tab (0 goods, 1 game items) and its goods. A
 * tab change and a refresh load under the blocking loading cover.
 *
 * @example
 * const mall = new ExchangeMallModelNotifier(GameType.football, client, loadingOverlay);
 * await mall.changeMallType(1);
 */
export class ExchangeMallModelNotifier extends BaseNotifier {
  mallTabIndex = 0;
  goodsInfos: readonly ExchangeGoodsInfo[] = [];
  private readonly _colour: number;
  private _coverHolds = 0;

  constructor(
    gameType: GameType,
    private readonly _client: OrbApiClient,
    private readonly _cover: LoadingCover,
  ) {
    super(gameType);
    this._colour = new AppRes(gameType).mainColor;
  }

  /** An empty mall counts as failure in the view state, which the card does not show. */
  protected async httpRequest(): Promise<Commit> {
    const tab = this.mallTabIndex;
    Event.exchangeMall(this.gameType, tab);
    const mallType = tab === 0 ? MallTypeEnum.MALLTYPE_GOODS : MallTypeEnum.MALLTYPE_GAMEPROP;
    const reply = await this._client.sendExchangeMallInfoRequest(this.gameType.sourceType, mallType);
    return () => {
      const goods = orEmpty(ExchangeMallInfoResultSchema, reply.result).exchangeGoodsInfos;
      Log.v(`[ExchangeMallModelNotifier] goodsInfos: ${replySummary(reply, { exchangeGoodsInfos: goods })}`);
      this.goodsInfos = goods;
      return goods.length > 0;
    };
  }

  /** Shows another tab and loads its goods; the tab shown already does nothing. Never rejects. */
  async changeMallType(index: number): Promise<void> {
    if (index === this.mallTabIndex) return;
    this.mallTabIndex = index;
    await this._underCover(() => this.fetchData());
  }

  /** Reloads the goods of the tab shown (after an exchange). Never rejects. */
  async refresh(): Promise<void> {
    await this._underCover(() => this.fetchData());
  }

  /** The cover stays while any of this model's loads is running, even when they overlap. */
  private async _underCover(load: () => Promise<void>): Promise<void> {
    if (this._coverHolds++ === 0) this._cover.show(this._colour);
    try {
      await load();
    } finally {
      if (--this._coverHolds === 0) this._cover.hide();
    }
  }
}
