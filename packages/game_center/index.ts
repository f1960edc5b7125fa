export { mountGameCenterApp } from './game_center_app';
