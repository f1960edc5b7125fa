export { top1Color, top2Color, top3Color, yellow } from './football_colors';
export { FootballGameConfig } from './football_game_config';
export { gameTitleImage } from './game_title_image';
