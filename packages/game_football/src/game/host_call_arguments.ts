import { UserRole } from 'pelican_quark_base/misc';
import { StartDataError, StartMapReader } from 'pelican_quark_base/mixin';

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** The viewer as "updateUser" sends it, read in full before anything is written. */
export interface HostUser {
  userId: bigint;
  displayUserId: bigint;
  nickname: string;
  headUrl: string;
  headUrlHigh: string;
  role: UserRole;
}

function int32(reader: StartMapReader, key: string, method: string): number {
  const value = reader.intText(key);
  if (value < INT32_MIN || value > INT32_MAX) {
    throw new StartDataError(`${method}.${key}`, 'must hold a 32-bit decimal integer');
  }
  return value;
}

/**
 * Strict readers of the host's call arguments: a missing key, a value of the wrong kind or a number that
 * does not parse exactly throws, and the call is answered with that error.
 *
 * @example
 * const { giftId, count } = HostCallArguments.sendGift(call.arguments);
 */
export class HostCallArguments {
  /** {"giftId", "count"} as decimal texts of 32-bit integers. */
  static sendGift(args: unknown): { giftId: number; count: number } {
    const reader = StartMapReader.root(args, 'sendGift');
    return { giftId: int32(reader, 'giftId', 'sendGift'), count: int32(reader, 'count', 'sendGift') };
  }

  /** {"user": {"userId", "displayUserId", "nickname", "headUrlMedium", "headUrlHigh", "role"}}. */
  static updateUser(args: unknown): HostUser {
    const user = StartMapReader.root(args, 'updateUser').map('user');
    return {
      userId: user.int64('userId'),
      displayUserId: user.int64('displayUserId'),
      nickname: user.text('nickname'),
      headUrl: user.text('headUrlMedium'),
      headUrlHigh: user.text('headUrlHigh'),
      role: UserRole.values[user.indexText('role', UserRole.values.length)]!,
    };
  }

  /** {"game_bottom_offset": any finite number}. */
  static gameBottomOffset(args: unknown): number {
    return StartMapReader.root(args, 'changeGameBottomOffset').real('game_bottom_offset');
  }
}
