/*
 * Checks the observable base class and the selection built on top of it. A small counter serves as
 * the notifier: each bump changes its state and notifies once, so the tests can count calls and
 * follow values by hand. The selection tests compare object identity as well as content, since
 * reusing an equal value is part of what they check.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { NotifierSelection } from './notifier_selection';

class Counter extends ChangeNotifier {
  count = 0;
  bump(): void {
    this.count += 1;
    this.notify();
  }
}

describe('ChangeNotifier', () => {
  // The first bump reaches a and b, the second only b because a has left. After dispose, a bump, a
  // new subscription and a direct notify all add nothing, which leaves a, b, b.
  it('calls its listeners in order until they leave, and is silent once disposed', () => {
    const counter = new Counter();
    const heard: string[] = [];
    const stopA = counter.subscribe(() => heard.push('a'));
    counter.subscribe(() => heard.push('b'));
    counter.bump();
    stopA();
    counter.bump();
    counter.dispose();
    counter.bump();
    counter.subscribe(() => heard.push('late'));
    counter.notify();
    expect(heard).toEqual(['a', 'b', 'b']);
    expect(counter.isDisposed).toBe(true);
  });
});

describe('NotifierSelection', () => {
  // The selector builds a new object on every run, so `toBe` holds only if the old one is kept.
  // The count goes from 1 to 3 between the last two reads; both are odd, so the comparison finds
  // them equal and the earlier object is returned.
  it('recomputes only after a notify and keeps a value equal to the last', () => {
    const counter = new Counter();
    const select = vi.fn((c: Counter) => ({ even: c.count % 2 === 0 }));
    const selection = new NotifierSelection(counter, select, (a, b) => a.even === b.even);
    const first = selection.getSnapshot();
    expect(selection.getSnapshot()).toBe(first);
    expect(select).toHaveBeenCalledTimes(1);
    counter.bump();
    const odd = selection.getSnapshot();
    expect(odd).toEqual({ even: false });
    counter.bump();
    counter.bump();
    expect(selection.getSnapshot()).toBe(odd);
  });

  it('takes a new selector from the next render, and tells its listener of changes', () => {
    const counter = new Counter();
    const selection = new NotifierSelection(counter, (c: Counter) => c.count);
    const listener = vi.fn();
    const stop = selection.subscribe(listener);
    counter.bump();
    expect([listener.mock.calls.length, selection.getSnapshot()]).toEqual([1, 1]);
    // No notify happens between the two reads, so the change from 1 to 10 comes from the new
    // selector alone: a cached value must not outlive the selector that made it.
    selection.select = (c: Counter) => c.count * 10;
    expect(selection.getSnapshot()).toBe(10);
    stop();
    counter.bump();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
