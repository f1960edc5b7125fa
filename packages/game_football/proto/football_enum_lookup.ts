import type { DescEnum } from '@bufbuild/protobuf';
import {
  type Camp,
  CampSchema,
  type Command,
  CommandSchema,
  type ErrorCode,
  ErrorCodeSchema,
  type GameStatus,
  GameStatusSchema,
  type GameType,
  GameTypeSchema,
  type PlaceType,
  PlaceTypeSchema,
} from './gen/footballgame_pb';

// TypeScript enums accept any number; these give a member only for a number the schema declares.
function memberOf(schema: DescEnum, value: number): number | undefined {
  return Number.isInteger(value) && schema.value[value] !== undefined ? value : undefined;
}

/** The `Command` member with that number, or undefined (9 to 99 and 112 are not declared). */
export function commandFrom(value: number): Command | undefined {
  return memberOf(CommandSchema, value);
}

/** The football `ErrorCode` member with that number, or undefined. */
export function errorCodeFrom(value: number): ErrorCode | undefined {
  return memberOf(ErrorCodeSchema, value);
}

/** The `GameStatus` member with that number, or undefined. */
export function gameStatusFrom(value: number): GameStatus | undefined {
  return memberOf(GameStatusSchema, value);
}

/** The `GameType` member with that number, or undefined. */
export function gameTypeFrom(value: number): GameType | undefined {
  return memberOf(GameTypeSchema, value);
}

/** The `Camp` member with that number, or undefined. */
export function campFrom(value: number): Camp | undefined {
  return memberOf(CampSchema, value);
}

/** The `PlaceType` member with that number (`NO_SHOW` is -1), or undefined. */
export function placeTypeFrom(value: number): PlaceType | undefined {
  return memberOf(PlaceTypeSchema, value);
}
