/*
 * Checks how a PositionComponent drives the transform of its PixiJS container and converts between
 * local and absolute coordinates. The components are built without a game, so nothing loads or
 * mounts; the absolute getters work from the parent link alone. Expected values are worked out by
 * hand with y pointing down, where a positive angle turns clockwise.
 */
import { describe, expect, it } from 'vitest';
import { Anchor } from '../math/anchor';
import { PositionComponent } from './position_component';

/**
 * Rounds off the noise of sine and cosine, which `toEqual` would reject. A tiny negative number
 * becomes -0, which `toEqual` tells apart from 0.
 */
const close = (v: { x: number; y: number }) => [Number(v.x.toFixed(6)), Number(v.y.toFixed(6))];

describe('PositionComponent', () => {
  it('moves its container when a vector changes in place', () => {
    const c = new PositionComponent({ size: { x: 10, y: 20 } });
    c.position.x += 3;
    c.position.y = 4;
    c.scale.setValues(2, 3);
    c.anchor = Anchor.center;
    c.angle = 1;
    expect([c.view.position.x, c.view.position.y]).toEqual([3, 4]);
    expect([c.view.scale.x, c.view.scale.y]).toEqual([2, 3]);
    // The pivot is anchor times unscaled size: 0.5 * 10 = 5 and 0.5 * 20 = 10, whatever the scale.
    expect([c.view.pivot.x, c.view.pivot.y]).toEqual([5, 10]);
    c.size.x = 30;
    expect(c.view.pivot.x).toBe(15);
    expect(c.view.rotation).toBe(1);
  });

  it('compares anchors by value and never changes the named ones', () => {
    const c = new PositionComponent({ anchor: Anchor.bottomRight });
    expect(c.isAnchoredAt(Anchor.bottomRight)).toBe(true);
    // Must change this component's own anchor, from (1, 1) to (0.5, 1), and not the shared
    // constant.
    c.anchor.x = 0.5;
    expect(c.isAnchoredAt(new Anchor(0.5, 1))).toBe(true);
    expect(c.anchor.equals(Anchor.bottomCenter)).toBe(true);
    expect(Anchor.bottomRight.x).toBe(1);
  });

  it.each([
    { anchor: Anchor.topLeft, topLeft: [100, 50], center: [110, 60] },
    { anchor: Anchor.center, topLeft: [90, 40], center: [100, 50] },
    { anchor: Anchor.bottomRight, topLeft: [80, 30], center: [90, 40] },
  ])('places the $anchor point at the position', ({ anchor, topLeft, center }) => {
    const c = new PositionComponent({ position: { x: 100, y: 50 }, size: { x: 20, y: 20 }, anchor });
    expect(close(c.absoluteTopLeftPosition)).toEqual(topLeft);
    expect(close(c.absoluteCenter)).toEqual(center);
    expect(close(c.absolutePosition)).toEqual([100, 50]);
  });

  it('follows parent scale and rotation in absolute positions and hit tests', () => {
    const parent = new PositionComponent({
      position: { x: 100, y: 100 },
      size: { x: 50, y: 50 },
      scale: { x: 2, y: 2 },
      angle: Math.PI / 2,
    });
    const child = new PositionComponent({ position: { x: 10, y: 0 }, size: { x: 4, y: 6 } });
    // Not awaited: outside a started game the child never begins loading, so the promise would
    // stay pending. The parent is set synchronously.
    parent.add(child);
    // (10, 0) in the parent, doubled, then turned a quarter clockwise: (0, 20).
    expect(close(child.absolutePosition)).toEqual([100, 120]);
    // The centre (12, 3) in the parent: doubled (24, 6), turned: (-6, 24).
    expect(close(child.absoluteCenter)).toEqual([94, 124]);
    expect(close(child.absoluteScale)).toEqual([2, 2]);
    expect(child.absoluteAngle).toBeCloseTo(Math.PI / 2);
    expect(close(child.absoluteToLocalPoint(child.absoluteCenter))).toEqual([2, 3]);
    // The child covers x 10 to 14, y 0 to 6 in the parent; doubled, turned and moved, that is x 88
    // to 100, y 120 to 128.
    expect(child.containsPoint({ x: 95, y: 125 })).toBe(true);
    expect(child.containsPoint({ x: 101, y: 125 })).toBe(false);
  });

  it('flips around the anchor and keeps the rectangle in place', () => {
    const c = new PositionComponent({
      position: { x: 10, y: 10 },
      size: { x: 20, y: 10 },
      anchor: Anchor.center,
    });
    c.flipHorizontally();
    expect(c.isFlippedHorizontally).toBe(true);
    expect(c.isFlippedVertically).toBe(false);
    const r = c.toRect();
    expect([r.x, r.y, r.width, r.height]).toEqual([0, 5, 20, 10]);
    expect(c.containsPoint({ x: 1, y: 6 })).toBe(true);
    // The local left edge is now on the right.
    expect(close(c.absoluteTopLeftPosition)).toEqual([20, 5]);
  });

  it('applies opacity to its own drawables only', () => {
    class Painted extends PositionComponent {
      readonly drawable = new PositionComponent().view;
      constructor() {
        // `drawable` is initialised only after `super` returns, so the opacity is set before there
        // is anything to apply it to.
        super({ opacity: 0.5 });
        this._addOwnView(this.drawable);
      }
    }
    const c = new Painted();
    const child = new PositionComponent();
    c.add(child);
    c.opacity = 0.25;
    expect(c.drawable.alpha).toBe(0.25);
    // PixiJS multiplies a container's alpha into its children, so the shared view must stay at 1.
    expect(c.view.alpha).toBe(1);
    expect(child.view.alpha).toBe(1);
  });
});
