import { useEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from './change_notifier';

/**
 * Runs `onLeave` once when the calling screen leaves for good. A cleanup that a remount follows at
 * once (StrictMode runs every effect twice in development) is not a leave.
 *
 * @example
 * useLeaveEffect(() => void home.refreshAchievement().catch(() => {}));
 */
export function useLeaveEffect(onLeave: () => void): void {
  const latest = useRef(onLeave);
  latest.current = onLeave;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) latest.current();
      });
    };
  }, []);
}

/**
 * A model the calling screen owns: made at its first render, disposed when the screen leaves.
 *
 * @example
 * const slam = useOwnedNotifier(() => new GrandSlamModelNotifier(gameType, client));
 */
export function useOwnedNotifier<N extends ChangeNotifier>(create: () => N): N {
  const [notifier] = useState(create);
  useLeaveEffect(() => notifier.dispose());
  return notifier;
}
