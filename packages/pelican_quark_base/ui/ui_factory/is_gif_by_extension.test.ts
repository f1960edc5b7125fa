/*
 * Runs isGifByExtension over a table of addresses: letter case is ignored and the text from the
 * first "?" on does not count.
 */
import { describe, expect, it } from 'vitest';
import { isGifByExtension } from './is_gif_by_extension';

describe('isGifByExtension', () => {
  it.each([
    ['X.GIF?a', true],
    ['https://h/a/b.gif', true],
    ['https://h/a/b.gif?x=1?y=.png', true],
    ['x.png?f=.gif', false],
    ['https://h/gif', false],
    ['https://h/a.gifx', false],
    ['', false],
  ])('%j is a GIF: %s', (url, expected) => {
    expect(isGifByExtension(url)).toBe(expected);
  });
});
