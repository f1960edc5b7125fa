import { progressBarFrame } from './game_progress_camp_component';

/** Every package asset of the progress bar (tests). */
export const GAME_PROGRESS_ASSETS = [
  'assets/images/game_progress/football.png',
  'assets/images/game_progress/progress_bg.png',
  'assets/images/game_progress/progress_red.png',
  'assets/images/game_progress/progress_blue.png',
  'assets/images/game_progress/progress_animation_bg.png',
  ...Array.from({ length: 24 }, (_, i) => progressBarFrame(i)),
];
