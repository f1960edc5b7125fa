/*
 * Mounts a small component in a real DOM and counts its renders, to show that useNotifierSelector
 * re-renders only for a change in the selected part. Scores is the model, and each set call
 * notifies once whatever changed.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { useNotifierSelector } from './use_notifier_selector';

// Tells React that act is in use here; without it React warns about updates made in tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class Scores extends ChangeNotifier {
  home = 0;
  away = 0;
  set(home: number, away: number): void {
    this.home = home;
    this.away = away;
    this.notify();
  }
}

let root: Root | null = null;
let host: HTMLDivElement | null = null;

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = null;
  host = null;
});

describe('useNotifierSelector', () => {
  it('re-renders when the selected part changes, not for the rest, and stops when unmounted', () => {
    const scores = new Scores();
    let renders = 0;
    function Home() {
      renders += 1;
      const home = useNotifierSelector(scores, (s) => s.home);
      // A new object each time, kept stable by the equality test.
      const pair = useNotifierSelector(
        scores,
        (s) => ({ winning: s.home > s.away }),
        (a, b) => a.winning === b.winning,
      );
      return <span data-testid="home">{`${home} ${pair.winning}`}</span>;
    }
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    act(() => root?.render(<Home />));
    const text = () => host?.querySelector('[data-testid="home"]')?.textContent;
    expect([text(), renders]).toEqual(['0 false', 1]);
    // Only away changes. The first selector gives 0 again, and the second builds a new object
    // whose winning is still false, so neither snapshot changes.
    act(() => scores.set(0, 3));
    expect([text(), renders]).toEqual(['0 false', 1]);
    // Both selections change, as home becomes 5 and 5 > 3 is true, yet one notify costs one
    // render.
    act(() => scores.set(5, 3));
    expect([text(), renders]).toEqual(['5 true', 2]);
    act(() => root?.unmount());
    // Cleared so that afterEach does not unmount the same root again.
    root = null;
    scores.set(9, 0);
    expect(renders).toBe(2);
  });
});
