import type { ReactElement } from 'react';
import styles from './page_indicator.module.css';

/**
 * A centred row of dots, one per page, the current page's dark.
 *
 * @example
 * <PageIndicator count={3} page={1} />
 */
export function PageIndicator({ count, page }: { count: number; page: number }): ReactElement {
  return (
    <div className={styles.dots} data-testid="page-indicator">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={i === page ? `${styles.dot} ${styles.current}` : styles.dot}
          data-testid="page-dot"
          data-current={i === page}
        />
      ))}
    </div>
  );
}
