export * from './bloc';
export { RacingBackground } from './racing_background';
export { RacingCarGame, type RacingCarGameOptions, RacingOverlays } from './racing_car_game';
export { RacingCarGameProbe, type RacingCarGameSnapshot } from './racing_car_game_probe';
export { RacingHostCalls } from './racing_host_calls';
