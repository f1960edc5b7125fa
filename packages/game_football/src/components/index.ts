export * from './combat_power';
export * from './common';
export * from './game';
export * from './game_progress';
