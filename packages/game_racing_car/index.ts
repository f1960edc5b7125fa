export { RacingCarGameApp } from './racing_car_game_app';
