import { AllSizeBaseController } from '../all_size_base_controller';

/** Holds the upvote button; empty until its scene is built. */
export class UpvoteController extends AllSizeBaseController {}
