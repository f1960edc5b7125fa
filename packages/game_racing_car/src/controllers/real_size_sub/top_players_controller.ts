import { RealSizeBaseController } from '../real_size_base_controller';

/** Holds the top list; empty until its scene is built. */
export class TopPlayersController extends RealSizeBaseController {}
