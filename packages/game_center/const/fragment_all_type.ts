import type { AppLocalizations } from '../l10n/output/app_localizations';
import { FragmentType } from './fragment_type';
import { GameType } from './game_type';

// Shown for a prop code outside the tables, by both icon lookups.
const FALLBACK_ICON = 'assets/images/user_info_card_car_highIcon.png';

/** Card icons of the user card and the fragment sheet, by prop code. */
const _map: ReadonlyMap<string, string> = new Map([
  ['PROP_0003', 'assets/images/user_info_card_football_highIcon.png'],
  ['PROP_0004', 'assets/images/user_info_card_football_lowIcon.png'],
  ['PROP_0001', 'assets/images/user_info_card_car_highIcon.png'],
  ['PROP_0002', 'assets/images/user_info_card_car_lowIcon.png'],
]);

/** Button icons of the exchange goods, by prop code. */
const _map2: ReadonlyMap<string, string> = new Map([
  ['PROP_0003', 'assets/images/button_icon_fb_high.png'],
  ['PROP_0004', 'assets/images/button_icon_fb_low.png'],
  ['PROP_0001', 'assets/images/button_icon_car_high.png'],
  ['PROP_0002', 'assets/images/button_icon_car_low.png'],
]);

/**
 * The fragment tables: one prop code per game and kind, with its name and icons.
 *
 * @example
 * FragmentAllType.propCode(GameType.racingCar, FragmentType.high); // "PROP_0001"
 * FragmentAllType.getFragmentType('PROP_0004'); // FragmentType.low
 */
export class FragmentAllType {
  static propCode(gameType: GameType, type: FragmentType): string {
    if (gameType === GameType.football) return type === FragmentType.high ? 'PROP_0003' : 'PROP_0004';
    return type === FragmentType.high ? 'PROP_0001' : 'PROP_0002';
  }

  static getFragmentName(l10n: AppLocalizations, gameType: GameType, type: FragmentType): string {
    if (gameType === GameType.football) {
      return type === FragmentType.high ? l10n.game_center_3 : l10n.game_center_4;
    }
    return type === FragmentType.high ? l10n.game_center_5 : l10n.game_center_6;
  }

  /** High for the two high codes; every other code, the empty one included, is low. */
  static getFragmentType(propCode: string): FragmentType {
    return propCode === 'PROP_0003' || propCode === 'PROP_0001' ? FragmentType.high : FragmentType.low;
  }

  static getFragmentIconByCode(propCode: string): string {
    return _map.get(propCode) ?? FALLBACK_ICON;
  }

  /** A code outside the table gives the card icon of racing high, not a button icon. */
  static getFragmentIconByCode2(propCode: string): string {
    return _map2.get(propCode) ?? FALLBACK_ICON;
  }
}
