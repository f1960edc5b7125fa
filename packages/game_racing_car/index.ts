export { mountRacingCarGameApp } from './racing_car_game_app';
