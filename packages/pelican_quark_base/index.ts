export * from './event';
export * from './extensions';
export * from './misc';
export * from './misc/file_utils';
export * from './mixin';
export * from './network';
export * from './rtl';
export { type BaseSettings, baseSettings, type PerEnvironment } from './settings';
export { mountStubGameView } from './stub_game_view';
