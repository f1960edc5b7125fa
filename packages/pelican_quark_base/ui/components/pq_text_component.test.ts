/*
 * Checks the text component's size, painters, styles and opacity, and when an update lays it out
 * again. An approximate measurer, renewed before each test, makes widths plain multiples of the
 * character count, so the expected numbers can be worked out by hand. The component lays itself
 * out in its constructor, so the tests set the global language and direction first, and then read
 * the result from its size, painters and texture.
 */
import { Anchor } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Misc } from '../../misc/misc';
import { ApproximateTextMeasurer } from './approximate_text_measurer';
import { GradientAlignment } from './gradient_alignment';
import { PQTextComponent } from './pq_text_component';

// 20px text, 10 wide per character.
let measurer: ApproximateTextMeasurer;
/**
 * One line is 20 × 1.219 = 24.38 high; heights are compared with toBeCloseTo because the sum is
 * not exact in floating point.
 */
const LINE = 20 * (0.968 + 0.251);

beforeEach(() => {
  measurer = new ApproximateTextMeasurer(0.5);
  // The measurer is static and read at every layout, so it has to be in place before a test
  // constructs its component.
  PQTextComponent.measurer = measurer;
});
afterEach(() => {
  // Some tests set Misc.isRTL or Misc.languageCode, which are global and would otherwise reach the
  // next test.
  Misc.resetForTest();
  vi.restoreAllMocks();
});

describe('PQTextComponent layout', () => {
  it('is sized by its text from the constructor on', () => {
    const c = new PQTextComponent(20, { text: 'Goal!', anchor: Anchor.center, position: { x: 50, y: 50 } });
    expect(c.width).toBe(50);
    expect(c.height).toBeCloseTo(LINE);
    // Five characters are 50 wide, and a centre anchor at x 50 puts the left edge at 50 - 25 = 25.
    expect(c.toRect().left).toBe(25);
  });

  it('ends a long text in "..." within maxWidth by default and wraps it when lines are unlimited', () => {
    const text = 'a very long name that does not fit';
    const cut = new PQTextComponent(20, { text, maxWidth: 100 });
    // The cut text has 9 characters, so it is 90 wide; "a very l..." would already be 110, over
    // the limit of 100.
    expect(cut.painter.laidOut.lines.map((l) => l.text)).toEqual(['a very...']);
    expect(cut.width).toBeLessThanOrEqual(100);
    // Null differs from leaving maxLines out, which means 1; null also turns the ellipsis off. Ten
    // characters fit a line: "a very", "long name", "that does", "not fit".
    const wrapped = new PQTextComponent(20, { text, maxWidth: 100, maxLines: null });
    expect(wrapped.painter.laidOut.lines.length).toBe(4);
    expect(wrapped.painter.laidOut.lines.some((l) => l.text.includes('...'))).toBe(false);
    expect(wrapped.height).toBeCloseTo(4 * LINE);
  });

  it('has an outline painter only for a colour with a width above 0', () => {
    expect(
      new PQTextComponent(20, { text: 'a', outlineColor: 0xff000000, outlineWidth: 0 }).outlinePainter,
    ).toBeNull();
    // A missing width stays null instead of getting a default, so a colour alone makes no outline.
    expect(new PQTextComponent(20, { text: 'a', outlineColor: 0xff000000 }).outlinePainter).toBeNull();
    expect(new PQTextComponent(20, { text: 'a', outlineWidth: 2 }).outlinePainter).toBeNull();
    const outlined = new PQTextComponent(20, { text: 'a', outlineColor: 0xff000000, outlineWidth: 2 });
    expect(outlined.outlinePainter!.spans[0]!.style.foreground).toEqual({
      style: 'stroke',
      color: 0xff000000,
      strokeWidth: 2,
    });
  });

  it.each([
    [GradientAlignment.LeftToRight, { x: 0, y: LINE / 2 }, { x: 40, y: LINE / 2 }],
    [GradientAlignment.TopToBottom, { x: 20, y: 0 }, { x: 20, y: LINE }],
  ])(
    'fills with a %s gradient over the painter and keeps the highlight colour',
    (gradientAlign, from, to) => {
      // The text is 4 × 10 = 40 wide. The gradient's end points need the laid-out size, so the
      // component lays out once in the flat colour and again with the shader.
      const c = new PQTextComponent(20, {
        text: 'ab12',
        gradientColors: [0xffff0000, 0xff0000ff],
        gradientAlign,
        highlights: ['12'],
        highlightColor: 0xffffc60a,
      });
      // The highlighted word splits "ab12" into the spans "ab" and "12".
      const [main, highlight] = c.painter.spans;
      expect(main!.style.color).toBeUndefined();
      const shader = main!.style.foreground!.shader!;
      expect(shader.from.x).toBeCloseTo(from.x);
      expect(shader.from.y).toBeCloseTo(from.y);
      expect(shader.to.x).toBeCloseTo(to.x);
      expect(shader.to.y).toBeCloseTo(to.y);
      expect(highlight!.style.color).toBe(0xffffc60a);
    },
  );

  it.each([
    ['a Latin-first text in a right-to-left game', true, 'Ali علي', 'ltr'],
    ['an Arabic-first text in a right-to-left game', true, 'علي Ali', 'rtl'],
    ['an Arabic-first text in a left-to-right game', false, 'علي', 'ltr'],
    ['no text in a right-to-left game', true, '', 'ltr'],
  ])('lays out %s by the direction rule', (_name, rtl, text, direction) => {
    Misc.isRTL = rtl;
    // The outline gives the component a second painter; both must agree on direction, or outline
    // and fill would be laid out differently.
    const c = new PQTextComponent(20, { text, maxWidth: 200, outlineColor: 0xff000000, outlineWidth: 1 });
    expect(c.painter.laidOut.direction).toBe(direction);
    expect(c.outlinePainter!.laidOut.direction).toBe(direction);
  });

  it('keeps its opacity in its own paint and fades its one drawing with it', () => {
    const c = new PQTextComponent(20, { text: 'a', opacity: 0.25 });
    expect(c.paint.opacity).toBe(0.25);
    c.opacity = 0.5;
    expect(c.paint.opacity).toBe(0.5);
    // The opacity setter passes the value on to the sprite at once, so no frame has to be drawn
    // first.
    expect(c.texture.sprite.alpha).toBe(0.5);
  });

  it('uses the weight rule of the game font', () => {
    Misc.languageCode = 'hi';
    const c = new PQTextComponent(20, { text: 'नमस्ते', fontWeight: 500 });
    expect(c.painter.font.startsWith('normal 600 20px')).toBe(true);
  });
});

describe('PQTextComponent.updateUI', () => {
  it('does no layout when nothing changes', () => {
    // Lists are compared by identity, so the same array objects must be passed again below.
    const highlights = ['12'];
    const gradient = [0xffff0000, 0xff00ff00];
    const c = new PQTextComponent(20, {
      text: 'x12',
      textColor: 0xff123456,
      outlineColor: 0xff000000,
      outlineWidth: 2,
      highlights,
      highlightColor: 0xffffc60a,
      gradientColors: gradient,
    });
    // Spied on only after construction, because the constructor itself calls initUI once.
    const layout = vi.spyOn(c, 'initUI');
    const calls = measurer.widthCalls;
    const size = [c.width, c.height];
    c.updateUI();
    c.updateUI({
      text: 'x12',
      textColor: 0xff123456,
      outlineColor: 0xff000000,
      highlights,
      gradientColors: gradient,
    });
    // Null keeps the current value, so it cannot be used to remove the text or the highlights.
    c.updateUI({ text: null, highlights: null });
    expect(layout).not.toHaveBeenCalled();
    expect(measurer.widthCalls).toBe(calls);
    expect([c.width, c.height]).toEqual(size);
  });

  it.each([
    ['the text', { text: 'other' }],
    ['the text colour', { textColor: 0xff000001 }],
    ['the outline colour', { outlineColor: 0xff000001 }],
    ['a new highlight list with the same words', { highlights: ['12'] }],
    ['a new gradient list with the same colours', { gradientColors: [0xffff0000, 0xff00ff00] }],
  ])('lays out again when %s changes', (_name, update) => {
    const c = new PQTextComponent(20, {
      text: 'x12',
      textColor: 0xff123456,
      outlineColor: 0xff000000,
      highlights: ['12'],
      gradientColors: [0xffff0000, 0xff00ff00],
    });
    const layout = vi.spyOn(c, 'initUI');
    c.updateUI(update);
    // The gradient takes two painter layouts, but both happen inside one initUI call. The outline
    // colour counts as a change even though no outline width is set here.
    expect(layout).toHaveBeenCalledTimes(1);
  });

  it('resizes with a new text; "" gives zero width and nothing to draw', () => {
    const c = new PQTextComponent(20, { text: 'abc' });
    c.updateUI({ text: 'abcdef' });
    expect(c.width).toBe(60);
    // Unlike null, an empty string replaces the text.
    c.updateUI({ text: '' });
    expect(c.width).toBe(0);
    expect(c.texture.texture).toBeNull();
  });
});
