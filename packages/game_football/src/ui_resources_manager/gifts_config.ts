import { FootballGameConfig } from '../../const';

/** The gift icon shown while no rule names the gift. */
export const GIFT_DEFAULT_ICON = 'assets/images/gift/gift_default.png';

/** Gift art from the room's gift rules. */
export class GiftsConfig {
  /** The icon of the first rule for `giftId` in the last room snapshot; the default icon without one. */
  static getGiftIconUrl(giftId: number): string {
    const rule = FootballGameConfig.giftRules?.find((r) => r.giftId === giftId);
    return rule ? rule.iconUrl : GIFT_DEFAULT_ICON;
  }
}
