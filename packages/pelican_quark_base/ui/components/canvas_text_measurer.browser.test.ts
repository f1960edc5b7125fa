import { describe, expect, it } from 'vitest';
import { CanvasTextMeasurer, createCanvas2D, MeasuringCanvas } from './canvas_text_measurer';

const FONT = '30px sans-serif';

/** The context the measurer measures with now. */
const contextOf = (measurer: CanvasTextMeasurer) => (measurer as unknown as { _ctx: unknown })._ctx;

/** Measures more distinct texts than the width cache keeps, as a busy room's names and counts do. */
function measureManyTexts(measurer: CanvasTextMeasurer): void {
  for (let i = 0; i <= 4096; i++) measurer.width(`viewer ${i}`, FONT);
}

describe('CanvasTextMeasurer', () => {
  it('replaces a canvas of its own when its width cache starts afresh, and measures as before', () => {
    const measurer = new CanvasTextMeasurer();
    const before = measurer.width('Goal!', FONT);
    const first = contextOf(measurer);
    measureManyTexts(measurer);
    // The old canvas, with a shaped copy of every text it measured, is let go.
    expect(contextOf(measurer)).not.toBe(first);
    expect(before).toBeGreaterThan(0);
    expect(measurer.width('Goal!', FONT)).toBe(before);
    expect(measurer.lineMetrics(FONT).ascent).toBeGreaterThan(0);
  });

  it('keeps a context it was handed', () => {
    const handed = createCanvas2D(1, 1)!;
    const measurer = new CanvasTextMeasurer(handed);
    measureManyTexts(measurer);
    expect(contextOf(measurer)).toBe(handed);
  });
});

describe('MeasuringCanvas', () => {
  it('hands out one canvas for its share of texts, then a fresh one that measures alike', () => {
    const canvas = new MeasuringCanvas(3);
    const used = [0, 1, 2, 3, 4, 5, 6].map(() => canvas.use()!);
    expect(new Set(used.slice(0, 3)).size).toBe(1);
    expect(used[3]).not.toBe(used[0]);
    expect(new Set(used.slice(3, 6)).size).toBe(1);
    expect(used[6]).not.toBe(used[3]);
    const width = (ctx: NonNullable<ReturnType<typeof createCanvas2D>>) => {
      ctx.font = FONT;
      return ctx.measureText('Goal!').width;
    };
    expect(width(used[6]!)).toBe(width(used[0]!));
  });
});
