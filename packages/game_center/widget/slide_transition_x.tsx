import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './slide_transition_x.module.css';

export interface SlideTransitionXProps {
  /** A new key slides the new child in. */
  childKey: string | number;
  children: ReactNode;
  durationMs?: number;
}

interface Leaving {
  key: string | number;
  node: ReactNode;
}

/**
 * A switch that slides a new child up from one full height below into place while the old one rises
 * out upwards; the old child is kept until its slide has ended.
 *
 * @example
 * <SlideTransitionX childKey={index}>{banners[index]}</SlideTransitionX>
 */
export function SlideTransitionX({
  childKey,
  children,
  durationMs = 500,
}: SlideTransitionXProps): ReactElement {
  const shown = useRef<{ key: string | number; node: ReactNode; moved: boolean }>({
    key: childKey,
    node: children,
    moved: false,
  });
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  if (shown.current.key !== childKey) {
    const old = shown.current;
    shown.current = { key: childKey, node: children, moved: true };
    // Kept for the length of its slide; set during render so it never misses a frame.
    setLeaving((list) => [...list.filter((l) => l.key !== childKey), { key: old.key, node: old.node }]);
  } else {
    shown.current.node = children;
  }
  const leavingKeys = leaving.map((l) => l.key).join(',');
  useEffect(() => {
    if (leavingKeys === '') return;
    const timer = setTimeout(() => setLeaving([]), durationMs);
    return () => clearTimeout(timer);
  }, [leavingKeys, durationMs]);
  return (
    <div className={styles.switcher} style={{ '--slide-ms': `${durationMs}ms` } as CSSProperties}>
      {leaving.map((l) => (
        <div key={l.key} className={`${styles.child} ${styles.leaving}`} data-slide="leaving">
          {l.node}
        </div>
      ))}
      <div
        key={childKey}
        className={`${styles.child} ${shown.current.moved ? styles.entering : ''}`}
        data-slide="shown"
      >
        {children}
      </div>
    </div>
  );
}
