import { cssColor } from 'pelican_quark_base/ui/fonts';
import type { ReactElement } from 'react';
import { useRes } from '../utils/context_ext';
import { ScaleDownText } from '../widget/scale_down_text';
import styles from './exchange_dialog.module.css';

export interface ExchangeDialogButtonProps {
  label: string;
  onTap: () => void;
  /** Filled in the game colour with white text, else outlined and written in the game colour. */
  filled: boolean;
  /** 120w × 40w with the label scaled down to fit; wide: the dialog's width, at least 40 high. */
  shape: 'pill' | 'wide';
  testId: string;
}

/** A button of the exchange dialogs, in the colours of the opening page's game. */
export function ExchangeDialogButton(props: ExchangeDialogButtonProps): ReactElement {
  const colour = cssColor(useRes().mainColor);
  const look = props.filled ? { backgroundColor: colour } : { color: colour };
  return (
    <button
      type="button"
      className={`${styles[props.shape]} ${props.filled ? styles.filled : styles.outlined}`}
      style={look}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      {props.shape === 'pill' ? <ScaleDownText text={props.label} /> : props.label}
    </button>
  );
}
