import { cssColor } from 'pelican_quark_base/ui/fonts';
import type { CSSProperties } from 'react';
import styles from './tab_indicator.module.css';

/**
 * The fragment sheet's tab indicator: a rounded bar 16 wide and 3 high in one colour, centred under
 * the selected tab (the element with `aria-selected="true"`) on its bottom edge.
 *
 * @example
 * const indicator = new RoundedRectTabIndicator(res.mainColor);
 * <button role="tab" aria-selected={selected} className={indicator.className} style={indicator.style} />
 */
export class RoundedRectTabIndicator {
  readonly className = styles.tab;

  constructor(readonly color: number) {}

  get style(): CSSProperties {
    return { '--tab-indicator-color': cssColor(this.color) } as CSSProperties;
  }
}
