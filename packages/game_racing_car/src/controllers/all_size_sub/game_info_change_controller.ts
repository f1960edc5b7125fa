import { AllSizeBaseController } from '../all_size_base_controller';

/** Holds the game-info reports to the host; empty until its scene is built. */
export class GameInfoChangeController extends AllSizeBaseController {}
