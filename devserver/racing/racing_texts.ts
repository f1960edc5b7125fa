/** The server texts of the racing rooms: each gift's name and rule, by text id, in the eight languages. */
import { create } from '@bufbuild/protobuf';
import {
  type GiftRule,
  GiftRuleSchema,
  type LanguageConfig,
  LanguageConfigSchema,
  LanguageContentSchema,
} from '../../packages/game_racing_car/proto/gen/racingGame_pb';
import { imageUrl } from '../football/football_scene';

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

const NAME_ID = (g: RacingGift) => 100 + g.giftId;
const RULE_ID = (g: RacingGift) => 200 + g.giftId;

/** The gift rules of a room snapshot; the name is read by `skillLanguageId`, the rule by `langeuageId`. */
export function giftRules(origin: string): GiftRule[] {
  return RACING_GIFTS.map((g) =>
    create(GiftRuleSchema, {
      giftId: g.giftId,
      iconUrl: imageUrl(origin, `racing-gift-${g.giftId}`),
      langeuageId: RULE_ID(g),
      skillLanguageId: NAME_ID(g),
    }),
  );
}

/** The languages of the module's texts; every one gets the English texts tagged with its code. */
const LANGUAGES = ['ar', 'en', 'es', 'hi', 'id', 'pt', 'tr', 'ur'] as const;

export function languageConfigs(): LanguageConfig[] {
  return LANGUAGES.map((code) => {
    const tag = (text: string) => (code === 'en' ? text : `${text} (${code})`);
    return create(LanguageConfigSchema, {
      languageCode: code,
      content: RACING_GIFTS.flatMap((g) => [
        create(LanguageContentSchema, { id: NAME_ID(g), content: tag(g.name) }),
        create(LanguageContentSchema, { id: RULE_ID(g), content: tag(g.rule), highContent: g.highlight }),
      ]),
    });
  });
}
