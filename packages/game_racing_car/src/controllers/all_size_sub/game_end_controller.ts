import { AllSizeBaseController } from '../all_size_base_controller';

/** Holds the end of a race: countdown, first arrival, best players, ranking; empty until its scene is built. */
export class GameEndController extends AllSizeBaseController {}
