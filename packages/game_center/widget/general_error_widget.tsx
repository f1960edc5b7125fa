import { LumoImageFactory } from 'pelican_quark_base/ui/dom';
import type { ReactElement } from 'react';
import { useL10n } from '../utils/context_ext';
import styles from './general_error_widget.module.css';

/**
 * The error view: the empty picture, "Network anomaly" and "Try Again", which calls `retry`.
 *
 * @example
 * <GeneralErrorWidget retry={() => void model.fetchData()} />
 */
export function GeneralErrorWidget({ retry }: { retry: () => void }): ReactElement {
  const l10n = useL10n();
  return (
    <div className={styles.error} data-testid="general-error">
      <div className={styles.picture}>
        {LumoImageFactory.loadAssetImage('assets/images/empty_icon.png', {
          width: 160,
          height: 160,
          fit: 'contain',
        })}
      </div>
      <div className={styles.message}>{l10n.game_center_113}</div>
      <button type="button" className={styles.retry} data-testid="retry" onClick={retry}>
        {l10n.game_center_119}
      </button>
    </div>
  );
}
