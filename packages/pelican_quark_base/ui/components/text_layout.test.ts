/*
 * Checks paragraph layout and the bidirectional ordering beneath it, using a measurer with round
 * widths so that expected numbers can be worked out by hand. The layout cases go through one
 * helper that fills in defaults, then compare line texts, sizes, offsets or style segments. The
 * last table skips layout and feeds computed levels straight into the visual ordering, so a
 * failure there points at ordering rather than at wrapping or alignment.
 */
import { describe, expect, it } from 'vitest';
import { ApproximateTextMeasurer } from './approximate_text_measurer';
import { bidiLevels, visualRuns } from './text_bidi';
import { layoutParagraph, type ParagraphInput } from './text_layout';

// 20px font at half an em per grapheme: every character is 10 wide.
const FONT = 'normal 800 20px sans-serif';
/**
 * 24.38 px: 0.968 em above the baseline plus 0.251 em below it. The baseline checks reuse the
 * first factor alone.
 */
const LINE = 20 * (0.968 + 0.251);

/**
 * Without `maxWidth` in `extra` there is no soft wrapping and no ellipsis, although "..." is set
 * here. `extra` is spread last, so an explicit null also replaces a default.
 */
function layout(text: string, extra: Partial<ParagraphInput> = {}) {
  return layoutParagraph({
    text,
    font: FONT,
    fontSize: 20,
    measurer: new ApproximateTextMeasurer(0.5),
    ellipsis: '...',
    maxLines: 1,
    ...extra,
  });
}

describe('line breaking', () => {
  it('breaks after white space at the maximum width, with as many lines as needed when unlimited', () => {
    const p = layout('aaa bbb ccc dddd', { maxWidth: 75, maxLines: null, ellipsis: null });
    expect(p.lines.map((l) => l.text)).toEqual(['aaa bbb', 'ccc', 'dddd']);
    // The unwrapped text is 160 wide and is capped at 75; the widest wrapped line is only 70.
    expect(p.width).toBe(75);
    expect(p.height).toBeCloseTo(3 * LINE);
    expect(p.didExceedMaxLines).toBe(false);
    p.lines.forEach((l, i) => {
      expect(l.baseline).toBeCloseTo(i * LINE + 20 * 0.968);
    });
  });

  it('breaks a word wider than the line between characters', () => {
    const p = layout('abcdefghij', { maxWidth: 40, maxLines: null });
    expect(p.lines.map((l) => l.text)).toEqual(['abcd', 'efgh', 'ij']);
  });

  it('keeps grapheme clusters whole when breaking inside a word', () => {
    // One cluster goes on a line even if it is too wide, so breaking always moves forward.
    const p = layout('नमस्ते', { maxWidth: 10, maxLines: null });
    expect(p.lines.map((l) => l.text).join('')).toBe('नमस्ते');
    for (const l of p.lines) expect(l.text.normalize()).not.toMatch(/^\p{M}/u);
  });

  it('lays a text out on one line of its natural width without a maximum width', () => {
    const p = layout('a long line of text');
    expect(p.lines).toHaveLength(1);
    expect(p.width).toBe(190);
  });

  it('honours hard line breaks', () => {
    const p = layout('ab\n\ncd', { maxLines: null });
    // The empty stretch between the two breaks still yields a line of its own.
    expect(p.lines.map((l) => l.text)).toEqual(['ab', '', 'cd']);
  });

  it('gives the empty text zero width and one line', () => {
    const p = layout('');
    expect(p.width).toBe(0);
    expect(p.height).toBeCloseTo(LINE);
  });
});

describe('line limit and ellipsis', () => {
  // The last line is cut again from its start to the end of its hard line: "ccc..." is 60 wide,
  // while "ccc d..." would be 80, over 75. "short" fits whole but still gets the dots, because a
  // line was dropped after it.
  it.each([
    ['one line', 'Hello wonderful world', 1, 100, ['Hello w...']],
    ['two lines', 'aaa bbb ccc ddd eee', 2, 75, ['aaa bbb', 'ccc...']],
    ['a hard break beyond the limit', 'short\nnext', 1, 200, ['short...']],
  ])('cuts the last allowed line to fit with "..." (%s)', (_name, text, maxLines, maxWidth, lines) => {
    const p = layout(text, { maxLines, maxWidth });
    expect(p.lines.map((l) => l.text)).toEqual(lines);
    expect(p.didExceedMaxLines).toBe(true);
    expect(p.width).toBeLessThanOrEqual(maxWidth);
    for (const l of p.lines) expect(l.width).toBeLessThanOrEqual(maxWidth);
  });

  it('does not add the ellipsis when the text fits', () => {
    expect(layout('fits', { maxWidth: 100 }).lines[0]!.text).toBe('fits');
  });

  it('drops lines past the limit silently without a maximum width', () => {
    // The ellipsis needs a width to be cut to, so the default "..." has no effect here.
    const p = layout('one\ntwo', { maxLines: 1 });
    expect(p.lines.map((l) => l.text)).toEqual(['one']);
  });

  it('cuts without an ellipsis when none is given', () => {
    const p = layout('aaa bbb ccc', { maxLines: 1, maxWidth: 75, ellipsis: null });
    expect(p.lines.map((l) => l.text)).toEqual(['aaa bbb']);
  });
});

describe('alignment and direction', () => {
  // The ten-letter line makes the paragraph 100 wide, which leaves 60 free beside the 40 of
  // "bbbb".
  it.each([
    ['start', 'ltr', 0],
    ['start', 'rtl', 60],
    ['end', 'ltr', 60],
    ['center', 'ltr', 30],
    ['left', 'rtl', 0],
  ] as const)('places a short line by %s in a %s paragraph', (textAlign, direction, left) => {
    const p = layout('aaaaaaaaaa\nbbbb', { textAlign, direction, maxLines: null });
    expect(p.lines[1]!.left).toBe(left);
  });
});

describe('style segments', () => {
  // `word` must occur in `text`, and its first occurrence is the one styled.
  const styles = (text: string, word: string) => {
    const at = text.indexOf(word);
    return [{ start: at, end: at + word.length, style: 1 }];
  };

  it('places a highlighted word where it stands in a left-to-right line', () => {
    const text = 'won 120 coins';
    const p = layout(text, { styles: styles(text, '120') });
    expect(p.lines[0]!.segments).toEqual([
      { style: 0, left: 0, right: 40 },
      { style: 1, left: 40, right: 70 },
      { style: 0, left: 70, right: 130 },
    ]);
  });

  it('places runs in visual order in a right-to-left line', () => {
    // Visually: "100" on the left, then the Arabic word to its right.
    const text = 'مرحبا 100';
    // The digits get level 2 inside the level 1 line, so their run comes first from the left; the
    // space stays with the Arabic run, making it 60 wide.
    const p = layout(text, { styles: styles(text, '100'), direction: 'rtl' });
    expect(p.lines[0]!.segments).toEqual([
      { style: 1, left: 0, right: 30 },
      { style: 0, left: 30, right: 90 },
    ]);
  });

  it('gives the ellipsis the style of the text before it', () => {
    const text = 'abcdefghijklmn';
    // Three letters and three dots fill the 60 exactly, and the shared style leaves a single
    // segment.
    const p = layout(text, { styles: [{ start: 0, end: 14, style: 1 }], maxWidth: 60 });
    expect(p.lines[0]!.text).toBe('abc...');
    expect(p.lines[0]!.segments).toEqual([{ style: 1, left: 0, right: 60 }]);
  });
});

describe('bidirectional order', () => {
  // Each triple is start, end, level: the indices stay logical while the list order is left to
  // right. Spaces between opposite directions take the base level, so in "Arabic inside Latin"
  // both belong to the Latin runs.
  it.each([
    ['Latin in a left-to-right paragraph', 'abc def', 0, [[0, 7, 0]]],
    [
      'Arabic with a number',
      'مرحبا 100',
      1,
      [
        [6, 9, 2],
        [0, 6, 1],
      ],
    ],
    [
      'Arabic inside Latin',
      'ab مر cd',
      0,
      [
        [0, 3, 0],
        [3, 5, 1],
        [5, 8, 0],
      ],
    ],
    [
      'Latin inside Arabic',
      'مر ab مر',
      1,
      [
        [5, 8, 1],
        [3, 5, 2],
        [0, 3, 1],
      ],
    ],
  ] as const)('orders %s', (_name, text, base, runs) => {
    const visual = visualRuns(bidiLevels(text, base as 0 | 1)).map((r) => [r.start, r.end, r.level]);
    expect(visual).toEqual(runs);
  });
});
