import { type PointerEvent, type ReactElement, type ReactNode, useRef, useState } from 'react';
import { useRouteContext } from '../overlay/route_context';
import styles from './sheet_drag_frame.module.css';

/** Movement before a press becomes a drag, so taps on the sheet's buttons stay taps. */
const SLOP = 6;
/** A release faster than this downwards closes the sheet (pixels per second). */
const FLING_VELOCITY = 700;
/** A release past this part of the sheet's height closes it. */
const CLOSE_PART = 0.5;

interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  active: boolean;
}

/** Whether the press began in something scrolled away from its top, which takes the drag itself. */
function inScrolledContent(target: EventTarget | null, frame: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el && el !== frame; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * The moving part of a bottom sheet: it slides in from the bottom edge and follows a downward drag;
 * released far enough down, or flung down, it closes its route with no result, else it settles back.
 */
export function SheetDragFrame({ children }: { children: ReactNode }): ReactElement {
  const { navigator, route } = useRouteContext();
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [mode, setMode] = useState<'idle' | 'dragging' | 'settling'>('idle');

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || inScrolledContent(e.target, e.currentTarget)) return;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      lastY: e.clientY,
      lastTime: e.timeStamp,
      velocity: 0,
      active: false,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.active) {
      if (Math.abs(dy) < SLOP) return;
      d.active = true;
      setMode('dragging');
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A pointer the browser no longer tracks: the drag goes on without capture.
      }
    }
    const dt = (e.timeStamp - d.lastTime) / 1000;
    if (dt > 0) d.velocity = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastTime = e.timeStamp;
    setOffset(Math.max(0, dy));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    const height = e.currentTarget.getBoundingClientRect().height;
    const dy = Math.max(0, e.clientY - d.startY);
    if (e.type === 'pointerup' && (d.velocity > FLING_VELOCITY || dy > CLOSE_PART * height)) {
      navigator.removeRoute(route);
      return;
    }
    setMode('settling');
    setOffset(0);
  };

  return (
    <div
      className={`${styles.frame} ${mode === 'dragging' ? styles.dragging : ''} ${mode === 'settling' ? styles.settling : ''}`}
      data-testid="sheet-frame"
      style={{ translate: `0 ${offset}px` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
    </div>
  );
}
