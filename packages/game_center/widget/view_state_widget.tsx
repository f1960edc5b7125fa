import type { ReactElement, ReactNode } from 'react';
import { ViewState } from '../provider/view_state';
import { CircularSpinner } from './circular_spinner';
import { useGameColor } from './game_color';
import { GeneralErrorWidget } from './general_error_widget';
import styles from './view_state_widget.module.css';

export interface ViewStateWidgetProps {
  state: ViewState;
  /** Called only while the state is success. */
  builder: () => ReactNode;
  retry: () => void;
}

/**
 * A page's spinner (in the game colour), its content, or the error view with its retry.
 *
 * @example
 * <ViewStateWidget state={viewState} builder={() => <Cards />} retry={() => void model.fetchData()} />
 */
export function ViewStateWidget({ state, builder, retry }: ViewStateWidgetProps): ReactElement {
  const color = useGameColor();
  switch (state) {
    case ViewState.loading:
      return (
        <div className={styles.center} data-view-state="loading">
          <CircularSpinner color={color} />
        </div>
      );
    case ViewState.error:
      return (
        <div className={styles.center} data-view-state="error">
          <GeneralErrorWidget retry={retry} />
        </div>
      );
    case ViewState.success:
      return <>{builder()}</>;
  }
}
