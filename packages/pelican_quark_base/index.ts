export { mountStubGameView } from './stub_game_view';
