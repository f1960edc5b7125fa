import { type CSSProperties, type ReactElement, useLayoutEffect, useRef } from 'react';

/**
 * A one-line text that keeps its size while it fits its box and shrinks evenly when it does not, so a
 * long translation stays whole inside a fixed button.
 *
 * @example
 * <ScaleDownText text={l10n.game_center_108} style={{ fontSize: 18 }} />
 */
export function ScaleDownText({ text, style }: { text: string; style?: CSSProperties }): ReactElement {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const label = inner.current;
    if (!outer || !label) return;
    const fit = () => {
      // Measured unscaled: offset sizes ignore the transform.
      const width = label.offsetWidth;
      const height = label.offsetHeight;
      const scale = Math.min(
        1,
        width > 0 ? outer.clientWidth / width : 1,
        height > 0 ? outer.clientHeight / height : 1,
      );
      label.style.transform = scale < 1 ? `scale(${scale})` : '';
      label.dataset.scale = String(scale);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(label);
    return () => observer.disconnect();
  }, []);
  return (
    <span
      ref={box}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        ...style,
      }}
    >
      <span ref={inner} data-testid="scale-down-text" style={{ whiteSpace: 'nowrap', flex: 'none' }}>
        {text}
      </span>
    </span>
  );
}
