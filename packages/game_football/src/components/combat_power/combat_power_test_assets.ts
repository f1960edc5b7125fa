/** Every package asset of the camp power strip (tests). */
export const COMBAT_POWER_ASSETS = [
  'assets/images/combat_power/combat_power_red_bg.png',
  'assets/images/combat_power/combat_power_blue_bg.png',
  'assets/images/combat_power/red_player_bg.png',
  'assets/images/combat_power/blue_player_bg.png',
  'assets/images/combat_power/icon_player.png',
  'assets/images/combat_power/camp_arrow_icon.png',
  'assets/images/combat_power/countdown_background.png',
];
