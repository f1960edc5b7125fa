export { GameCenterApp } from './game_center_app';
