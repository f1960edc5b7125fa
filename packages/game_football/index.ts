export { mountFootballGameApp } from './football_game_app';
