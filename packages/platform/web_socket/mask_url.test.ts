/*
 * Pins the exact text that both maskers produce: for URLs that parse, for one that `new URL`
 * rejects and the fallback pattern handles, and for a sentence that quotes a URL, where masking
 * must stop at the closing quote.
 */
import { describe, expect, it } from 'vitest';
import { maskTokens, maskUrl } from './mask_url';

describe('maskUrl', () => {
  it.each([
    ['ws://h/ws/game?UserId=1&Token=abc&RoomId=2', 'ws://h/ws/game?UserId=1&Token=***&RoomId=2'],
    ['ws://h/?token=abc', 'ws://h/?token=***'],
    ['ws://user:pw@h/', 'ws://user:***@h/'],
    ['ws://h/ws/game', 'ws://h/ws/game'],
    ['not a url?Token=abc&x=1', 'not a url?Token=***&x=1'],
  ])('%s is logged as %s', (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });
});

describe('maskTokens', () => {
  it('masks every token parameter quoted in a text', () => {
    expect(maskTokens("The URL 'ws://h/?a=1&Token=s3cr%20t&b=2' is invalid; ?token=x")).toBe(
      "The URL 'ws://h/?a=1&Token=***&b=2' is invalid; ?token=***",
    );
  });
});
