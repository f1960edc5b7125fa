export * from './folders/index';
export * from './host_bridge/index';
export * from './lifecycle/index';
export * from './logging/index';
export { PlatformSettings } from './platform_settings';
export * from './web_socket/index';
