import { AllSizeBaseController } from '../all_size_base_controller';

/** Holds the world: the track, the cars and the camera; empty until its scene is built. */
export class WorldController extends AllSizeBaseController {}
