export * from './bloc';
export { FootballGame, type FootballGameOptions, FootballOverlays } from './football_game';
export { FootballGameProbe, type FootballGameSnapshot } from './football_game_probe';
export { GameCampModel, type GameCampModelOptions } from './game_camp_model';
export { GameEndModel } from './game_end_model';
