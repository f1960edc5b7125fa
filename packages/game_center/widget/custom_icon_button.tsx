import { AssetImages } from 'pelican_quark_base/ui/dom';
import { cssColor } from 'pelican_quark_base/ui/fonts';
import type { CSSProperties, ReactElement } from 'react';
import styles from './custom_icon_button.module.css';

export interface CustomIconButtonProps {
  /** A package asset path. */
  icon: string;
  onTap: () => void;
  /** Width and height in pixels. */
  size: number;
  /** 0xAARRGGBB: fills the picture's opaque pixels. */
  color?: number;
  /** For the accessibility tree and tests. */
  label?: string;
}

/**
 * An asset picture as a button, tinted when a colour is given and mirrored right to left.
 *
 * @example
 * <CustomIconButton icon="assets/images/icon_close.png" size={24} onTap={close} />
 */
export function CustomIconButton({ icon, onTap, size, color, label }: CustomIconButtonProps): ReactElement {
  const url = `url(${JSON.stringify(AssetImages.url(icon))})`;
  // The colour shows through the picture's shape; untinted, the picture itself is drawn.
  const look: CSSProperties =
    color === undefined
      ? { backgroundImage: url }
      : ({ backgroundColor: cssColor(color), maskImage: url, WebkitMaskImage: url } as CSSProperties);
  return (
    <button
      type="button"
      className={styles.button}
      style={{ width: size, height: size }}
      aria-label={label ?? icon.replace(/^.*\/|\.png$/g, '')}
      data-icon={icon}
      onClick={onTap}
    >
      <span className={styles.icon} style={look} />
    </button>
  );
}
