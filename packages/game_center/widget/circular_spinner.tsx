import { cssColor } from 'pelican_quark_base/ui/fonts';
import type { ReactElement } from 'react';
import styles from './circular_spinner.module.css';

/** The hall's round progress spinner in a colour (0xAARRGGBB); `small` for list footers. */
export function CircularSpinner({ color, small = false }: { color: number; small?: boolean }): ReactElement {
  return (
    <div
      className={`${styles.spinner} ${small ? styles.small : ''}`}
      style={{ color: cssColor(color) }}
      role="progressbar"
      data-testid="spinner"
    />
  );
}
