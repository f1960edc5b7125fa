import type { GiftRule } from '../../proto/gen/racingGame_pb';
import { RacingGameConfig } from '../network/racing_game_config';
import { UIResourcesManager } from './ui_resources_manager';

/** The server texts the gift lookups read. */
export interface RacingServerTexts {
  /** The text and its highlighted part; two empty texts for an unknown id. */
  getLanguageText(id: number): readonly [string, string];
  /** The text; empty for an unknown id. */
  getLanguageTextByLangId(id: number): string;
}

/**
 * A gift's icon, name and rule text by its id, from the gift rules of the last room snapshot
 * (`RacingGameConfig.giftRules`); the first rule with the id wins. Without a rule the icon is the
 * packaged default picture (a package asset, not an address) and the texts are empty.
 *
 * @example
 * const icon = GiftsConfig.getGiftIconUrl(gift.giftId);
 * const [text, highlight] = GiftsConfig.getGiftRuleDesc(gift.giftId);
 */
export class GiftsConfig {
  static readonly defaultIcon = 'assets/images/notice/gift_default.png';
  private static _texts: RacingServerTexts = UIResourcesManager;

  /** Where the server texts come from: the racing resource manager by default, or a test's table. */
  static useTexts(texts: RacingServerTexts | null): void {
    GiftsConfig._texts = texts ?? UIResourcesManager;
  }

  static getGiftIconUrl(giftId: number): string {
    return GiftsConfig._ruleOf(giftId)?.iconUrl ?? GiftsConfig.defaultIcon;
  }

  static getGiftName(giftId: number): string {
    const rule = GiftsConfig._ruleOf(giftId);
    return rule ? GiftsConfig._texts.getLanguageTextByLangId(rule.skillLanguageId) : '';
  }

  static getGiftRuleDesc(giftId: number): readonly [string, string] {
    const rule = GiftsConfig._ruleOf(giftId);
    return rule ? GiftsConfig._texts.getLanguageText(rule.langeuageId) : ['', ''];
  }

  private static _ruleOf(giftId: number): GiftRule | undefined {
    return RacingGameConfig.giftRules?.find((rule) => rule.giftId === giftId);
  }
}
