import { AllSizeBaseController } from '../all_size_base_controller';

/** Holds the race's phase shown to the viewer: countdowns, status reports; empty until its scene is built. */
export class GameStatusController extends AllSizeBaseController {}
