import { describe, expect, it } from 'vitest';
import { maskUrl } from './mask_url';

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
