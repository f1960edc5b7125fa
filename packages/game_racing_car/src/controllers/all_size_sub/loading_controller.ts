import { AllSizeBaseController } from '../all_size_base_controller';

/** Holds the loading cover; empty until its scene is built. */
export class LoadingController extends AllSizeBaseController {}
