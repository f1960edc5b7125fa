/*
 * Draws the exchange shop card and owns the mall model behind it. The card makes one model when it
 * mounts, hands it to the tabs as a prop and to the goods grid through context, and disposes it
 * when it leaves. A tap on a tab goes to the model, whose change then redraws the parts that
 * select from it, while the title row stays as it is.
 */
import { memo, type ReactElement, useEffect, useState } from 'react';
import { DialogPage, useDialogOpener } from '../../dialog/dialog_page';
import { GameCenterApp } from '../../game_center_app';
import { LoadingOverlay } from '../../overlay/loading_overlay';
import { ExchangeMallModelContext } from '../../provider/exchange_mall_model_context';
import { ExchangeMallModelNotifier } from '../../provider/exchange_mall_model_notifier';
import { useOrbApiClient } from '../../provider/orb_api_client_context';
import { useNotifierSelector } from '../../provider/use_notifier_selector';
import { useGameType, useL10n, useRes } from '../../utils/context_ext';
import { CustomIconButton } from '../../widget/custom_icon_button';
import { HomeCardParentWidget } from '../home_card_parent_widget';
import { CustomTabBar } from './custom_tabbar';
import styles from './exchange_mall_card.module.css';
import { ExchangeMallGridPage } from './exchange_mall_grid_page';
import { ExchangeMallRecordPage } from './exchange_mall_record_page';

/** The title with the backpack and history buttons; nothing in it follows the mall. */
const TitleRow = memo(function TitleRow(): ReactElement {
  const l10n = useL10n();
  const gameType = useGameType();
  const res = useRes();
  // Opens the history sheet from this card's place in the tree, so the sheet works with the same
  // home page.
  const opener = useDialogOpener();
  return (
    <div className={styles.titleRow}>
      <h3 className={styles.title}>{l10n.game_center_88}</h3>
      <CustomIconButton
        icon="assets/images/backpack_icon.png"
        size={24}
        label="Backpack"
        onTap={() => GameCenterApp.nativeMethod('nativePageBackpack', gameType.name)}
      />
      <CustomIconButton
        icon="assets/images/mall_history_icon.png"
        size={24}
        color={res.mainColor}
        label="Exchange history"
        onTap={() => void DialogPage.show(opener, <ExchangeMallRecordPage />)}
      />
    </div>
  );
});

/**
 * Subscribes to the tab index in a component of its own, so a tab change redraws the pills and not
 * the whole card.
 */
function MallTabs({ mall }: { mall: ExchangeMallModelNotifier }): ReactElement {
  const index = useNotifierSelector(mall, (m) => m.mallTabIndex);
  return <CustomTabBar selectedIndex={index} onTap={(i) => void mall.changeMallType(i)} />;
}

/**
 * The home page's last card: the game's exchange shop with its own mall model (made with the card,
 * starting on "Items"), the two tabs and the goods of the selected one.
 *
 * @example
 * <ExchangeMallCard />
 */
export function ExchangeMallCard(): ReactElement {
  const gameType = useGameType();
  const client = useOrbApiClient();
  // The initializer runs only for the first render, so the model keeps the game and client it was
  // made with, and redraws don't lose the selected tab or its goods.
  const [mall] = useState(() => new ExchangeMallModelNotifier(gameType, client, LoadingOverlay.instance));
  // The card made the model, so the card ends it; nothing below may use it after that.
  useEffect(() => () => mall.dispose(), [mall]);
  // The context value is the model object itself and stays the same, so a change inside it redraws
  // nobody through context; readers have to select from it with `useNotifierSelector`.
  return (
    <ExchangeMallModelContext.Provider value={mall}>
      <HomeCardParentWidget padding={12}>
        <div className={styles.card} data-testid="home-card" data-card="ExchangeMallCard">
          <TitleRow />
          <MallTabs mall={mall} />
          <ExchangeMallGridPage />
        </div>
      </HomeCardParentWidget>
    </ExchangeMallModelContext.Provider>
  );
}
