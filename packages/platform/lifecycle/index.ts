export { AppLifecycleListener, type AppLifecycleListenerOptions } from './app_lifecycle_listener';
export { AppLifecycleState } from './app_lifecycle_state';
export { DocumentLifecycleSource } from './document_lifecycle_source';
export type { LifecycleSource } from './lifecycle_source';
export { ManualLifecycleSource } from './manual_lifecycle_source';
