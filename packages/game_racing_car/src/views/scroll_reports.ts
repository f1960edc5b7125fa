import { type RefObject, useEffect, useRef } from 'react';
import type { RacingCarGame } from '../game/racing_car_game';

/** How long after the last scroll event a scroll counts as ended where `scrollend` is missing. */
const SCROLL_END_MS = 150;

/** Set `ignoreNext` before the list scrolls itself, so that its own offset is not reported as the viewer's. */
export interface ScrollReports {
  ignoreNext: boolean;
}

/**
 * Reports a list's scrolling to the host: "resultScrollStart" at its first event, "resultScrollEnd" when it
 * stops (`scrollend`, or 150 ms after the last scroll event where that is missing).
 */
export function useScrollReports(game: RacingCarGame, list: RefObject<HTMLElement | null>): ScrollReports {
  const state = useRef<ScrollReports>({ ignoreNext: false }).current;
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    let started = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const end = () => {
      clearTimeout(timer);
      if (!started) return;
      started = false;
      game.invokeMethodToNative('resultScrollEnd');
    };
    const move = (e: Event) => {
      if (e.type === 'scroll' && state.ignoreNext) {
        state.ignoreNext = false;
        return;
      }
      if (!started) {
        started = true;
        game.invokeMethodToNative('resultScrollStart');
      }
      if (e.type === 'scroll') {
        clearTimeout(timer);
        timer = setTimeout(end, SCROLL_END_MS);
      }
    };
    element.addEventListener('scroll', move);
    element.addEventListener('touchmove', move, { passive: true });
    element.addEventListener('scrollend', end);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', move);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('scrollend', end);
    };
  }, [game, list, state]);
  return state;
}
