export { AllSizeBaseController } from './all_size_base_controller';
export { AllSizeController } from './all_size_controller';
export * from './all_size_sub';
export { GameErrorCodeController } from './game_error_code_controller';
export { RealSizeBaseController } from './real_size_base_controller';
export { RealSizeController } from './real_size_controller';
export * from './real_size_sub';
