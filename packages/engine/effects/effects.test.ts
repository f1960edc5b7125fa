/*
 * Runs effects on components in a `Game` that is stepped by hand, so each expected value follows
 * from the elapsed game time and the numbers given to the effect. The first group covers single
 * effects, effects that overlap on one component, and pausing, completion, removal and re-adding;
 * the second covers sequences. Many results rest on moves changing the position by differences,
 * and on a move-to measuring its offset only when it starts. Removal of a target is checked after
 * an extra `update(0)`, which runs a frame without advancing time.
 */
import { describe, expect, it, vi } from 'vitest';
import { Component } from '../core/component';
import { PositionComponent } from '../core/position_component';
import { Game } from '../game/game';
import { ColorEffect } from './color_effect';
import { Curves } from './curves';
import type { Effect } from './effect';
import { EffectController, type EffectControllerOptions } from './effect_controller';
import { EffectPath } from './effect_path';
import { MoveAlongPathEffect } from './move_along_path_effect';
import { MoveEffect } from './move_effect';
import { OpacityEffect } from './opacity_effect';
import { RemoveEffect } from './remove_effect';
import { RotateEffect } from './rotate_effect';
import { ScaleEffect } from './scale_effect';
import { SequenceEffect } from './sequence_effect';
import { SizeEffect } from './size_effect';

/**
 * Builds a started game with a box at (10, 20), sized 100 by 50. Tests add their offsets to these
 * numbers, so changing them shifts most expected values below. The closing `update(0)` runs a
 * frame but uses up no time.
 */
async function scene(): Promise<{ game: Game; box: PositionComponent }> {
  const game = new Game({ width: 400, height: 800 });
  await game.start();
  const box = new PositionComponent({ position: { x: 10, y: 20 }, size: { x: 100, y: 50 } });
  game.add(box);
  game.update(0);
  return { game, box };
}

const ctl = (options: EffectControllerOptions) => new EffectController(options);
const xy = (v: { x: number; y: number }) => [v.x, v.y];

/**
 * Gives `ColorEffect` a colour to change. Starting from white, a tint halfway to black takes each
 * channel from 255 to 127.5, which rounds to 0x80.
 */
class Tinted extends PositionComponent {
  tint = 0xffffff;
}

describe('effects', () => {
  type Read = (b: Tinted) => number | number[];
  // Each row holds a name, a factory, the seconds to run, what to read and the value wanted. The
  // target starts at (10, 20), so a linear move by (100, -40) over 2 s is a quarter done after 0.5
  // s: (35, 10). On the 200-long path, 1.5 s of 2 gives distance 150, the point (50, -100), hence
  // (60, -80). The delayed fade has run 0.25 s of its 0.5 s at 0.95.
  const cases: [string, () => Effect<object>, number, Read, number | number[]][] = [
    [
      'move by, linear',
      () => MoveEffect.by({ x: 100, y: -40 }, ctl({ duration: 2 })),
      0.5,
      (b) => xy(b.position),
      [35, 10],
    ],
    [
      'move to, eased',
      () => MoveEffect.to({ x: 110, y: 20 }, ctl({ duration: 1, curve: Curves.decelerate })),
      0.5,
      (b) => xy(b.position),
      [85, 20],
    ],
    [
      'move to, ended',
      () => MoveEffect.to({ x: -5, y: 3 }, ctl({ duration: 1, curve: Curves.bounceOut })),
      1.5,
      (b) => xy(b.position),
      [-5, 3],
    ],
    [
      'scale to',
      () => ScaleEffect.to({ x: 2, y: 3 }, ctl({ duration: 1 })),
      0.25,
      (b) => xy(b.scale),
      [1.25, 1.5],
    ],
    [
      'scale by a factor',
      () => ScaleEffect.by({ x: 2, y: 0.5 }, ctl({ duration: 1 })),
      1,
      (b) => xy(b.scale),
      [2, 0.5],
    ],
    [
      'size to',
      () => SizeEffect.to({ x: 200, y: 0 }, ctl({ duration: 1, curve: Curves.easeInOut })),
      0.5,
      (b) => xy(b.size),
      [150, 25],
    ],
    [
      'size by',
      () => SizeEffect.by({ x: -50, y: 10 }, ctl({ duration: 1 })),
      0.5,
      (b) => xy(b.size),
      [75, 55],
    ],
    ['opacity to', () => OpacityEffect.to(0.5, ctl({ duration: 1 })), 0.5, (b) => b.opacity, 0.75],
    [
      'opacity by, kept within 0..1',
      () => OpacityEffect.by(-3, ctl({ duration: 1 })),
      0.5,
      (b) => b.opacity,
      0,
    ],
    [
      'fade out after a delay',
      () => OpacityEffect.fadeOut(ctl({ duration: 0.5, startDelay: 0.7 })),
      0.95,
      (b) => b.opacity,
      0.5,
    ],
    ['rotate by', () => RotateEffect.by(Math.PI, ctl({ duration: 1 })), 0.5, (b) => b.angle, Math.PI / 2],
    [
      'rotate to, the plain difference',
      () => RotateEffect.to(-3 * Math.PI, ctl({ duration: 1 })),
      1,
      (b) => b.angle,
      -3 * Math.PI,
    ],
    [
      'tint towards a colour',
      () => new ColorEffect(0x000000, ctl({ duration: 1 }), { opacityTo: 0.5 }),
      1,
      (b) => b.tint,
      0x808080,
    ],
    [
      'move along a path',
      () => new MoveAlongPathEffect(new EffectPath().lineTo(0, -100).lineTo(100, -100), ctl({ duration: 2 })),
      1.5,
      (b) => xy(b.position),
      [60, -80],
    ],
  ];

  it.each(cases)('%s', async (_, make, time, read, want) => {
    const { game } = await scene();
    const box = new Tinted({ position: { x: 10, y: 20 }, size: { x: 100, y: 50 } });
    game.add(box);
    box.add(make());
    // Steps in small frames so that progress builds up over many updates. Ten additions of 0.05
    // fall just short of 0.5, and the 1e-9 margin keeps that rounding from causing an extra frame;
    // `Math.min` trims a step that would pass `time`.
    for (let t = 0; t < time - 1e-9; t += 0.05) game.update(Math.min(0.05, time - t));
    const got = read(box);
    if (Array.isArray(want))
      for (const [i, g] of (got as number[]).entries()) expect(g).toBeCloseTo(want[i]!, 6);
    else expect(got).toBeCloseTo(want, 6);
  });

  it('adds up moves running at once, a move-to taking its offset when it starts', async () => {
    const { game, box } = await scene();
    box.add(MoveEffect.by({ x: 10, y: 0 }, ctl({ duration: 1 })));
    box.add(MoveEffect.by({ x: 0, y: 30 }, ctl({ duration: 0.5 })));
    game.update(0.5);
    // Half of the 10 in x, but all of the 30 in y, since the second move lasts only 0.5 s.
    expect(xy(box.position)).toEqual([15, 50]);
    game.update(0.5);
    expect(xy(box.position)).toEqual([20, 50]);
    // A sliding notice: the newest moves to the origin while the column moves everything up 80.
    box.position.setValues(0, 80);
    // Added ahead of the other move, so it measures the full 80 down to the origin. Both offsets
    // then apply: 80 - 80 - 80 = -80.
    box.add(MoveEffect.to({ x: 0, y: 0 }, ctl({ duration: 0.3 })));
    box.add(MoveEffect.by({ x: 0, y: -80 }, ctl({ duration: 0.2 })));
    // Ten frames make 0.5 s, longer than either move.
    for (let i = 0; i < 10; i++) game.update(0.05);
    expect(box.position.x).toBe(0);
    expect(box.position.y).toBeCloseTo(-80, 9);
  });

  it('overshoots with two overlapping move-to effects, unless the running one is removed first', async () => {
    const { game, box } = await scene();
    box.position.setValues(0, 0);
    const first = MoveEffect.to({ x: 100, y: 0 }, ctl({ duration: 1 }));
    box.add(first);
    game.update(0.5);
    box.add(MoveEffect.to({ x: 100, y: 0 }, ctl({ duration: 1 })));
    // The second measures after the first has moved on in that frame: 100 − 60.
    game.update(0.1);
    game.update(2);
    // The first move still delivers its whole 100 and the second adds the 40 it measured.
    expect(box.position.x).toBeCloseTo(140);

    box.position.setValues(0, 0);
    const running = MoveEffect.to({ x: 100, y: 0 }, ctl({ duration: 1 }));
    box.add(running);
    game.update(0.5);
    // Stops the first move at 50, so the new one measures only the 50 that is left and lands on
    // 100.
    running.removeFromParent();
    box.add(MoveEffect.to({ x: 100, y: 0 }, ctl({ duration: 1 })));
    game.update(2);
    expect(box.position.x).toBeCloseTo(100);
  });

  it('measures a move-to when its start delay ends, not when it is added', async () => {
    const { game, box } = await scene();
    box.add(MoveEffect.to({ x: 0, y: 0 }, ctl({ duration: 1, startDelay: 1 })));
    game.update(0.5);
    // Moves the box during the delay. The offset is measured from here as -100 on each axis, and
    // 0.5 s after the delay half of it is done. Measured when added, it would have been (-10,
    // -20), ending at (95, 90).
    box.position.setValues(100, 100);
    game.update(1);
    expect(xy(box.position)).toEqual([50, 50]);
  });

  it('travels at constant speed along a Bézier path', async () => {
    const { game, box } = await scene();
    box.position.setValues(0, 0);
    const path = new EffectPath().cubicTo(0, -100, 100, -100, 100, 0);
    const effect = new MoveAlongPathEffect(path, ctl({ speed: 50 }), { oriented: true });
    box.add(effect);
    game.update(0);
    const steps: number[] = [];
    // Effects change the position in place, so without a copy `prev` would follow the box and each
    // step would measure zero.
    let prev = box.position.clone();
    for (let i = 0; i < 8; i++) {
      game.update(0.25);
      steps.push(box.position.distanceTo(prev));
      prev = box.position.clone();
    }
    // Equal chords for equal times (the curve's own parameter would bunch them at the ends).
    for (const s of steps) expect(s).toBeCloseTo(12.5, 0);
    // The controller got a speed, not a duration, so the duration comes from the measured path:
    // about 200 / 50 = 4 s.
    expect(effect.controller.duration).toBeCloseTo(path.length / 50);
    // Eight frames of 0.25 s at speed 50 cover 100, so the box should have the path's heading at
    // that distance.
    expect(box.angle).toBeCloseTo(path.angleAt(100), 6);
  });

  it('jumps to the start of an absolute path', async () => {
    const { game, box } = await scene();
    box.add(
      new MoveAlongPathEffect(new EffectPath({ x: 200, y: 200 }).lineTo(200, 100), ctl({ duration: 1 }), {
        absolute: true,
      }),
    );
    game.update(0.5);
    expect(xy(box.position)).toEqual([200, 150]);
  });

  it('runs onComplete exactly once and leaves the target unless told to stay', async () => {
    const { game, box } = await scene();
    const done = vi.fn();
    const effect = MoveEffect.by({ x: 1, y: 0 }, ctl({ duration: 0.1 }), { onComplete: done });
    const kept = OpacityEffect.fadeOut(ctl({ duration: 0.1 }), { onComplete: done, removeOnFinish: false });
    box.addAll([effect, kept]);
    game.update(0.25);
    game.update(0.25);
    game.update(0.25);
    // Both effects share the callback, so two calls over three frames mean one for each effect.
    expect(done).toHaveBeenCalledTimes(2);
    expect(effect.parent).toBeNull();
    expect(kept.parent).toBe(box);
    expect(kept.isFinished).toBe(true);
    expect(box.position.x).toBeCloseTo(11);
  });

  it('never completes an infinite effect', async () => {
    const { game, box } = await scene();
    const done = vi.fn();
    box.add(RotateEffect.by(1, ctl({ duration: 0.5, infinite: true }), { onComplete: done }));
    // Ten seconds in total, enough for 20 runs of the half-second rotation.
    for (let i = 0; i < 100; i++) game.update(0.1);
    expect(done).not.toHaveBeenCalled();
    expect(box.children.query(RotateEffect)).toHaveLength(1);
  });

  it('freezes the effects of a removed component and resumes them when it comes back', async () => {
    const { game, box } = await scene();
    const done = vi.fn();
    box.add(MoveEffect.by({ x: 100, y: 0 }, ctl({ duration: 1 }), { onComplete: done }));
    game.update(0.5);
    box.removeFromParent();
    // Ten seconds pass while the box is out of the game. The effect must not use them: x stays at
    // 60, and after the return 0.5 s is still left to run.
    for (let i = 0; i < 20; i++) game.update(0.5);
    expect(done).not.toHaveBeenCalled();
    expect(box.position.x).toBeCloseTo(60);
    game.add(box);
    game.update(0.25);
    expect(box.position.x).toBeCloseTo(85);
    game.update(0.25);
    expect(done).toHaveBeenCalledTimes(1);
    expect(box.position.x).toBeCloseTo(110);
  });

  it('pauses, resumes and resets', async () => {
    const { game, box } = await scene();
    // Has to stay attached after finishing, or `reset` would restart an effect that no longer gets
    // updates.
    const effect = MoveEffect.by({ x: 10, y: 0 }, ctl({ duration: 1 }), { removeOnFinish: false });
    box.add(effect);
    game.update(0.5);
    effect.pause();
    game.update(5);
    expect(box.position.x).toBeCloseTo(15);
    effect.resume();
    game.update(1);
    expect(box.position.x).toBeCloseTo(20);
    effect.reset();
    game.update(0.5);
    // `reset` restarts the effect but does not put the box back, so the new run goes on from 20
    // and reaches 25 halfway.
    expect(box.position.x).toBeCloseTo(25);
    expect(effect.isFinished).toBe(false);
  });

  it('removes its target after a delay of game time', async () => {
    const { game, box } = await scene();
    const done = vi.fn();
    box.add(new RemoveEffect({ delay: 2.3, onComplete: done }));
    game.update(2);
    expect(box.isMounted).toBe(true);
    game.update(0.5);
    // The delay has passed by now (2.5 s against 2.3), and this empty frame lets the removal take
    // effect before it is checked.
    game.update(0);
    expect(done).toHaveBeenCalledTimes(1);
    expect(box.isRemoved).toBe(true);
    expect(box.isDestroyed).toBe(false);
  });

  it('destroys its target when asked, once the removal applies', async () => {
    const { game, box } = await scene();
    box.add(new RemoveEffect({ delay: 1, destroy: true }));
    game.update(1);
    game.update(0);
    expect([box.isRemoved, box.isDestroyed]).toEqual([true, true]);
  });

  it('refuses a speed-based controller on an effect without a distance', async () => {
    const { game } = await scene();
    const c = new Tinted();
    game.add(c);
    // Adding the effect is accepted; the error comes with the first update, when the speed has to
    // be turned into a duration and there is no distance to divide.
    c.add(new ColorEffect(0, ctl({ speed: 1 })));
    expect(() => game.update(0.1)).toThrow(/distance/);
  });
});

describe('SequenceEffect', () => {
  const step = (x: number) => MoveEffect.by({ x, y: 0 }, ctl({ duration: 1 }));

  // Each plan entry is a frame length and the x expected after it, not a time since the start. In
  // the first case, 1.5 s in, the first step has reached 20 and the move-to is half through the 20
  // it measured from there: 30. In the repeated case the second run takes x from 40 to 50, so its
  // move-to measures -10 and comes back to 40.
  it.each<[string, ConstructorParameters<typeof SequenceEffect>[1], [number, number][]]>([
    [
      'one after the other, time carried over within a frame',
      {},
      [
        [0.5, 15],
        [1, 30],
        [1, 40],
        [1, 40],
      ],
    ],
    [
      'alternating: back to the start',
      { alternate: true },
      [
        [1.5, 30],
        [1, 30],
        [0.5, 20],
        [0.5, 15],
        [5, 10],
      ],
    ],
    [
      'repeated: every run moves again',
      { repeatCount: 2 },
      [
        [2, 40],
        [0.5, 45],
        [1, 45],
        [1, 40],
        [1, 40],
      ],
    ],
    [
      'alternating and repeated',
      { alternate: true, repeatCount: 2 },
      [
        [4, 10],
        [3, 20],
        [2, 10],
      ],
    ],
  ])('%s', async (_, options, plan) => {
    const { game, box } = await scene();
    // Effects are built anew for each case, as they carry progress and measured offsets.
    box.add(new SequenceEffect([step(10), MoveEffect.to({ x: 40, y: 0 }, ctl({ duration: 1 }))], options));
    for (const [dt, x] of plan) {
      game.update(dt);
      expect(box.position.x).toBeCloseTo(x, 9);
    }
  });

  it('completes once, after its last effect', async () => {
    const { game, box } = await scene();
    const done = vi.fn();
    const inner = vi.fn();
    const seq = new SequenceEffect(
      [
        ScaleEffect.to({ x: 1.05, y: 1.05 }, ctl({ duration: 0.15 }), { onComplete: inner }),
        ScaleEffect.to({ x: 1, y: 1 }, ctl({ duration: 0.15 })),
      ],
      { onComplete: done },
    );
    box.add(seq);
    game.update(0.15);
    expect(box.scale.x).toBeCloseTo(1.05);
    // 0.25 s of the 0.3 s total, so the second scale is still running. The next frame passes the
    // end, and the one after it would expose a second completion.
    game.update(0.1);
    expect(done).not.toHaveBeenCalled();
    game.update(0.1);
    game.update(0.1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(inner).toHaveBeenCalledTimes(1);
    expect(box.scale.x).toBeCloseTo(1);
    expect(seq.parent).toBeNull();
  });

  it('does not spin on effects that take no time', async () => {
    const { game, box } = await scene();
    // A run of zero length uses up none of the frame's time, so a loop that repeats until the time
    // is spent would never return. The check asks only that the box moved, not how many runs fit
    // into a frame.
    box.add(new SequenceEffect([MoveEffect.by({ x: 1, y: 0 }, ctl({ duration: 0 }))], { infinite: true }));
    game.update(1);
    expect(box.position.x).toBeGreaterThan(10);
  });

  it('refuses infinite effects and an empty list', () => {
    expect(() => new SequenceEffect([])).toThrow();
    // An infinite effect never finishes, so a sequence could not get past it; the constructor
    // rejects it up front.
    expect(
      () => new SequenceEffect([step(1), RotateEffect.by(1, ctl({ duration: 1, infinite: true }))]),
    ).toThrow();
  });

  it('works on a plain component for a removal', async () => {
    const game = new Game();
    await game.start();
    const c = new Component();
    game.add(c);
    // The target here has no position or size. The removal inside the sequence has to reach the
    // component that holds the sequence, not just the sequence itself.
    c.add(new SequenceEffect([new RemoveEffect({ delay: 1 })]));
    game.update(1);
    game.update(0);
    expect(c.isRemoved).toBe(true);
  });
});
