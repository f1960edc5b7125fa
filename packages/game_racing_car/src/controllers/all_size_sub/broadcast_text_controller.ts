import { AllSizeBaseController } from '../all_size_base_controller';

/** Holds the broadcast lines; empty until its scene is built. */
export class BroadcastTextController extends AllSizeBaseController {}
