/** The server texts of the racing rooms: each gift's name and rule, by text id, in the eight languages. */
import { create } from '@bufbuild/protobuf';
import {
  type GiftRule,
  GiftRuleSchema,
  type LanguageConfig,
  LanguageConfigSchema,
  LanguageContentSchema,
} from '../../packages/game_racing_car/proto/gen/racingGame_pb';
import { imageUrl } from '../shared/image_url';

/** A gift of the racing rooms: what it does to a car and the texts that name it. */
export interface RacingGift {
  giftId: number;
  /** Speeds the sender's target up (positive) or slows it down (negative), per gift. */
  boost: number;
  /** The big-gift animation of the gift package, or 0 for none; 4 is the tyre attack of a car. */
  effectId: number;
  name: string;
  rule: string;
  /** The part of the rule shown highlighted. */
  highlight: string;
}

/** The gifts the simulated fans send; every rule list of the rooms carries them. */
export const RACING_GIFTS: readonly RacingGift[] = [
  {
    giftId: 1,
    boost: 40,
    effectId: 0,
    name: 'Turbo',
    rule: 'Turbo: +40 speed for a moment',
    highlight: '+40',
  },
  {
    giftId: 2,
    boost: 120,
    effectId: 1,
    name: 'Rocket',
    rule: 'Rocket: +120 speed, seen by all',
    highlight: '+120',
  },
  {
    giftId: 3,
    boost: -60,
    effectId: 4,
    name: 'Spikes',
    rule: 'Spikes: the car ahead loses 60',
    highlight: '60',
  },
  {
    giftId: 4,
    boost: -150,
    effectId: 2,
    name: 'Storm',
    rule: 'Storm: the leader loses 150',
    highlight: '150',
  },
];

/** Gifts only a real viewer sends (the harness, a test): they fill the rule lists past the fans' four. */
const OTHER_GIFTS: readonly RacingGift[] = [
  { giftId: 5, boost: 30, effectId: 0, name: 'Horn', rule: 'Horn: +30 speed', highlight: '+30' },
  { giftId: 6, boost: 80, effectId: 0, name: 'Nitro', rule: 'Nitro: +80 speed', highlight: '+80' },
  { giftId: 7, boost: -40, effectId: 0, name: 'Oil', rule: 'Oil: the car ahead loses 40', highlight: '40' },
  { giftId: 8, boost: 60, effectId: 0, name: 'Wings', rule: 'Wings: +60 speed', highlight: '+60' },
];

/** Every gift the rooms know; a gift is accepted only while the race's rule list names it. */
export const ALL_RACING_GIFTS: readonly RacingGift[] = [...RACING_GIFTS, ...OTHER_GIFTS];

/**
 * The gift lists of the races in turn: seven rules, then a changed list (one gift in, three out, another
 * order), so a client sees its rule panel change at the next race.
 */
const GIFT_RULE_LISTS: readonly (readonly number[])[] = [
  [1, 2, 3, 4, 5, 6, 7],
  [2, 1, 8, 4, 3],
];

/** The gift ids of race `index` (1 is the room's first race). */
export function giftIdsOfRace(index: number): readonly number[] {
  return GIFT_RULE_LISTS[(index - 1) % GIFT_RULE_LISTS.length]!;
}

const NAME_ID = (g: RacingGift) => 100 + g.giftId;
const RULE_ID = (g: RacingGift) => 200 + g.giftId;

/** The gift rules of a room snapshot; the name is read by `skillLanguageId`, the rule by `langeuageId`. */
export function giftRules(origin: string, giftIds: readonly number[]): GiftRule[] {
  return giftIds.map((id) => {
    const g = ALL_RACING_GIFTS.find((a) => a.giftId === id)!;
    return create(GiftRuleSchema, {
      giftId: g.giftId,
      iconUrl: imageUrl(origin, `racing-gift-${g.giftId}`),
      langeuageId: RULE_ID(g),
      skillLanguageId: NAME_ID(g),
    });
  });
}

/** The result's titles, with text ids of their own (the rule texts take 200 + the gift id). */
export const RESULT_TITLES = {
  fastest: { id: 301, text: 'Fastest' },
  helped: { id: 302, text: 'Most helped' },
} as const;

/** The languages of the module's texts; every one gets the English texts tagged with its code. */
const LANGUAGES = ['ar', 'en', 'es', 'hi', 'id', 'pt', 'tr', 'ur'] as const;

export function languageConfigs(): LanguageConfig[] {
  return LANGUAGES.map((code) => {
    const tag = (text: string) => (code === 'en' ? text : `${text} (${code})`);
    return create(LanguageConfigSchema, {
      languageCode: code,
      content: [
        ...ALL_RACING_GIFTS.flatMap((g) => [
          create(LanguageContentSchema, { id: NAME_ID(g), content: tag(g.name) }),
          create(LanguageContentSchema, { id: RULE_ID(g), content: tag(g.rule), highContent: g.highlight }),
        ]),
        ...Object.values(RESULT_TITLES).map((t) =>
          create(LanguageContentSchema, { id: t.id, content: tag(t.text) }),
        ),
      ],
    });
  });
}
