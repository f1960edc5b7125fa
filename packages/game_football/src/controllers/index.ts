export { AllSizeController } from './all_size_controller';
export * from './all_size_sub';
export { FrameRateText } from './frame_rate_text';
export { RealSizeController } from './real_size_controller';
export * from './real_size_sub';
