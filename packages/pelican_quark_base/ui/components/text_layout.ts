import { bidiLevels, hasRtlLetters, visualRuns } from './text_bidi';
import type { TextMeasurer } from './text_measurer';

export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center';
export type TextDirection = 'ltr' | 'rtl';

/** A stretch of the text drawn in one of the paragraph's styles (by index). */
export interface StyleRange {
  readonly start: number;
  readonly end: number;
  readonly style: number;
}

export interface ParagraphInput {
  readonly text: string;
  /** Ranges in order; text outside every range is in style 0. */
  readonly styles?: readonly StyleRange[];
  /** The CSS font every style shares; styles differ only in their paint. */
  readonly font: string;
  readonly fontSize: number;
  readonly measurer: TextMeasurer;
  /** None or infinite: unbounded, no soft line breaks. */
  readonly maxWidth?: number | null;
  /** None: unlimited. */
  readonly maxLines?: number | null;
  /** Appended to the last allowed line when text is cut there; none cuts silently. */
  readonly ellipsis?: string | null;
  readonly textAlign?: TextAlign;
  readonly direction?: TextDirection;
  /** Line height as a multiple of the font size; the font's own box when absent. */
  readonly lineHeight?: number;
}

/** A stretch of a line in one style, in the line's own x (0 at its left edge). */
export interface LineSegment {
  readonly style: number;
  readonly left: number;
  readonly right: number;
}

export interface LaidOutLine {
  /** What is drawn: the source stretch without trailing spaces, plus the ellipsis if any. */
  readonly text: string;
  /** The source stretch, [start, end). */
  readonly start: number;
  readonly end: number;
  readonly ellipsized: boolean;
  /** Left edge in the paragraph, after alignment. */
  readonly left: number;
  readonly width: number;
  readonly top: number;
  readonly baseline: number;
  readonly height: number;
  /** Styles in visual order; one segment when the line has one style. */
  readonly segments: readonly LineSegment[];
}

export interface ParagraphLayout {
  readonly width: number;
  readonly height: number;
  readonly direction: TextDirection;
  readonly lines: readonly LaidOutLine[];
  /** True when lines were dropped by the line limit. */
  readonly didExceedMaxLines: boolean;
}

const EPSILON = 1e-6;
let graphemes: Intl.Segmenter | null = null;

/** Indices after each grapheme cluster of `text` from `start` to `end`. */
function graphemeEnds(text: string, start: number, end: number): number[] {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const ends: number[] = [];
  for (const seg of graphemes.segment(text.slice(start, end)))
    ends.push(start + seg.index + seg.segment.length);
  return ends;
}

function trimEndIndex(text: string, start: number, end: number): number {
  let e = end;
  while (e > start && /\s/.test(text[e - 1]!)) e--;
  return e;
}

/**
 * Lays a paragraph out: hard breaks at "\n", soft breaks after white space where a line would
 * pass `maxWidth` (inside a word only when the word alone is too wide), the line limit with the
 * ellipsis cut into the last line within `maxWidth`, alignment inside the paragraph's width, and
 * the visual place of every style on each line. The width is the widest unwrapped line, capped
 * at `maxWidth`; the height is the number of lines times the line height.
 */
export function layoutParagraph(input: ParagraphInput): ParagraphLayout {
  const { text, font, measurer } = input;
  const maxWidth = input.maxWidth != null && Number.isFinite(input.maxWidth) ? input.maxWidth : null;
  const maxLines = input.maxLines ?? null;
  const direction = input.direction ?? 'ltr';
  const measure = (s: number, e: number) => measurer.width(text.slice(s, e), font);

  const metrics = measurer.lineMetrics(font);
  let ascent = metrics.ascent;
  let lineHeight = metrics.ascent + metrics.descent;
  if (input.lineHeight != null && lineHeight > 0) {
    const target = input.lineHeight * input.fontSize;
    ascent = (ascent * target) / lineHeight;
    lineHeight = target;
  }

  // Hard lines, as [start, end) without the "\n".
  const hard: [number, number][] = [];
  for (let s = 0; ; ) {
    const nl = text.indexOf('\n', s);
    if (nl < 0) {
      hard.push([s, text.length]);
      break;
    }
    hard.push([s, nl]);
    s = nl + 1;
  }

  let intrinsic = 0;
  const ranges: { start: number; end: number; ellipsized: boolean }[] = [];
  let exceeded = false;
  outer: for (let h = 0; h < hard.length; h++) {
    const [hs, he] = hard[h]!;
    intrinsic = Math.max(intrinsic, measure(hs, trimEndIndex(text, hs, he)));
    if (exceeded) continue;
    let pos = hs;
    do {
      if (maxLines !== null && ranges.length === maxLines) {
        exceeded = true;
        if (maxWidth === null) break outer;
        continue outer;
      }
      const end = maxWidth === null ? he : fitLine(text, pos, he, maxWidth, measure);
      ranges.push({ start: pos, end, ellipsized: false });
      pos = end;
    } while (pos < he);
  }

  const ellipsis = input.ellipsis ?? null;
  let ellipsisText = '';
  if (exceeded && ellipsis !== null && maxWidth !== null && ranges.length > 0) {
    // The last line takes the rest of its hard line and is cut to fit with the ellipsis.
    const last = ranges[ranges.length - 1]!;
    const hardEnd = hard.find(([s, e]) => last.start >= s && last.start <= e)![1];
    const cut = cutWithEllipsis(text, last.start, hardEnd, ellipsis, maxWidth, (s) =>
      measurer.width(s, font),
    );
    last.end = cut;
    last.ellipsized = true;
    ellipsisText = ellipsis;
  }

  const lines: LaidOutLine[] = [];
  let width = 0;
  const drawn = ranges.map((r) => {
    const visibleEnd = trimEndIndex(text, r.start, r.end);
    const lineText = text.slice(r.start, visibleEnd) + (r.ellipsized ? ellipsisText : '');
    const w = measurer.width(lineText, font);
    width = Math.max(width, w);
    return { ...r, visibleEnd, lineText, w };
  });
  if (maxWidth !== null) width = Math.min(Math.max(intrinsic, width), maxWidth);
  if (text === '') width = 0;

  const align = input.textAlign ?? 'start';
  drawn.forEach((d, i) => {
    const free = width - d.w;
    const toRight =
      align === 'right' ||
      (align === 'start' && direction === 'rtl') ||
      (align === 'end' && direction === 'ltr');
    const left = align === 'center' ? free / 2 : toRight ? free : 0;
    const top = i * lineHeight;
    lines.push({
      text: d.lineText,
      start: d.start,
      end: d.end,
      ellipsized: d.ellipsized,
      left,
      width: d.w,
      top,
      baseline: top + ascent,
      height: lineHeight,
      segments: segmentsOf(input, d.start, d.visibleEnd, d.lineText, d.w, direction),
    });
  });
  if (lines.length === 0) {
    lines.push({
      text: '',
      start: 0,
      end: 0,
      ellipsized: false,
      left: 0,
      width: 0,
      top: 0,
      baseline: ascent,
      height: lineHeight,
      segments: [{ style: styleAt(input.styles, 0), left: 0, right: 0 }],
    });
  }
  return {
    width,
    height: lines.length * lineHeight,
    direction,
    lines,
    didExceedMaxLines: exceeded,
  };
}

/** The end of the longest line from `start` that fits `maxWidth`; at least one cluster. */
function fitLine(
  text: string,
  start: number,
  end: number,
  maxWidth: number,
  measure: (s: number, e: number) => number,
): number {
  const fits = (e: number) => measure(start, trimEndIndex(text, start, e)) <= maxWidth + EPSILON;
  const token = /\S+\s*|\s+/gy;
  token.lastIndex = start;
  let best = start;
  while (token.lastIndex < end) {
    const m = token.exec(text);
    if (!m) break;
    const e = Math.min(m.index + m[0].length, end);
    token.lastIndex = e;
    if (fits(e)) {
      best = e;
      continue;
    }
    if (best > start) return best;
    // A word wider than the line on its own is broken between clusters.
    let cut = start;
    for (const g of graphemeEnds(text, start, e)) {
      if (cut > start && !fits(g)) break;
      cut = g;
    }
    return cut;
  }
  return best > start ? best : end;
}

/** The end of the stretch from `start` that fits `maxWidth` with the ellipsis after it. */
function cutWithEllipsis(
  text: string,
  start: number,
  end: number,
  ellipsis: string,
  maxWidth: number,
  measureText: (s: string) => number,
): number {
  const ends = [start, ...graphemeEnds(text, start, end)];
  const fits = (i: number) => {
    const e = trimEndIndex(text, start, ends[i]!);
    return measureText(text.slice(start, e) + ellipsis) <= maxWidth + EPSILON;
  };
  // Widths grow with the cluster count, so the longest fitting prefix is found by bisection.
  let lo = 0;
  let hi = ends.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (fits(mid)) lo = mid;
    else hi = mid - 1;
  }
  return ends[lo]!;
}

function styleAt(styles: readonly StyleRange[] | undefined, index: number): number {
  if (!styles) return 0;
  for (const r of styles) if (index >= r.start && index < r.end) return r.style;
  return 0;
}

/** Where each style of a line lies, left to right, following the bidirectional order. */
function segmentsOf(
  input: ParagraphInput,
  start: number,
  visibleEnd: number,
  lineText: string,
  lineWidth: number,
  direction: TextDirection,
): LineSegment[] {
  const n = lineText.length;
  const styleOf = new Array<number>(n);
  const sourceLength = visibleEnd - start;
  for (let i = 0; i < n; i++) {
    // The ellipsis takes the style of the text before it.
    const src = i < sourceLength ? start + i : Math.max(start, visibleEnd - 1);
    styleOf[i] = styleAt(input.styles, src);
  }
  const first = styleOf[0] ?? styleAt(input.styles, start);
  if (styleOf.every((s) => s === first)) return [{ style: first, left: 0, right: lineWidth }];

  const { measurer, font } = input;
  const width = (s: number, e: number) => measurer.width(lineText.slice(s, e), font);
  const base = direction === 'rtl' ? 1 : 0;
  const levels =
    base === 0 && !hasRtlLetters(lineText) ? new Uint8Array(n) : bidiLevels(lineText, base as 0 | 1);
  const out: LineSegment[] = [];
  let x = 0;
  for (const run of visualRuns(levels)) {
    const runWidth = width(run.start, run.end);
    const parts: LineSegment[] = [];
    for (let a = run.start; a < run.end; ) {
      let b = a + 1;
      while (b < run.end && styleOf[b] === styleOf[a]) b++;
      const wa = width(run.start, a);
      const wb = width(run.start, b);
      parts.push(
        run.level % 2 === 0
          ? { style: styleOf[a]!, left: x + wa, right: x + wb }
          : { style: styleOf[a]!, left: x + runWidth - wb, right: x + runWidth - wa },
      );
      a = b;
    }
    parts.sort((p, q) => p.left - q.left);
    out.push(...parts);
    x += runWidth;
  }
  // Runs measured apart may add up to a little more or less than the whole line.
  const k = x > 0 ? lineWidth / x : 1;
  const merged: LineSegment[] = [];
  for (const s of out) {
    const seg = { style: s.style, left: s.left * k, right: s.right * k };
    const prev = merged[merged.length - 1];
    if (prev && prev.style === seg.style) merged[merged.length - 1] = { ...prev, right: seg.right };
    else merged.push(seg);
  }
  return merged;
}
