export { footballGameOf } from './football_scene_game';
export { GameTextComponent, type GameTextComponentOptions } from './game_text_component';
export { gameTexts } from './game_texts';
export { ProgressComponent, type ProgressComponentOptions } from './progress_component';
export { SceneLeagues } from './scene_leagues';
