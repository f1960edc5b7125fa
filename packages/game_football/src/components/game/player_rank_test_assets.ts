/** Every package asset the ranking cards load (tests). */
export const PLAYER_RANK_ASSETS = [
  'assets/images/player_rank/default_avatar_icon.png',
  'assets/images/player_rank/1.png',
  'assets/images/player_rank/2.png',
  'assets/images/player_rank/3.png',
];
