/** Every package asset the join banners and top player cards load (tests). */
export const PLAYER_ENTER_ASSETS = [
  'assets/images/player_rank/default_avatar_icon.png',
  'assets/images/player_rank/bg_red.png',
  'assets/images/player_rank/bg_blue.png',
  'assets/images/player_rank/shark.png',
  'assets/images/player_rank/top1_bg.png',
  'assets/images/player_rank/top1_name_bg.png',
  'assets/images/player_rank/top2_bg.png',
  'assets/images/player_rank/top2_name_bg.png',
  'assets/images/player_rank/top3_bg.png',
  'assets/images/player_rank/top3_name_bg.png',
];
