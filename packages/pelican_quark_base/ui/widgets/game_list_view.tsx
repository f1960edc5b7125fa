import { type ReactNode, useEffect, useRef } from 'react';
import { ScrollType } from './scroll_type';

export interface GameListViewProps {
  /** Told once when the user starts scrolling the list and once when the scrolling stops. */
  onScroll: (type: ScrollType) => void;
  /** The scrollable list. */
  children: ReactNode;
  /**
   * Time without scroll events after which a scroll counts as ended, where the browser has no
   * "scrollend" event (older web views). Default 150 ms.
   */
  idleMs?: number;
  /** Whether to rely on "scrollend"; detected by default. */
  useScrollEnd?: boolean;
}

const supportsScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

/**
 * Reports when the user starts and stops scrolling the list inside it, and keeps the list's
 * scroll events to itself: nothing above it sees them.
 *
 * @example
 * <GameListView onScroll={(t) => channel.invokeMethod(t === ScrollType.start ? 'resultScrollStart' : 'resultScrollEnd')}>
 *   <div style={{ overflowY: 'auto', maxHeight: 270 }}>{rows}</div>
 * </GameListView>
 */
export function GameListView(props: GameListViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const onScroll = useRef(props.onScroll);
  onScroll.current = props.onScroll;
  const idleMs = props.idleMs ?? 150;
  const useScrollEnd = props.useScrollEnd ?? supportsScrollEnd;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let scrolling = false;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const end = () => {
      if (idle !== undefined) clearTimeout(idle);
      idle = undefined;
      if (!scrolling) return;
      scrolling = false;
      onScroll.current(ScrollType.end);
    };
    // Scroll events do not bubble, so the list's own reach this wrapper only while capturing.
    const onScrollEvent = () => {
      if (!scrolling) {
        scrolling = true;
        onScroll.current(ScrollType.start);
      }
      if (!useScrollEnd) {
        if (idle !== undefined) clearTimeout(idle);
        idle = setTimeout(end, idleMs);
      }
    };
    const onScrollEnd = () => {
      if (useScrollEnd) end();
    };
    const stop = (e: Event) => e.stopPropagation();
    el.addEventListener('scroll', onScrollEvent, { capture: true });
    el.addEventListener('scrollend', onScrollEnd, { capture: true });
    el.addEventListener('scroll', stop);
    el.addEventListener('scrollend', stop);
    return () => {
      if (idle !== undefined) clearTimeout(idle);
      el.removeEventListener('scroll', onScrollEvent, { capture: true });
      el.removeEventListener('scrollend', onScrollEnd, { capture: true });
      el.removeEventListener('scroll', stop);
      el.removeEventListener('scrollend', stop);
    };
  }, [idleMs, useScrollEnd]);

  return (
    <div ref={ref} data-testid="game-list-view">
      {props.children}
    </div>
  );
}
