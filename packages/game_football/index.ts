export * from './const';
export { FootballGameApp } from './football_game_app';
export * from './l10n';
export * from './proto';
export * from './src/controllers';
export * from './src/game';
export * from './src/network';
export * from './src/ui_resources_manager';
export * from './src/views';
