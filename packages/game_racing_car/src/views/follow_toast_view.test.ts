/*
 * Checks how a message is cut into highlighted and normal spans. Each table row gives a message,
 * its highlights and the expected pairs of text and whether the gold style was used.
 */
import type { TextStyle } from 'pelican_quark_base/ui/fonts';
import { describe, expect, it } from 'vitest';
import { RichTextExt } from './follow_toast_view';

const gold: TextStyle = { color: 0xffffd20c };
const white: TextStyle = { color: 0xffffffff };
/**
 * Styles are compared by identity, so this relies on createTextSpans handing back the very style
 * objects it was given.
 */
const spans = (text: string, highlights: string[] | null) =>
  RichTextExt.createTextSpans(gold, white, text, highlights).map((s) => [s.text, s.style === gold]);

describe('RichTextExt.createTextSpans', () => {
  // Empty strings in the expected rows are the pieces before a leading or after a trailing
  // highlight; they take the normal style. A marker inside the message disappears and leaves a
  // cut, so 'x_&ty' gives 'x' and 'y'.
  it.each<[string, string, string[] | null, [string, boolean][]]>([
    ['no highlights', 'Now following Mia', null, [['Now following Mia', false]]],
    ['an empty list', 'Now following Mia', [], [['Now following Mia', false]]],
    [
      'a name at the end',
      'Now following Mia',
      ['Mia'],
      [
        ['Now following ', false],
        ['Mia', true],
        ['', false],
      ],
    ],
    [
      'a dot matches only itself',
      'a.b axb',
      ['a.b'],
      [
        ['', false],
        ['a.b', true],
        [' axb', false],
      ],
    ],
    [
      'a highlight twice',
      'Bo beat Bo',
      ['Bo'],
      [
        ['', false],
        ['Bo', true],
        [' beat ', false],
        ['Bo', true],
        ['', false],
      ],
    ],
    [
      '"_&t" in the message',
      'x_&ty Mia',
      ['Mia'],
      [
        ['x', false],
        ['y ', false],
        ['Mia', true],
        ['', false],
      ],
    ],
    [
      'case-sensitive',
      'mia Mia',
      ['Mia'],
      [
        ['mia ', false],
        ['Mia', true],
        ['', false],
      ],
    ],
    [
      'pattern characters',
      'hi (^_^)$ there',
      ['(^_^)$'],
      [
        ['hi ', false],
        ['(^_^)$', true],
        [' there', false],
      ],
    ],
  ])('%s', (_case, text, highlights, expected) => {
    expect(spans(text, highlights)).toEqual(expected);
  });
});
