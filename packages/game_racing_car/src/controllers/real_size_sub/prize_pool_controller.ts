import { RealSizeBaseController } from '../real_size_base_controller';

/** Holds the prize pool badge and the prize banner; empty until its scene is built. */
export class PrizePoolController extends RealSizeBaseController {}
