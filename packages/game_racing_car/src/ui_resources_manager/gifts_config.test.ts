/*
 * Runs the three gift lookups over one rule list and one text table, so each row shows the icon,
 * name and description a single id gives. Rules go into `RacingGameConfig` and texts into
 * `GiftsConfig`; both are static, so they are set inside each case and put back after it.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it } from 'vitest';
import { GiftRuleSchema } from '../../proto/gen/racingGame_pb';
import { RacingGameConfig } from '../network/racing_game_config';
import { GiftsConfig } from './gifts_config';

/**
 * Ids 98 and 99, which the third rule names, are absent here.
 */
const TEXTS = new Map([
  [10, ['Boost', 'Bo']],
  [20, ['Turbo', '']],
]);

afterEach(() => {
  RacingGameConfig.resetForTest();
  GiftsConfig.useTexts(null);
});

describe('GiftsConfig', () => {
  GiftsConfig.useTexts(null);
  const rules = [
    create(GiftRuleSchema, {
      giftId: 1,
      iconUrl: 'https://pictures.test/1.png',
      langeuageId: 10,
      skillLanguageId: 20,
    }),
    create(GiftRuleSchema, {
      giftId: 1,
      iconUrl: 'https://pictures.test/second.png',
      langeuageId: 20,
      skillLanguageId: 10,
    }),
    create(GiftRuleSchema, {
      giftId: 2,
      iconUrl: 'https://pictures.test/2.png',
      langeuageId: 99,
      skillLanguageId: 98,
    }),
  ];

  // For id 1 the first rule takes its name from text 20, so 'Turbo', and its description from text
  // 10; the second rule has them swapped, so a last-match lookup would give 'Boost'.
  it.each([
    ['no rules yet', undefined, 1, GiftsConfig.defaultIcon, '', ['', '']],
    ['no matching rule', rules, 7, GiftsConfig.defaultIcon, '', ['', '']],
    [
      'two rules with one id: the first wins',
      rules,
      1,
      'https://pictures.test/1.png',
      'Turbo',
      ['Boost', 'Bo'],
    ],
    ['text ids without server texts', rules, 2, 'https://pictures.test/2.png', '', ['', '']],
  ] as const)('%s', (_, giftRules, giftId, icon, name, desc) => {
    RacingGameConfig.giftRules = giftRules;
    GiftsConfig.useTexts({
      getLanguageText: (id) => (TEXTS.get(id) as [string, string] | undefined) ?? ['', ''],
      getLanguageTextByLangId: (id) => TEXTS.get(id)?.[0] ?? '',
    });
    expect(GiftsConfig.getGiftIconUrl(giftId)).toBe(icon);
    expect(GiftsConfig.getGiftName(giftId)).toBe(name);
    expect(GiftsConfig.getGiftRuleDesc(giftId)).toEqual(desc);
  });
});
