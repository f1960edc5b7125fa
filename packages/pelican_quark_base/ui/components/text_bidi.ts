/**
 * Implicit bidirectional levels (no explicit embeddings, which our texts never carry) and the
 * visual order of a line, so that runs in two styles are placed where the browser's own
 * shaping of the whole line puts them.
 */

enum Bidi {
  L,
  R,
  AL,
  EN,
  AN,
  ES,
  ET,
  CS,
  NSM,
  WS,
  ON,
}

const STRONG_LETTER = /\p{L}|\p{Mc}/u;
const MARK = /\p{Mn}|\p{Me}/u;

function classOf(ch: string): Bidi {
  const c = ch.codePointAt(0)!;
  if (c >= 0x30 && c <= 0x39) return Bidi.EN;
  if (c >= 0x06f0 && c <= 0x06f9) return Bidi.EN;
  if ((c >= 0x0660 && c <= 0x0669) || c === 0x066b || c === 0x066c) return Bidi.AN;
  if (MARK.test(ch)) return Bidi.NSM;
  if (
    (c >= 0x0600 && c <= 0x07bf) ||
    (c >= 0x0860 && c <= 0x08ff) ||
    (c >= 0xfb50 && c <= 0xfdff) ||
    (c >= 0xfe70 && c <= 0xfeff)
  ) {
    return Bidi.AL;
  }
  if ((c >= 0x0590 && c <= 0x05ff) || (c >= 0x07c0 && c <= 0x085f) || (c >= 0xfb1d && c <= 0xfb4f)) {
    return Bidi.R;
  }
  if (ch === '+' || ch === '-' || ch === '\u2212') return Bidi.ES;
  if ('#$%°¢£¤¥‰‱₹€'.includes(ch) || (c >= 0x20a0 && c <= 0x20cf)) return Bidi.ET;
  if (ch === ',' || ch === '.' || ch === ':' || ch === '/' || ch === '\u00a0' || ch === '\u060c')
    return Bidi.CS;
  if (ch === ' ' || ch === '\t' || ch === '\u2000' || ch === '\u3000') return Bidi.WS;
  if (STRONG_LETTER.test(ch)) return Bidi.L;
  return Bidi.ON;
}

/**
 * One level per UTF-16 unit of `text` (both units of a surrogate pair get the same level), with
 * the paragraph's base level 0 (left to right) or 1 (right to left).
 */
export function bidiLevels(text: string, baseLevel: 0 | 1): Uint8Array {
  const n = text.length;
  const types: Bidi[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xdc00 && code <= 0xdfff && i > 0) {
      types[i] = types[i - 1]!;
      continue;
    }
    types[i] = classOf(String.fromCodePoint(text.codePointAt(i)!));
  }
  const sos = baseLevel === 1 ? Bidi.R : Bidi.L;
  // W1: marks take the type of what they follow.
  for (let i = 0; i < n; i++) if (types[i] === Bidi.NSM) types[i] = i === 0 ? sos : types[i - 1]!;
  // W2, W3: European digits after Arabic letters are Arabic numbers; AL is R.
  let lastStrong = sos;
  for (let i = 0; i < n; i++) {
    const t = types[i]!;
    if (t === Bidi.L || t === Bidi.R || t === Bidi.AL) lastStrong = t;
    else if (t === Bidi.EN && lastStrong === Bidi.AL) types[i] = Bidi.AN;
  }
  for (let i = 0; i < n; i++) if (types[i] === Bidi.AL) types[i] = Bidi.R;
  // W4: one separator between two numbers of a kind joins them.
  for (let i = 1; i < n - 1; i++) {
    const t = types[i]!;
    const before = types[i - 1]!;
    const after = types[i + 1]!;
    if (t === Bidi.ES && before === Bidi.EN && after === Bidi.EN) types[i] = Bidi.EN;
    else if (t === Bidi.CS && before === after && (before === Bidi.EN || before === Bidi.AN))
      types[i] = before;
  }
  // W5: terminators next to European numbers belong to them.
  for (let i = 0; i < n; i++) {
    if (types[i] !== Bidi.ET) continue;
    let j = i;
    while (j < n && types[j] === Bidi.ET) j++;
    if ((i > 0 && types[i - 1] === Bidi.EN) || (j < n && types[j] === Bidi.EN)) {
      for (let k = i; k < j; k++) types[k] = Bidi.EN;
    }
    i = j - 1;
  }
  // W6: remaining separators and terminators are neutral.
  for (let i = 0; i < n; i++) {
    const t = types[i]!;
    if (t === Bidi.ES || t === Bidi.ET || t === Bidi.CS) types[i] = Bidi.ON;
  }
  // W7: European numbers in a left-to-right context are L.
  lastStrong = sos;
  for (let i = 0; i < n; i++) {
    const t = types[i]!;
    if (t === Bidi.L || t === Bidi.R) lastStrong = t;
    else if (t === Bidi.EN && lastStrong === Bidi.L) types[i] = Bidi.L;
  }
  // N1, N2: neutrals between two of one direction take it; the rest take the base direction.
  const dirAt = (t: Bidi): Bidi | null =>
    t === Bidi.L ? Bidi.L : t === Bidi.R || t === Bidi.EN || t === Bidi.AN ? Bidi.R : null;
  for (let i = 0; i < n; i++) {
    if (dirAt(types[i]!) !== null) continue;
    let j = i;
    while (j < n && dirAt(types[j]!) === null) j++;
    const before = i === 0 ? sos : dirAt(types[i - 1]!)!;
    const after = j === n ? sos : dirAt(types[j]!)!;
    const resolved = before === after ? before : sos;
    for (let k = i; k < j; k++) types[k] = resolved;
    i = j - 1;
  }
  // I1, I2.
  const levels = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    const t = types[i]!;
    if (baseLevel === 0) levels[i] = t === Bidi.R ? 1 : t === Bidi.AN || t === Bidi.EN ? 2 : 0;
    else levels[i] = t === Bidi.L || t === Bidi.EN || t === Bidi.AN ? 2 : 1;
  }
  // L1: trailing white space goes back to the base level.
  for (let i = n - 1; i >= 0 && classOf(text[i]!) === Bidi.WS; i--) levels[i] = baseLevel;
  return levels;
}

/** A maximal logical range of one level. */
export interface LevelRun {
  readonly start: number;
  readonly end: number;
  readonly level: number;
}

/** The level runs of a line in visual order, left to right. */
export function visualRuns(levels: Uint8Array): LevelRun[] {
  const runs: LevelRun[] = [];
  for (let i = 0; i < levels.length; ) {
    let j = i + 1;
    while (j < levels.length && levels[j] === levels[i]) j++;
    runs.push({ start: i, end: j, level: levels[i]! });
    i = j;
  }
  if (runs.length < 2) return runs;
  let highest = 0;
  let lowestOdd = 255;
  for (const r of runs) {
    highest = Math.max(highest, r.level);
    if (r.level % 2 === 1) lowestOdd = Math.min(lowestOdd, r.level);
  }
  // L2: from the highest level down to the lowest odd one, reverse every sequence at or above it.
  for (let level = highest; level >= lowestOdd && level > 0; level--) {
    for (let i = 0; i < runs.length; ) {
      if (runs[i]!.level < level) {
        i++;
        continue;
      }
      let j = i;
      while (j < runs.length && runs[j]!.level >= level) j++;
      const part = runs.slice(i, j).reverse();
      runs.splice(i, j - i, ...part);
      i = j;
    }
  }
  return runs;
}

/** True when the text holds a right-to-left letter anywhere. */
export function hasRtlLetters(text: string): boolean {
  return /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/.test(text);
}
