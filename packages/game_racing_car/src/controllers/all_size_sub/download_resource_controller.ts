import { AllSizeBaseController } from '../all_size_base_controller';

/** Holds the download progress; empty until its scene is built. */
export class DownloadResourceController extends AllSizeBaseController {}
