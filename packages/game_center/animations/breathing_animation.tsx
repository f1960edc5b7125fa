import type { ReactElement, ReactNode } from 'react';
import styles from './breathing_animation.module.css';

/**
 * Pulses its child around its centre, from 1 to 1.15 and back, 500 ms each way without end.
 *
 * @example
 * <BreathingAnimation><img src={icon} alt="" /></BreathingAnimation>
 */
export function BreathingAnimation({ children }: { children: ReactNode }): ReactElement {
  return (
    <span className={styles.breathing} data-testid="breathing">
      {children}
    </span>
  );
}
