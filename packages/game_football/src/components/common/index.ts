export { gameTexts } from './game_texts';
export { ProgressComponent, type ProgressComponentOptions } from './progress_component';
