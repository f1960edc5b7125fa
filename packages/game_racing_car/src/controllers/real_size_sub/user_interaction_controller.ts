import { RealSizeBaseController } from '../real_size_base_controller';

/** Holds the in-race viewer controls and follow notices; empty until its scene is built. */
export class UserInteractionController extends RealSizeBaseController {}
