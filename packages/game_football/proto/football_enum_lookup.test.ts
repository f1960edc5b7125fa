/*
 * Checks that the lookups from number to enum member return the member for declared numbers and
 * undefined for gaps, numbers past the end and fractions.
 */
import { describe, expect, it } from 'vitest';
import {
  campFrom,
  commandFrom,
  errorCodeFrom,
  gameStatusFrom,
  gameTypeFrom,
  placeTypeFrom,
} from './football_enum_lookup';
import { Camp, Command, ErrorCode, GameStatus, GameType, PlaceType } from './gen/footballgame_pb';

describe('enumeration lookup by number', () => {
  // The rows probe the edges of each range: 9 and 99 bound the gap in Command, and 112 is a hole
  // between 111 and 113. The value 0.5 must fail the integer check, while -1 is a member of
  // PlaceType but not of GameStatus.
  it.each([
    ['commandFrom', commandFrom, 100, Command.QUIKC_ENTER_ROOM],
    ['commandFrom', commandFrom, 114, Command.GAME_LEAGUE_PLAYERS],
    ['commandFrom', commandFrom, 9, undefined],
    ['commandFrom', commandFrom, 99, undefined],
    ['commandFrom', commandFrom, 112, undefined],
    ['errorCodeFrom', errorCodeFrom, 8, ErrorCode.GAME_NOT_EXISTI],
    ['errorCodeFrom', errorCodeFrom, 9, undefined],
    ['gameStatusFrom', gameStatusFrom, 3, GameStatus.GAMEEND],
    ['gameStatusFrom', gameStatusFrom, -1, undefined],
    ['gameTypeFrom', gameTypeFrom, 0, GameType.time_nomal],
    ['gameTypeFrom', gameTypeFrom, 3, undefined],
    ['campFrom', campFrom, 1, Camp.BLUE],
    ['campFrom', campFrom, 2, undefined],
    ['campFrom', campFrom, 0.5, undefined],
    ['placeTypeFrom', placeTypeFrom, -1, PlaceType.NO_SHOW],
    ['placeTypeFrom', placeTypeFrom, 2, undefined],
  ])('%s(%s) is %s', (_, lookup, value, expected) => {
    expect(lookup(value)).toBe(expected);
  });
});
