export * from './proto';
export { RacingCarGameApp } from './racing_car_game_app';
export * from './src/controllers';
export * from './src/game';
export * from './src/network';
