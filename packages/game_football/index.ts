export { FootballGameApp } from './football_game_app';
