import { RealSizeBaseController } from '../real_size_base_controller';

/** Holds the broadcast windows; empty until its scene is built. */
export class BroadcastWindowController extends RealSizeBaseController {}
