import { AssetImages, fitWithScreenW, LumoImageFactory } from 'pelican_quark_base/ui/dom';
import { cssColor } from 'pelican_quark_base/ui/fonts';
import { type ReactElement, useContext, useEffect, useRef } from 'react';
import { FragmentAllType } from '../../const/fragment_all_type';
import { useDialogOpener } from '../../dialog/dialog_page';
import { HallLocalizations } from '../../l10n/hall_localizations';
import { LoadingOverlay } from '../../overlay/loading_overlay';
import { Toast } from '../../overlay/toast';
import type { ExchangeGoodsInfo } from '../../proto/index';
import { ExchangeMallModelContext } from '../../provider/exchange_mall_model_context';
import type { ExchangeMallModelNotifier } from '../../provider/exchange_mall_model_notifier';
import { useOrbApiClient } from '../../provider/orb_api_client_context';
import { useNotifierSelector } from '../../provider/use_notifier_selector';
import { useGameType } from '../../utils/context_ext';
import { NetworkImageWidget } from '../../widget/network_image_widget';
import { showConfirmDialog } from './exchange_flow';
import styles from './exchange_mall_grid_page.module.css';
import { mallLightFill } from './mall_tints';

/** The card's own mall model; the grid is never drawn outside the card. */
export function useExchangeMallModel(): ExchangeMallModelNotifier {
  const model = useContext(ExchangeMallModelContext);
  if (!model) throw new Error('No exchange-mall model above the goods grid');
  return model;
}

/** One goods cell: picture, name and the price button that starts the exchange. */
function ItemWidget({ goods, onExchange }: { goods: ExchangeGoodsInfo; onExchange: () => void }) {
  const gameType = useGameType();
  const propCode = goods.currency?.prop?.propCode ?? '';
  // At render: the asset address follows the package chosen at start.
  const button = `url(${JSON.stringify(AssetImages.url('assets/images/button_exchange.png'))})`;
  return (
    <div
      className={styles.cell}
      style={{ backgroundColor: cssColor(mallLightFill(gameType)) }}
      data-testid="mall-goods"
      data-goods-code={goods.goodsCode}
    >
      <div className={styles.picture}>
        <NetworkImageWidget size={fitWithScreenW(70)} url={goods.awardElement?.url ?? ''} />
      </div>
      <div className={styles.name} data-testid="mall-goods-name" dir="auto">
        {goods.goodsName?.name ?? ''}
      </div>
      <button
        type="button"
        className={styles.price}
        style={{ backgroundImage: button }}
        data-testid="mall-goods-price"
        data-icon={FragmentAllType.getFragmentIconByCode2(propCode)}
        onClick={onExchange}
      >
        <span className={styles.priceIcon}>
          {LumoImageFactory.loadAssetImage(FragmentAllType.getFragmentIconByCode2(propCode), {
            width: fitWithScreenW(20),
            height: fitWithScreenW(20),
          })}
        </span>
        <span>{(goods.currency?.propCount ?? 0n).toString()}</span>
      </button>
    </div>
  );
}

/**
 * The goods of the mall's selected tab, three to a row, as tall as its rows. A load keeps the goods
 * shown until the new ones arrive, and a failed one keeps them.
 *
 * @example
 * <ExchangeMallModelContext.Provider value={mall}><ExchangeMallGridPage /></ExchangeMallModelContext.Provider>
 */
export function ExchangeMallGridPage(): ReactElement {
  const mall = useExchangeMallModel();
  const goodsInfos = useNotifierSelector(mall, (m) => m.goodsInfos);
  const opener = useDialogOpener();
  const client = useOrbApiClient();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const exchange = (goods: ExchangeGoodsInfo) =>
    void showConfirmDialog(
      {
        opener,
        mall,
        client,
        cover: LoadingOverlay.instance,
        mounted: () => mounted.current,
        toast: (message) => Toast.show(message),
        texts: () => HallLocalizations.current,
      },
      goods,
    );
  return (
    <div className={styles.grid} data-testid="mall-grid">
      {goodsInfos.map((goods, index) => (
        <ItemWidget
          // Codes are the backend's; the place keeps two entries of one code apart.
          key={`${index}:${goods.goodsCode}`}
          goods={goods}
          onExchange={() => exchange(goods)}
        />
      ))}
    </div>
  );
}
