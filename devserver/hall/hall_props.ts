/*
 * Builds the protobuf messages for fragment prices, awards and use limits that the seeded hall
 * data is made of. currencyOf and awardOf turn a prop code into a display name and a lower-case
 * picture path under the caller's origin; a code without a name shows as itself.
 */
import { create } from '@bufbuild/protobuf';
import {
  type ActLimitType,
  ActLimitTypeSchema,
  type AwardElement,
  AwardElementSchema,
  type CurrencyType,
  CurrencyTypeSchema,
  LanguageSchema,
} from '../../packages/game_center/proto/gen/common_pb';
import { SourceTypeEnum } from '../../packages/game_center/proto/gen/orbapi_pb';

export const PROP_CODES = ['PROP_0001', 'PROP_0002', 'PROP_0003', 'PROP_0004'] as const;
/** A price in a prop the hall does not know, for its fallback icon. */
export const UNKNOWN_PROP = 'PROP_0099';
const PROP_NAMES: Record<string, string> = {
  PROP_0001: 'Gold Fragment',
  PROP_0002: 'Silver Fragment',
  PROP_0003: 'Red Fragment',
  PROP_0004: 'Blue Fragment',
  [UNKNOWN_PROP]: 'Mystery Fragment',
};
/** The game's high and low fragment, in the order the user card reads them. */
export const GAME_PROPS: Record<number, readonly [string, string]> = {
  [SourceTypeEnum.SOURCETYPE_TIVRO_FOOTBALL]: ['PROP_0003', 'PROP_0004'],
  [SourceTypeEnum.SOURCETYPE_TIVRO_RACINGCAR]: ['PROP_0001', 'PROP_0002'],
};
export const text = (name: string) => create(LanguageSchema, { code: 'en', name });

/**
 * The id is the number after the five characters of "PROP_": PROP_0003 gives 3n. A tail that is
 * not a number, or is 0, falls back to 99n.
 */
export function currencyOf(propCode: string, propCount: bigint, origin: string): CurrencyType {
  return create(CurrencyTypeSchema, {
    prop: {
      propCode,
      propName: text(PROP_NAMES[propCode] ?? propCode),
      propUrl: `${origin}/images/${propCode.toLowerCase()}.png`,
      propId: BigInt(Number(propCode.slice(5)) || 99),
    },
    propCount,
  });
}

/**
 * Also serves codes outside the props: goods-1 gets that code as its name and images/goods-1.png
 * as its picture.
 */
export function awardOf(propCode: string, count: bigint, origin: string, sort = 1): AwardElement {
  return create(AwardElementSchema, {
    sort,
    name: text(PROP_NAMES[propCode] ?? propCode),
    elementCode: propCode,
    elementType: 1,
    elementNum: count,
    url: `${origin}/images/${propCode.toLowerCase()}.png`,
    description: text(`${count} × ${PROP_NAMES[propCode] ?? propCode}`),
  });
}

/**
 * Both counts must be whole numbers, since BigInt throws a RangeError on a fraction.
 */
export function limit(isLimit: boolean, max: number, used: number): ActLimitType {
  return create(ActLimitTypeSchema, { isLimit, limit: BigInt(max), used: BigInt(used) });
}
