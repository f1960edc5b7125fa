import { AllSizeBaseController } from './all_size_base_controller';

/** Turns the server's error codes into toasts, dialogs, reloads and host calls; empty until built. */
export class GameErrorCodeController extends AllSizeBaseController {}
