/*
 * Checks how buildTextSpans cuts a text around its highlight words. Most cases turn the spans into
 * one string through `show`, so a table row can state both the cuts and the styles; the rest
 * compare spans or styles directly.
 */
import { describe, expect, it } from 'vitest';
import type { TextStyle } from '../fonts/text_style';
import { buildTextSpans } from './text_span';

const main: TextStyle = { color: 0xffffffff };
const gold: TextStyle = { color: 0xffffc60a };
/**
 * Finds highlights by identity with `gold`, not by equal content. The bars mark span borders, so
 * "1212" cut into two touching matches reads [12]|[12].
 */
const show = (spans: ReturnType<typeof buildTextSpans>) =>
  spans.map((s) => (s.style === gold ? `[${s.text}]` : s.text)).join('|');

describe('buildTextSpans', () => {
  // Rows with one word go through the indexOf search and rows with several through the pattern, so
  // both routes are held to the same rules.
  it.each([
    ['two digits alone and opening a longer number', 'got 12 and 120', ['12'], 'got |[12]| and |[12]|0'],
    ['pattern characters literally', 'a+b a.b', ['+', 'a.b'], 'a|[+]|b |[a.b]'],
    ['the first listed word where two match at one place', 'abcd', ['ab', 'abc'], '[ab]|cd'],
    ['case-sensitively', 'Gold gold', ['gold'], 'Gold |[gold]'],
    ['matches that touch', '1212', ['12'], '[12]|[12]'],
    ['no match', 'plain', ['x'], 'plain'],
    ['a word that overlaps itself, left to right', 'aaa', ['aa'], '[aa]|a'],
    ['the whole text', '+4.5k', ['+4.5k'], '[+4.5k]'],
    ['each of two words wherever it stands', '1+2 2+1', ['2', '+'], '1|[+]|[2]| |[2]|[+]|1'],
  ])('highlights %s', (_name, text, words, expected) => {
    expect(show(buildTextSpans(text, main, words, gold))).toBe(expected);
  });

  it('gives one main span without highlights, and "" for no text', () => {
    expect(buildTextSpans('abc', main, null, gold)).toEqual([{ text: 'abc', style: main }]);
    expect(buildTextSpans('abc', main, [], gold)).toEqual([{ text: 'abc', style: main }]);
    expect(buildTextSpans(null, main, ['a'], gold)).toEqual([{ text: '', style: main }]);
  });

  // The text is still cut into "a", "1" and "b"; only the style falls back.
  it('draws highlighted words in the main style when no highlight style is given', () => {
    expect(buildTextSpans('a1b', main, ['1'], null).every((s) => s.style === main)).toBe(true);
  });

  // Dropping the empty word leaves one, so this list takes the single-word route.
  it('ignores an empty highlight word, which would otherwise match everywhere first', () => {
    expect(show(buildTextSpans('x12', main, ['', '12'], gold))).toBe('x|[12]');
  });
});
