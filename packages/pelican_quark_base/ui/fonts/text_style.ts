import type { FontWeight } from './font_weight';

/** A colour as 0xAARRGGBB. */
export type Color = number;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A linear gradient between two points of the painted rectangle, in its own coordinates. */
export interface LinearGradient {
  readonly colors: readonly Color[];
  /** One per colour, 0 to 1; spread evenly when absent. */
  readonly stops?: readonly number[];
  readonly from: Point;
  readonly to: Point;
}

/** How glyphs are painted when a style carries a foreground paint instead of a colour. */
export interface TextPaint {
  readonly style: 'fill' | 'stroke';
  readonly color?: Color;
  readonly strokeWidth?: number;
  readonly strokeJoin?: CanvasLineJoin;
  readonly strokeCap?: CanvasLineCap;
  readonly strokeMiterLimit?: number;
  readonly blendMode?: GlobalCompositeOperation;
  readonly antiAlias?: boolean;
  /** Replaces the colour when given. */
  readonly shader?: LinearGradient;
}

export interface TextShadow {
  readonly color: Color;
  readonly offset: Point;
  readonly blurRadius: number;
}

/** What a run of text looks like: the font and its paint. */
export interface TextStyle {
  readonly color?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: 'normal' | 'italic';
  readonly fontFamily?: string;
  /** Families tried, in order, for glyphs the main family lacks. */
  readonly fontFamilyFallback?: readonly string[];
  readonly foreground?: TextPaint;
  readonly shadows?: readonly TextShadow[];
  /** Line height as a multiple of the font size; the font's own when absent. */
  readonly height?: number;
  readonly decoration?: 'none';
}

/** CSS colour text of a 0xAARRGGBB colour. */
export function cssColor(color: Color): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** The alpha of a 0xAARRGGBB colour, 0 to 255. */
export function colorAlpha(color: Color): number {
  return (color >>> 24) & 0xff;
}

function quoteFamily(family: string): string {
  return GENERIC.has(family) ? family : `"${family.replace(/"/g, '\\"')}"`;
}

const GENERIC = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);

// Every text of a game names the same family and fallback list; the list is built once per pair.
const familyLists = new WeakMap<readonly string[], Map<string, string>>();
const NO_FALLBACK: readonly string[] = [];

/** The CSS font-family list of a style ("sans-serif" when it names none). */
export function cssFontFamily(style: TextStyle): string {
  const fallback = style.fontFamilyFallback ?? NO_FALLBACK;
  let lists = familyLists.get(fallback);
  if (!lists) {
    lists = new Map();
    familyLists.set(fallback, lists);
  }
  const family = style.fontFamily ?? '';
  let list = lists.get(family);
  if (list === undefined) {
    list = familyList(style);
    lists.set(family, list);
  }
  return list;
}

function familyList(style: TextStyle): string {
  const families = [style.fontFamily, ...(style.fontFamily ? (style.fontFamilyFallback ?? []) : [])].filter(
    (f): f is string => !!f,
  );
  if (families.length === 0) return 'sans-serif';
  return [...families.map(quoteFamily), 'sans-serif'].join(', ');
}

/** The CSS font shorthand of a style, as a canvas context takes it. */
export function cssFont(style: TextStyle): string {
  const size = style.fontSize ?? 14;
  return `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 400} ${size}px ${cssFontFamily(style)}`;
}
