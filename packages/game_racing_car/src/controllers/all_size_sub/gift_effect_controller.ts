import { AllSizeBaseController } from '../all_size_base_controller';

/** Holds the big-gift effects; empty until its scene is built. */
export class GiftEffectController extends AllSizeBaseController {}
