/*
 * Checks that HostCallArguments accepts exact decimal texts and throws on everything else in the
 * tables, since a throw is what turns a bad host call into an error answer. Good input is compared
 * as a whole value; bad input changes one field of a good one.
 */
import { UserRole } from 'pelican_quark_base/misc';
import { describe, expect, it } from 'vitest';
import { HostCallArguments } from './host_call_arguments';

/**
 * The changes are spread last, so they override the valid defaults. The default userId is 2^53 +
 * 1, which a JavaScript number cannot hold, so a reader going through Number would yield
 * 9007199254740992.
 */
const user = (changes: Record<string, unknown> = {}) => ({
  user: {
    userId: '9007199254740993',
    displayUserId: '77',
    nickname: 'Ana',
    headUrlMedium: 'https://img/m.png',
    headUrlHigh: 'https://img/h.png',
    role: '2',
    ...changes,
  },
});

describe('HostCallArguments', () => {
  it('reads a test gift of 32-bit decimal texts', () => {
    expect(HostCallArguments.sendGift({ giftId: '12', count: '-3' })).toEqual({ giftId: 12, count: -3 });
  });

  // The count 2147483648 is one more than 2^31 - 1, the largest value int32 lets through.
  it.each([
    ['an empty id', { giftId: '', count: '1' }],
    ['spaces', { giftId: ' 7 ', count: '1' }],
    ['trailing letters', { giftId: '12abc', count: '1' }],
    ['a number instead of text', { giftId: 12, count: '1' }],
    ['a count past 32 bits', { giftId: '1', count: '2147483648' }],
    ['a missing count', { giftId: '1' }],
    ['no map', null],
  ])('refuses a gift with %s', (_, args) => {
    expect(() => HostCallArguments.sendGift(args)).toThrow();
  });

  it('reads the whole user with 64-bit ids kept exactly', () => {
    expect(HostCallArguments.updateUser(user())).toEqual({
      userId: 9007199254740993n,
      displayUserId: 77n,
      nickname: 'Ana',
      headUrl: 'https://img/m.png',
      headUrlHigh: 'https://img/h.png',
      role: UserRole.admin,
    });
  });

  // 9223372036854775808 is 2^63, one past the largest signed 64-bit integer.
  it.each([
    ['an id that does not parse', { userId: '1e3' }],
    ['an id past 64 bits', { displayUserId: '9223372036854775808' }],
    ['a role out of range', { role: '3' }],
    ['a missing avatar', { headUrlMedium: undefined }],
  ])('refuses a user with %s', (_, changes) => {
    const args = user(changes);
    // A change to undefined leaves the key in place with no value. Deleting it makes the avatar
    // truly missing, as it would be in a host's map.
    for (const [k, v] of Object.entries(args.user))
      if (v === undefined) delete (args.user as Record<string, unknown>)[k];
    expect(() => HostCallArguments.updateUser(args)).toThrow();
  });

  it.each([
    [{ game_bottom_offset: 24 }, 24],
    [{ game_bottom_offset: 12.5 }, 12.5],
  ])('reads the bottom offset %j', (args, value) => {
    expect(HostCallArguments.gameBottomOffset(args)).toBe(value);
  });

  it.each([[{ game_bottom_offset: '24' }], [{}], [{ game_bottom_offset: null }]])(
    'refuses the bottom offset %j',
    (args) => {
      expect(() => HostCallArguments.gameBottomOffset(args)).toThrow();
    },
  );
});
