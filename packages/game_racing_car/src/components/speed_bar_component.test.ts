/*
 * Checks the speed bar by reading the strokes recorded in its graphics context, so no pixels are
 * compared. The helpers flush pending painting, then reduce each stroke to colour, opacity and x
 * span, and opacity 1 tells lit steps from dim ones. Each test assigns its own rig to the shared
 * variable, which is disposed after the test.
 */
import { Misc } from 'pelican_quark_base/misc';
import { afterEach, describe, expect, it } from 'vitest';
import { type RacingSceneRig, racingSceneRig } from '../controllers/scene_test_rig';
import { SPEED_STEP_COLORS, SpeedBarComponent } from './speed_bar_component';

let rig: RacingSceneRig;

afterEach(() => rig.dispose());

/** The strokes of the last drawing: colour, opacity and the x span of each line, in drawing order. */
function strokes(bar: SpeedBarComponent) {
  // Painting is deferred, so without this call the strokes could predate the latest level.
  bar.paintIfNeeded();
  return bar.graphics.context.instructions
    .filter((i) => i.action === 'stroke')
    .map((i) => {
      const data = i.data as { style: { color: number; alpha: number; width: number }; path: unknown };
      // Points are a flat x, y list, so the first and second-to-last entries are the x of the
      // line's start and end.
      const points = (data.path as { shapePath: { shapePrimitives: { shape: { points: number[] } }[] } })
        .shapePath.shapePrimitives[0]!.shape.points;
      return { color: data.style.color, alpha: data.style.alpha, x: [points[0], points[points.length - 2]] };
    });
}

const lit = (bar: SpeedBarComponent) =>
  strokes(bar)
    .filter((s) => s.alpha === 1)
    .map((s) => s.color);

const rgb = (c: number) => c & 0xffffff;

describe('SpeedBarComponent', () => {
  // The stored level is capped at 6 but not raised to 0: 7 becomes 6, while -2 stays -2 and lights
  // nothing.
  it.each([
    [0, 0, 0],
    [3, 3, 3],
    [6, 6, 6],
    [7, 6, 6],
    [-2, 0, -2],
  ])('level %i lights %i steps and is stored as %i', async (level, steps, stored) => {
    rig = await racingSceneRig([]);
    const bar = await rig.mount(new SpeedBarComponent(level, { x: 50, y: 20 }, { x: 50, y: 1.5 }));
    expect(lit(bar)).toEqual(SPEED_STEP_COLORS.slice(0, steps).map(rgb));
    expect(bar.level).toBe(stored);
    // Six dim steps under the lit ones, always.
    expect(strokes(bar).filter((s) => s.alpha !== 1)).toHaveLength(6);
  });

  it('lays six steps of (width − 5) / 6 one pixel apart from the left, from the right in Arabic', async () => {
    rig = await racingSceneRig([]);
    const ltr = await rig.mount(new SpeedBarComponent(1, { x: 0, y: 0 }, { x: 53, y: 1.5 }));
    const dim = strokes(ltr).filter((s) => s.alpha !== 1);
    expect(ltr.progressWidth).toBe(8);
    expect(dim.map((s) => s.x)).toEqual([
      [0, 8],
      [9, 17],
      [18, 26],
      [27, 35],
      [36, 44],
      [45, 53],
    ]);
    // The first rig is released here because the variable is about to be reassigned and the hook
    // disposes only the last one.
    rig.dispose();
    rig = await racingSceneRig([], { languageCode: 'ar' });
    expect(Misc.isRTL).toBe(true);
    const rtl = await rig.mount(new SpeedBarComponent(1, { x: 0, y: 0 }, { x: 53, y: 1.5 }));
    const steps = strokes(rtl);
    // Strokes alternate by step, dim and then lit, so index 1 is the lit stroke of step 0. Spans
    // run right to left, from 53 to 45.
    expect(steps[0]!.x).toEqual([53, 45]);
    // The first lit step is the rightmost.
    expect(steps[1]).toMatchObject({ color: rgb(SPEED_STEP_COLORS[0]!), x: [53, 45] });
  });

  it('draws again only when the level changes', async () => {
    rig = await racingSceneRig([]);
    const bar = await rig.mount(new SpeedBarComponent(2, { x: 0, y: 0 }, { x: 50, y: 1.5 }));
    bar.paintIfNeeded();
    // Counted after the first paint, so that only later repaints show up.
    const drawn = bar.paintCount;
    bar.paintIfNeeded();
    bar.level = 2;
    bar.paintIfNeeded();
    expect(bar.paintCount).toBe(drawn);
    bar.level = 4;
    bar.paintIfNeeded();
    expect(bar.paintCount).toBe(drawn + 1);
    expect(lit(bar)).toHaveLength(4);
  });
});
