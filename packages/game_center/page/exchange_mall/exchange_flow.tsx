import { Log } from 'pelican_quark_base/misc';
import { type DialogOpener, DialogPage } from '../../dialog/dialog_page';
import { FragmentRewardFailPage } from '../../dialog/fragment_reward_fail_page';
import { FragmentRewardSuccessPage } from '../../dialog/fragment_reward_success_page';
import { RewardConfirmPage } from '../../dialog/reward_confirm_page';
import type { AppLocalizations } from '../../l10n/output/app_localizations';
import { codeOf, type ExchangeGoodsInfo, MallTypeEnum, ResultCode } from '../../proto/index';
import type { LoadingCover } from '../../provider/loading_cover';
import type { OrbApiClient } from '../../provider/orb_api_client';

/** The parts of the mall model an exchange uses. */
export interface ExchangeMall {
  readonly mallTabIndex: number;
  refresh(): Promise<void>;
}

/** What an exchange started from the goods grid works with. */
export interface ExchangeFlowContext {
  /** The grid's navigator and home model: the dialogs read the home page's game and data. */
  opener: DialogOpener;
  mall: ExchangeMall;
  client: OrbApiClient;
  cover: LoadingCover;
  /** False once the grid has left the screen; checked after every wait. */
  mounted(): boolean;
  toast(message: string): void;
  /** Read when the reply is in. */
  texts(): AppLocalizations;
}

/**
 * One exchange: the confirmation, the request behind the cover in the game colour, then the success
 * dialog, the not-enough dialog, or a reload of the mall with the toast "Exchange failed". A request
 * that fails without a reply toasts "Network anomaly". Never rejects.
 *
 * @example
 * await showConfirmDialog({ opener, mall, client, cover: LoadingOverlay.instance, mounted, toast, texts }, goods);
 */
export async function showConfirmDialog(flow: ExchangeFlowContext, goods: ExchangeGoodsInfo): Promise<void> {
  const { opener } = flow;
  const confirmed = await DialogPage.showCenter<boolean>(opener, <RewardConfirmPage item={goods} />);
  if (confirmed !== true || !flow.mounted()) return;
  const home = opener.model;
  // The tab shown when the user confirmed decides the mall, whatever happens while the request runs.
  const mallType =
    flow.mall.mallTabIndex !== 0 ? MallTypeEnum.MALLTYPE_GAMEPROP : MallTypeEnum.MALLTYPE_GOODS;
  flow.cover.show(home.appRes.mainColor);
  let code: ResultCode;
  try {
    const reply = await flow.client.sendExchangeGoodsRequest(
      home.gameType.sourceType,
      mallType,
      goods.goodsCode,
    );
    code = codeOf(reply);
  } catch (error) {
    Log.v(`exchangeGoods Error: ${error}`);
    flow.cover.hide();
    if (flow.mounted()) flow.toast(flow.texts().game_center_113);
    return;
  }
  flow.cover.hide();
  if (!flow.mounted()) return;
  if (code === ResultCode.SUCCESS) {
    // The balances follow in the background: a failed reload must not hide a done exchange.
    home.refreshFragment().catch((error: unknown) => Log.v(`refreshFragment Error: ${error}`));
    void DialogPage.showCenter(opener, <FragmentRewardSuccessPage />);
  } else if (code === ResultCode.BIZ_ERROR_EXC_MERCH_USER_PROP_NOT_ENOUGH_27005) {
    void DialogPage.showCenter(opener, <FragmentRewardFailPage item={goods} />);
  } else {
    void flow.mall.refresh();
    flow.toast(flow.texts().game_center_112);
  }
}
