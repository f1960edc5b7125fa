export * from './core/index';
export * from './game/index';
export * from './math/index';
