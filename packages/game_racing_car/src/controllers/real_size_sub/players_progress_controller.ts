import { RealSizeBaseController } from '../real_size_base_controller';

/** Holds the race progress bar and the speed bar; empty until its scene is built. */
export class PlayersProgressController extends RealSizeBaseController {}
