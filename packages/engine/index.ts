export * from './bloc/index';
export * from './camera/index';
export * from './components/index';
export * from './core/index';
export * from './effects/index';
export * from './events/index';
export * from './game/index';
export * from './math/index';
