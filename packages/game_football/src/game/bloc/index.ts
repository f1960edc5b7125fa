export * from './events';
export { FootballEvent } from './football_event';
export { FootballGameStatus } from './football_game_status';
export { FootballState, type FootballStateCopy, type FootballStateFields } from './football_state';
