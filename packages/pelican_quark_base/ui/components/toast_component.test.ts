import { Game } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UIMisc } from '../../misc/ui_misc';
import { ApproximateTextMeasurer } from './approximate_text_measurer';
import { PQTextComponent } from './pq_text_component';
import { ToastComponent } from './toast_component';

let game: Game;

beforeEach(async () => {
  // Set before a toast exists, because its label is laid out with this shared measurer.
  PQTextComponent.measurer = new ApproximateTextMeasurer(0.5);
  // Twice the design width: a design unit is 2 pixels.
  UIMisc.screenSize = { x: 752, y: 1624 };
  game = new Game({ width: 752, height: 1624 });
  await game.start();
});

afterEach(() => {
  game.destroy();
  UIMisc.resetForTest();
});

describe('ToastComponent', () => {
  it('wraps a long text within 264 design units, inside margins of 12', async () => {
    const toast = new ToastComponent(
      { x: 10, y: 20 },
      'Your gift could not be sent, please check your balance and try again',
    );
    game.add(toast);
    await game.ready();
    const label = toast.label!;
    expect(label.fontSize).toBe(28);
    expect(label.fontWeight).toBe(600);
    expect(label.painter.laidOut.lines.length).toBeGreaterThan(1);
    // The limit scales, 264 * 2 = 528, but the margins stay 12 pixels a side, which leaves the
    // label 528 - 24 = 504.
    expect(toast.width).toBeLessThanOrEqual(528);
    expect(label.width).toBeLessThanOrEqual(528 - 24);
    expect([label.position.x, label.position.y]).toEqual([12, 12]);
    expect(toast.width).toBeCloseTo(label.width + 24);
    expect(toast.height).toBeCloseTo(label.height + 24);
    expect([toast.position.x, toast.position.y]).toEqual([10, 20]);
  });

  it('keeps a short text on one line in a box of its size', async () => {
    const toast = new ToastComponent({ x: 0, y: 0 }, 'Saved');
    game.add(toast);
    await game.ready();
    expect(toast.label!.painter.laidOut.lines.length).toBe(1);
    expect(toast.width).toBeLessThan(200);
  });

  it('leaves its parent after 2 seconds of game time', async () => {
    const toast = new ToastComponent({ x: 0, y: 0 }, 'Saved');
    game.add(toast);
    await game.ready();
    game.update(1.0);
    // Stops at 1.99 s, just short of the limit; the last 0.01 s below reaches it.
    game.update(0.99);
    // Lifecycle changes are processed before each check, so a removal requested too early would
    // show here.
    game.processLifecycle();
    expect(toast.isMounted).toBe(true);
    game.update(0.01);
    game.processLifecycle();
    expect(toast.isMounted).toBe(false);
    expect(toast.parent).toBeNull();
  });
});
