import { cssColor } from 'pelican_quark_base/ui/fonts';
import type { ReactElement, ReactNode } from 'react';
import { useRes } from '../utils/context_ext';
import styles from './home_card_parent_widget.module.css';

/**
 * The frame of the home page's cards: a white card with a band of the game's dialog gradient across
 * its top, the content over it, padded by `padding` when that is above 0.
 *
 * @example
 * <HomeCardParentWidget padding={12}>{tasks}</HomeCardParentWidget>
 */
export function HomeCardParentWidget({
  padding,
  children,
}: {
  padding: number;
  children: ReactNode;
}): ReactElement {
  const [top, bottom] = useRes().dialogTheme;
  return (
    <div className={styles.card} data-testid="home-card-frame">
      <div
        className={styles.band}
        style={{ backgroundImage: `linear-gradient(to bottom, ${cssColor(top)}, ${cssColor(bottom)})` }}
      />
      <div className={styles.content} style={padding > 0 ? { padding } : undefined}>
        {children}
      </div>
    </div>
  );
}
