import { cssColor } from 'pelican_quark_base/ui/fonts';
import type { ReactElement } from 'react';
import { useGameType, useL10n, useRes } from '../../utils/context_ext';
import styles from './custom_tabbar.module.css';
import { mallLightFill } from './mall_tints';

export interface CustomTabBarProps {
  selectedIndex: number;
  /** Called with the tapped pill's index, the selected one's too. */
  onTap: (index: number) => void;
}

/**
 * The mall's two pills, "Items" and "Game Items": the selected one filled in the game colour, the
 * other in the game's light fill, the fill changing over 250 ms.
 *
 * @example
 * <CustomTabBar selectedIndex={mall.mallTabIndex} onTap={(i) => void mall.changeMallType(i)} />
 */
export function CustomTabBar({ selectedIndex, onTap }: CustomTabBarProps): ReactElement {
  const l10n = useL10n();
  const res = useRes();
  const light = mallLightFill(useGameType());
  const tabs = [
    ['items', l10n.game_center_89],
    ['gameItems', l10n.game_center_90],
  ] as const;
  return (
    <div className={styles.bar} role="tablist" data-testid="mall-tabbar">
      {tabs.map(([key, label], index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${styles.pill} ${selected ? styles.selected : ''}`}
            style={{ backgroundColor: cssColor(selected ? res.mainColor : light) }}
            data-testid={`mall-tab-${index}`}
            onClick={() => onTap(index)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
