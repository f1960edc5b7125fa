export { Game, type GameOptions } from './game';
