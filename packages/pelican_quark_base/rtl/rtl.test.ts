/*
 * Checks the right-to-left mirroring of components, rectangles and vectors in a frame of a given
 * width. The helpers read one shared flag, `Misc.isRTL`, so a test that wants mirroring sets it
 * first and the others rely on it being off. Components are changed in place, while rectangles and
 * vectors come back as new objects, and the assertions tell these apart by identity.
 */
import { Anchor, Component, Game, PositionComponent, Vector2 } from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import { Misc } from '../misc/misc';
import { PositionComponentRTL } from './position_component_rtl';
import { RectRTL } from './rect_rtl';
import { RRectRTL } from './rrect_rtl';
import { RTLComponent } from './rtl_controller_mixin';
import { Vector2RTL } from './vector2_rtl';

// The flag is static and would otherwise carry over into the tests that expect no mirroring.
afterEach(() => Misc.resetForTest());

const at = (x: number, anchor: { x: number; y: number }) =>
  new PositionComponent({ position: { x, y: 7 }, anchor, size: { x: 30, y: 20 } });

describe('PositionComponentRTL.fixRTL', () => {
  // Each row gives the anchor before and after. Anchors match by value, so the custom (0, 0.5)
  // counts as centre left. The centre column and (0.2, 0.3) belong to no left-right pair and stay,
  // though x is still mirrored.
  it.each([
    ['top left', Anchor.topLeft, Anchor.topRight],
    ['centre left', Anchor.centerLeft, Anchor.centerRight],
    ['custom centre left', new Anchor(0, 0.5), Anchor.centerRight],
    ['top right', Anchor.topRight, Anchor.topLeft],
    ['centre right', Anchor.centerRight, Anchor.centerLeft],
    ['bottom left', Anchor.bottomLeft, Anchor.bottomRight],
    ['bottom right', Anchor.bottomRight, Anchor.bottomLeft],
    ['centre', Anchor.center, Anchor.center],
    ['top centre', Anchor.topCenter, Anchor.topCenter],
    ['bottom centre', Anchor.bottomCenter, Anchor.bottomCenter],
    ['custom', new Anchor(0.2, 0.3), new Anchor(0.2, 0.3)],
  ])('%s mirrors and mirrors back', (_name, before, after) => {
    Misc.isRTL = true;
    const c = at(10, before);
    expect(PositionComponentRTL.fixRTL(c, 200)).toBe(c);
    expect(after.equals(c.anchor)).toBe(true);
    expect(c.position.x).toBeCloseTo(190);
    expect(c.position.y).toBe(7);
    // The second call undoes the first: 200 − 10 = 190, then 200 − 190 = 10, with the anchor
    // swapped back.
    PositionComponentRTL.fixRTL(c, 200);
    expect(before.equals(c.anchor)).toBe(true);
    expect(c.position.x).toBeCloseTo(10);
  });

  it('keeps a centred child at the middle and leaves size, scale and angle', () => {
    Misc.isRTL = true;
    const c = at(100, Anchor.center);
    c.scale.setValues(2, 3);
    c.angle = 0.5;
    PositionComponentRTL.fixRTL(c, 200);
    expect([c.position.x, c.size.x, c.size.y, c.scale.x, c.scale.y, c.angle]).toEqual([
      100, 30, 20, 2, 3, 0.5,
    ]);
  });

  it('does nothing with right-to-left off', () => {
    const c = at(10, Anchor.centerLeft);
    expect(PositionComponentRTL.fixRTL(c, 200)).toBe(c);
    expect(Anchor.centerLeft.equals(c.anchor)).toBe(true);
    expect(c.position.x).toBe(10);
  });
});

describe('RTLComponent', () => {
  class Panel extends RTLComponent(PositionComponent) {}

  it('mirrors the positioned children only, in their own frame, not their children', async () => {
    Misc.isRTL = true;
    const game = new Game({ width: 400, height: 800 });
    await game.start();
    const panel = new Panel({ size: { x: 200, y: 50 } });
    const left = at(10, Anchor.centerLeft);
    // Its x of 5 is relative to `left`, not to the panel. Only direct children are visited, so it
    // must stay 5.
    const inner = at(5, Anchor.topLeft);
    left.add(inner);
    // Not a positioned component, so the mirroring has to skip it rather than fail on a missing
    // position.
    const plain = new Component();
    panel.addAll([left, plain]);
    game.add(panel);
    await game.ready();
    // Only children present at the time of the call are mirrored, so it comes after the game is
    // ready.
    panel.fixChildrenRTL(panel.size.x);
    expect(left.position.x).toBeCloseTo(190);
    expect(Anchor.centerRight.equals(left.anchor)).toBe(true);
    expect(inner.position.x).toBe(5);
  });
});

describe('rectangles and vectors', () => {
  it('mirror edge by edge into new objects under right-to-left', () => {
    Misc.isRTL = true;
    // The edges are not put back in order: left 190 now lies right of right 150, a width of −40.
    expect(RectRTL.fixedLTRBRTL({ left: 10, top: 0, right: 50, bottom: 20 }, 200)).toEqual({
      left: 190,
      top: 0,
      right: 150,
      bottom: 20,
    });
    // The radius argument 6 wins over the 2 that the rectangle itself carries.
    expect(RRectRTL.fixedLTRBRTL({ left: 10, top: 1, right: 50, bottom: 20, radius: 2 }, 6, 200)).toEqual({
      left: 190,
      top: 1,
      right: 150,
      bottom: 20,
      radius: 6,
    });
    const v = new Vector2(30, 4);
    const m = Vector2RTL.fixedRTL(v, 200);
    expect([m.x, m.y]).toEqual([170, 4]);
    expect([v.x, v.y]).toEqual([30, 4]);
  });

  it('come back as the very same objects with right-to-left off', () => {
    const rect = { left: 10, top: 0, right: 50, bottom: 20 };
    const rrect = { ...rect, radius: 3 };
    const v = new Vector2(30, 4);
    expect(RectRTL.fixedLTRBRTL(rect, 200)).toBe(rect);
    // With the flag off the radius argument is ignored too, so the object keeps its own 3.
    expect(RRectRTL.fixedLTRBRTL(rrect, 6, 200)).toBe(rrect);
    expect(Vector2RTL.fixedRTL(v, 200)).toBe(v);
  });
});
