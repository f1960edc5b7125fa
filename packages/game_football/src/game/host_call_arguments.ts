import {
  type HostUser,
  readGameBottomOffset,
  readHostUser,
  StartDataError,
  StartMapReader,
} from 'pelican_quark_base/mixin';

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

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
    return readHostUser(args, 'headUrlMedium');
  }

  /** {"game_bottom_offset": any finite number}. */
  static gameBottomOffset(args: unknown): number {
    return readGameBottomOffset(args);
  }
}
