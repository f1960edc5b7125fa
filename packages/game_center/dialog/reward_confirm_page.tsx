/*
 * Lays out one goods item for a yes or no answer and performs no exchange itself: the opener
 * awaits the result and acts on it. Every field of the item may be missing, and each has a
 * fallback, so incomplete goods still render. The buttons yield `true` or `undefined`, never
 * `false`, so openers should test for a true value.
 */
import { LumoImageFactory } from 'pelican_quark_base/ui/dom';
import type { ReactElement } from 'react';
import { FragmentAllType } from '../const/fragment_all_type';
import type { ExchangeGoodsInfo } from '../proto/index';
import { useL10n, usePop } from '../utils/context_ext';
import { NetworkImageWidget } from '../widget/network_image_widget';
import styles from './exchange_dialog.module.css';
import { ExchangeDialogButton } from './exchange_dialog_button';

/**
 * Asks before an exchange: the goods' picture, name, price and description. "Confirm" closes it with
 * true; "Cancel", a tap outside and the back key close it with no result.
 *
 * @example
 * const confirmed = await DialogPage.showCenter<boolean>(opener, <RewardConfirmPage item={goods} />);
 */
export function RewardConfirmPage({ item }: { item: ExchangeGoodsInfo }): ReactElement {
  const l10n = useL10n();
  const pop = usePop();
  // Goods without a currency still get a price row: the icon is looked up with the fallback code
  // and the count reads "0". The count is a bigint, hence `0n` and the conversion to text.
  const propCode = item.currency?.prop?.propCode ?? '';
  // Only a description with text gets a block below the price; otherwise the block and its spacing
  // are left out.
  const description = item.awardElement?.description?.name ?? '';
  return (
    <div className={`${styles.box} ${styles.boxConfirm}`} data-testid="reward-confirm">
      <p className={styles.text}>{l10n.game_center_107}</p>
      <div className={styles.gap12} />
      <NetworkImageWidget size={80} url={item.awardElement?.url ?? ''} />
      <div className={styles.name} data-testid="reward-confirm-name" dir="auto">
        {item.goodsName?.name ?? ''}
      </div>
      <div className={styles.price} data-testid="reward-confirm-price">
        {LumoImageFactory.loadAssetImage(FragmentAllType.getFragmentIconByCode(propCode), {
          width: 16,
          height: 16,
        })}
        <span>{(item.currency?.propCount ?? 0n).toString()}</span>
      </div>
      {description !== '' ? (
        <div className={styles.description} data-testid="reward-confirm-description">
          {description}
        </div>
      ) : null}
      <div className={styles.gap24} />
      <div className={styles.buttons}>
        <ExchangeDialogButton
          label={l10n.game_center_109}
          filled={false}
          shape="pill"
          testId="dialog-cancel"
          onTap={() => pop()}
        />
        <ExchangeDialogButton
          label={l10n.game_center_108}
          filled
          shape="pill"
          testId="dialog-confirm"
          onTap={() => pop(true)}
        />
      </div>
    </div>
  );
}
