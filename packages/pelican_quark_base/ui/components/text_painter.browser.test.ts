/*
 * Checks TextPainter by the pixels it leaves on a real canvas. A test lays a painter out, `paint`
 * draws it at (10, 10) on a fresh canvas and reduces the result to the columns that hold blue,
 * white or any ink, and the assertions compare those columns with the layout or the ink bounds.
 * Highlights and shadows are blue against white text, so colour alone tells them apart.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { GameFont } from '../fonts/game_font';
import { GameFontFaces } from '../fonts/game_font_faces';
import type { TextStyle } from '../fonts/text_style';
import { CanvasTextMeasurer } from './canvas_text_measurer';
import { TextPainter } from './text_painter';
import { buildTextSpans } from './text_span';

const measurer = new CanvasTextMeasurer();
const WHITE = GameFont.textStyle({ fontSize: 30, color: 0xffffffff });
const BLUE = GameFont.textStyle({ fontSize: 30, color: 0xff0000ff });

// Both faces load before the first layout, since widths and pixels depend on the font available at
// that moment.
beforeAll(async () => {
  await Promise.all([GameFontFaces.load('en'), GameFontFaces.load('ar')]);
});

function paint(painter: TextPainter, width = 400, height = 80) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  painter.paint(ctx, { x: 10, y: 10 });
  const data = ctx.getImageData(0, 0, width, height).data;
  /** Columns where some pixel is mostly blue, and where some is mostly white. */
  const columns = (test: (r: number, g: number, b: number, a: number) => boolean) => {
    const xs: number[] = [];
    for (let x = 0; x < width; x++) {
      for (let y = 0; y < height; y++) {
        // Pixels lie row by row, four bytes each: in a canvas 400 wide, x = 3, y = 2 starts at (2
        // * 400 + 3) * 4 = 3212.
        const i = (y * width + x) * 4;
        if (test(data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!)) {
          xs.push(x);
          // One hit settles the column, so each x is listed once, in ascending order.
          break;
        }
      }
    }
    return xs;
  };
  return {
    blue: columns((r, g, b, a) => a > 200 && b > 200 && r < 60 && g < 60),
    white: columns((r, g, b, a) => a > 200 && r > 200 && g > 200 && b > 200),
    any: columns((_r, _g, _b, a) => a > 0),
  };
}

function painterOf(text: string, highlights: string[], direction: 'ltr' | 'rtl', main: TextStyle = WHITE) {
  const p = new TextPainter({
    spans: buildTextSpans(text, main, highlights, BLUE),
    measurer,
    textDirection: direction,
  });
  p.layout(null);
  return p;
}

describe('TextPainter on a canvas', () => {
  it('draws a highlighted word in its colour where the layout puts it (left to right)', () => {
    const p = painterOf('won 120 coins', ['120'], 'ltr');
    // A segment's style is the index of its span: "won " is 0, "120" is 1, " coins" is 2.
    const seg = p.laidOut.lines[0]!.segments.find((s) => s.style === 1)!;
    const { blue, white } = paint(p);
    expect(blue.length).toBeGreaterThan(10);
    // The 10 is the paint offset; the pixel of slack allows for a segment edge that falls inside a
    // column.
    expect(Math.min(...blue)).toBeGreaterThanOrEqual(10 + seg.left - 1);
    expect(Math.max(...blue)).toBeLessThanOrEqual(10 + seg.right + 1);
    expect(white.some((x) => x < 10 + seg.left)).toBe(true);
    expect(white.some((x) => x > 10 + seg.right)).toBe(true);
  });

  it('draws a highlighted number of a right-to-left line on its visual side', () => {
    const p = painterOf('ربح 120', ['120'], 'rtl');
    const { blue, white } = paint(p);
    // The number comes last logically, so it stands on the left.
    expect(Math.max(...blue)).toBeLessThan(Math.min(...white));
  });

  // A canvas ignores a lineWidth of 0 and keeps the former width, so the painter has to return
  // before stroking.
  it('draws nothing for a stroke of width 0', () => {
    const style = GameFont.textStyle({
      fontSize: 30,
      foreground: { style: 'stroke', strokeWidth: 0, color: 0xff000000 },
    });
    const p = new TextPainter({ spans: [{ text: 'abc', style }], measurer });
    p.layout(null);
    expect(paint(p).any).toEqual([]);
  });

  it('draws the shadows under the text and counts them in the ink bounds', () => {
    const style = GameFont.textStyle({
      fontSize: 30,
      color: 0xffffffff,
      shadows: [{ color: 0xff0000ff, offset: { x: 6, y: 0 }, blurRadius: 0 }],
    });
    const p = new TextPainter({ spans: [{ text: 'I', style }], measurer });
    p.layout(null);
    const { blue, white } = paint(p);
    expect(Math.max(...blue)).toBeGreaterThan(Math.max(...white));
    const probe = document.createElement('canvas').getContext('2d')!;
    // Ink bounds are relative to a painting at (0, 0), hence the 10 taken off. Here the right side
    // grows by 7: 1 of padding plus the shadow's offset of 6.
    expect(p.inkBounds(probe).right).toBeGreaterThanOrEqual(Math.max(...blue) - 10);
  });
});
