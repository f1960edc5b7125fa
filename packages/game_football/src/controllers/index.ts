export { AllSizeController } from './all_size_controller';
export * from './all_size_sub';
export { GameDataController } from './game_data_controller';
export { RealSizeController } from './real_size_controller';
export * from './real_size_sub';
export { SocketCodeController } from './socket_code_controller';
