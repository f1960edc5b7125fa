/*
 * Draws the home page's user card from three sources: the user config for avatar and nickname, the
 * resources for the game's colours and corner picture, and the home model for balances, score and
 * rank. The model's values pass through `useNotifierSelector`, so they follow its notifications,
 * while the user config is read as it stands at each render. A tap on a balance opens the fragment
 * collection as a dialog page, starting on the tapped kind.
 */
import { UserConfig } from 'pelican_quark_base/misc';
import { fitWithScreenW, LumoImageFactory } from 'pelican_quark_base/ui/dom';
import { cssColor } from 'pelican_quark_base/ui/fonts';
import type { ReactElement } from 'react';
import { FragmentAllType } from '../../const/fragment_all_type';
import { FragmentType } from '../../const/fragment_type';
import { DialogPage, useDialogOpener } from '../../dialog/dialog_page';
import { useNotifierSelector } from '../../provider/use_notifier_selector';
import { useHomeModel, useL10n, useRes } from '../../utils/context_ext';
import { AvatarWidget } from '../../widget/avatar_widget';
import { FragmentCollection } from './fragment_collection';
import styles from './use_info_card.module.css';
import { UserInfoText } from './user_info_text';

const ARROW_GREY = '#999999';

/**
 * A button for one kind. The balance comes from a selector on the model, and the icon is found
 * through the prop code, which depends on both game and kind, so the same kind can have a
 * different picture in another game.
 */
function BalanceItem({ kind }: { kind: FragmentType }): ReactElement {
  const model = useHomeModel();
  const opener = useDialogOpener();
  // By prop code, so a short or reordered currency list never puts one kind under the other's icon.
  const amount = useNotifierSelector(model, (m) => m.balance(kind));
  const icon = FragmentAllType.getFragmentIconByCode(FragmentAllType.propCode(model.gameType, kind));
  // The icon and the arrow share this size, so they stay equal on either side of the amount.
  const size = fitWithScreenW(16);
  return (
    <button
      type="button"
      className={styles.balance}
      data-testid="balance-item"
      data-kind={kind.name}
      onClick={() => void DialogPage.show(opener, <FragmentCollection kind={kind} />)}
    >
      {LumoImageFactory.loadAssetImage(icon, { width: size, height: size, fit: 'contain' })}
      <span className={styles.number} data-testid="balance-amount">
        {amount}
      </span>
      <span className={styles.arrow}>
        {LumoImageFactory.loadImageBgColor('assets/images/top5_row.png', {
          width: size,
          height: size,
          color: ARROW_GREY,
          fit: 'contain',
        })}
      </span>
    </button>
  );
}

/**
 * The home page's first card: the user's avatar and nickname, the two fragment balances of the
 * page's game (each opening the fragment sheet on its kind), the day's points and the weekly rank.
 *
 * @example
 * <UserInfoCard />
 */
export function UserInfoCard(): ReactElement {
  const l10n = useL10n();
  const model = useHomeModel();
  const res = useRes();
  // Reads "0" until the home info is there. The score is turned into text directly, without
  // passing through `Number`, so a very large one keeps all its digits.
  const score = useNotifierSelector(model, (m) => m.homeInfo?.todayGameScore.toString() ?? '0');
  // The selector returns the finished text, so a move from rank 150 to 180 yields the same "100+".
  // Without home info the rank counts as `0n` and shows "0".
  const rank = useNotifierSelector(model, (m) => UserInfoText.weeklyRank(m.homeInfo?.weeklyRank ?? 0n));
  const [top, bottom] = res.dialogTheme;
  // Only racing has a picture of its own; every other game gets the football one.
  const corner = res.gameType.isRacing
    ? 'assets/images/user_info_card_car.png'
    : 'assets/images/user_info_card_football.png';
  return (
    <div
      className={styles.card}
      data-testid="home-card"
      data-card="UserInfoCard"
      style={{ backgroundImage: `linear-gradient(to bottom, ${cssColor(top)}, ${cssColor(bottom)})` }}
    >
      <div className={styles.corner} data-testid="user-card-corner">
        {LumoImageFactory.loadAssetImage(corner, { width: 110, height: 90 })}
      </div>
      <div className={styles.top}>
        <AvatarWidget size={72} url={UserConfig.headUrl} borderColor="#fff" borderWidth={1} />
        <div className={styles.who}>
          <div className={styles.nickname} data-testid="user-nickname">
            {UserConfig.nickname}
          </div>
          <div className={styles.balances}>
            <BalanceItem kind={FragmentType.high} />
            <BalanceItem kind={FragmentType.low} />
          </div>
        </div>
      </div>
      <div className={styles.stats}>
        <div className={styles.stat}>
          <span className={styles.statLabel}>{l10n.game_center_7}</span>
          <span className={`${styles.statValue} ${styles.number}`} data-testid="daily-point">
            {score}
          </span>
        </div>
        <div className={styles.stat}>
          <span className={styles.statLabel}>{l10n.game_center_8}</span>
          <span className={`${styles.statValue} ${styles.number}`} data-testid="weekly-rank">
            {rank}
          </span>
        </div>
      </div>
    </div>
  );
}
