import { AllSizeBaseController } from '../all_size_base_controller';

/** Holds the entrance notices; empty until its scene is built. */
export class PlayerEnterController extends AllSizeBaseController {}
