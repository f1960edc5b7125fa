export { type PlatformLogger, platformLog, setPlatformLogger } from './platform_logger';
