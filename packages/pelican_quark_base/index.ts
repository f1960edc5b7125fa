export * from './misc';
export { type BaseSettings, baseSettings, type PerEnvironment } from './settings';
export { mountStubGameView } from './stub_game_view';
