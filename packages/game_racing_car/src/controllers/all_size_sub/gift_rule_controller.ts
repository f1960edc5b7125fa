import { AllSizeBaseController } from '../all_size_base_controller';

/** Holds the gift-rules panel; empty until its scene is built. */
export class GiftRuleController extends AllSizeBaseController {}
