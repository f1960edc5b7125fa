export {
  GameProgressCampComponent,
  type GameProgressCampComponentOptions,
  progressBarFrame,
} from './game_progress_camp_component';
export { GameProgressComponent } from './game_progress_component';
