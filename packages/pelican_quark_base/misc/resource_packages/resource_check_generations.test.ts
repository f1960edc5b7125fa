/*
 * Checks that starting a new generation silences and aborts a run taken before it, while a run
 * taken after it still reports and keeps its signal live.
 */
import { describe, expect, it } from 'vitest';
import { ResourceCheckGenerations } from './resource_check_generations';

describe('ResourceCheckGenerations', () => {
  it('silences and aborts the runs of older generations and leaves the current one live', () => {
    const generations = new ResourceCheckGenerations();
    const heard: string[] = [];
    const callbacks = (tag: string) => ({
      onProgress: (p: number) => void heard.push(`${tag} ${p}`),
      onComplete: () => void heard.push(`${tag} done`),
      onError: (e: string) => void heard.push(`${tag} ${e}`),
    });
    const old = generations.run(callbacks('old'));
    old.onProgress(0.5);
    // `old` captured generation 0 and `next()` moves on to 1, so its guards stop forwarding. A
    // fresh `AbortController` is swapped in, so the abort does not reach `current`.
    expect(generations.next()).toBe(1);
    const current = generations.run(callbacks('new'));
    old.onProgress(1);
    old.onComplete();
    old.onError('late');
    current.onProgress(0.2);
    current.onComplete();
    expect(heard).toEqual(['old 0.5', 'new 0.2', 'new done']);
    expect([old.isCurrent(), old.signal.aborted, current.isCurrent(), current.signal.aborted]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(generations.generation).toBe(1);
  });
});
