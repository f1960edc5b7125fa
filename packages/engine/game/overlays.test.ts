/*
 * Checks the list of active overlay names on games that are never started, so nothing is drawn.
 */
import { describe, expect, it } from 'vitest';
import { Game } from './game';

const Blank = () => null;

describe('Overlays (headless)', () => {
  it('keeps the active names in the order added', () => {
    const game = new Game({ overlays: { A: Blank, B: Blank } });
    expect(game.overlays.add('B')).toBe(true);
    expect(game.overlays.add('A')).toBe(true);
    // A repeated add returns false and leaves B in its first place, which is why the order below
    // is B, A.
    expect(game.overlays.add('B')).toBe(false);
    expect(game.overlays.activeOverlays).toEqual(['B', 'A']);
    expect(game.overlays.remove('B')).toBe(true);
    expect(game.overlays.remove('B')).toBe(false);
    expect(game.overlays.isActive('A')).toBe(true);
    game.overlays.removeAll();
    expect(game.overlays.activeOverlays).toEqual([]);
  });

  it('refuses a name without a builder', () => {
    expect(() => new Game().overlays.add('Nope')).toThrow(/Nope/);
  });
});
