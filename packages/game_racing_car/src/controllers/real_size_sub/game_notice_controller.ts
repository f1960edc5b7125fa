import { RealSizeBaseController } from '../real_size_base_controller';

/** Holds the gift and upvote notices; empty until its scene is built. */
export class GameNoticeController extends RealSizeBaseController {}
