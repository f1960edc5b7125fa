export * from './bloc/index';
export * from './core/index';
export * from './effects/index';
export * from './game/index';
export * from './math/index';
