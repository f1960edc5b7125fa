export { FootballGameConfig } from './football_game_config';
