import { RealSizeBaseController } from '../real_size_base_controller';

/** Holds the pre-race screen: join and start; empty until its scene is built. */
export class GamePrepareController extends RealSizeBaseController {}
