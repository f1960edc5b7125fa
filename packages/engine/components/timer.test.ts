/*
 * Feeds time to timers and compares the `onTick` count and leftover time with what the period
 * allows. The first group advances a bare timer by hand; the second adds the component to a
 * started game, where a zero step mounts it before any time is counted.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../core/component';
import { Game } from '../game/game';
import { Timer } from './timer';
import { TimerComponent } from './timer_component';

describe('Timer', () => {
  // In the first row floor(1.2 / 0.5) = 2 ticks leave 0.2 s; in the third a single timer is
  // clamped to its period, so 1.7 s leaves 0.5.
  it.each([
    { period: 0.5, repeat: true, steps: [1.2], ticks: 2, current: 0.2 },
    { period: 0.5, repeat: true, steps: [0.3, 0.3, 0.3, 0.3], ticks: 2, current: 0.2 },
    { period: 0.5, repeat: false, steps: [1.7], ticks: 1, current: 0.5 },
    { period: 1, repeat: true, steps: [0.999], ticks: 0, current: 0.999 },
  ])(
    'ticks $ticks times for steps $steps of a period $period (repeat $repeat)',
    ({ period, repeat, steps, ticks, current }) => {
      let count = 0;
      const timer = new Timer({ period, repeat, onTick: () => count++ });
      for (const dt of steps) timer.update(dt);
      expect(count).toBe(ticks);
      expect(timer.current).toBeCloseTo(current);
    },
  );

  it('stops ticking within a long frame once a tick stops it', () => {
    let count = 0;
    // Five ticks are due from one update. The stop in the second ends the loop through the running
    // check, since `current` is 0 both before and after it.
    const timer: Timer = new Timer({ period: 1, repeat: true, onTick: () => ++count === 2 && timer.stop() });
    timer.update(5);
    expect(count).toBe(2);
    expect(timer.isRunning).toBe(false);
  });

  it('waits for start when created stopped', () => {
    let count = 0;
    const timer = new Timer({ period: 0.5, repeat: true, autoStart: false, onTick: () => count++ });
    timer.update(1);
    timer.start();
    timer.update(1);
    expect(count).toBe(2);
  });

  it('refuses a period that is not above zero', () => {
    expect(() => new Timer({ period: 0 })).toThrow();
  });
});

describe('TimerComponent', () => {
  it('runs on game time and stops with its removal', async () => {
    const game = new Game();
    await game.start();
    let count = 0;
    const holder = new Component();
    const timer = new TimerComponent({ period: 0.25, repeat: true, onTick: () => count++ });
    holder.add(timer);
    game.add(holder);
    game.update(0);
    game.update(1);
    expect(count).toBe(4);
    holder.removeFromParent();
    // The first update applies the queued removal before walking the tree; the second shows that
    // nothing ticks afterwards.
    game.update(1);
    game.update(1);
    expect(count).toBe(4);
  });

  it('removes itself after a single tick when asked', async () => {
    const game = new Game();
    await game.start();
    const timer = new TimerComponent({ period: 1, removeOnFinish: true });
    game.add(timer);
    game.update(0);
    game.update(1);
    // The removal asked for during the previous update waits for this step.
    game.update(0);
    expect(timer.isMounted).toBe(false);
  });
});
