import type { TextStyle } from '../fonts/text_style';

/** A stretch of text in one style. */
export interface TextSpan {
  readonly text: string;
  readonly style: TextStyle;
}

function escapeRegExp(word: string): string {
  return word.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * Splits `text` into spans: every match of the highlight words in the highlight style, the
 * stretches between in the main style. Words match literally and case-sensitively, also
 * inside longer words or numbers; where two words could match at one place, the one listed
 * first wins.
 *
 * @example
 * buildTextSpans('won 120 coins', ['12'], main, gold); // "won ", "12" (gold), "0 coins"
 */
export function buildTextSpans(
  text: string | null | undefined,
  main: TextStyle,
  highlights?: readonly string[] | null,
  highlight?: TextStyle | null,
): TextSpan[] {
  if (text == null) return [{ text: '', style: main }];
  const words = (highlights ?? []).filter((w) => w !== '');
  if (!highlights || highlights.length === 0 || words.length === 0) return [{ text, style: main }];
  if (words.length === 1) return spansOfOneWord(text, words[0]!, main, highlight ?? main);
  const pattern = new RegExp(`(${words.map(escapeRegExp).join('|')})`, 'g');
  const spans: TextSpan[] = [];
  let last = 0;
  for (const m of text.matchAll(pattern)) {
    const at = m.index!;
    if (at > last) spans.push({ text: text.slice(last, at), style: main });
    spans.push({ text: m[0], style: highlight ?? main });
    last = at + m[0].length;
  }
  if (last < text.length || spans.length === 0) spans.push({ text: text.slice(last), style: main });
  return spans;
}

/** The same split for one word, without building a pattern: a label with a changing number asks on every change. */
function spansOfOneWord(text: string, word: string, main: TextStyle, highlight: TextStyle): TextSpan[] {
  const spans: TextSpan[] = [];
  let last = 0;
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, last)) {
    if (at > last) spans.push({ text: text.slice(last, at), style: main });
    spans.push({ text: word, style: highlight });
    last = at + word.length;
  }
  if (last < text.length || spans.length === 0) spans.push({ text: text.slice(last), style: main });
  return spans;
}
