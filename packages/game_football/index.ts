export { FootballGameApp } from './football_game_app';
export * from './proto';
