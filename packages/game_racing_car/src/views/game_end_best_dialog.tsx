import type { RacingCarGame } from '../game/racing_car_game';

/** The "game_end_best" overlay: the best players of the race; a bare layer until its screen is built. */
export function GameEndBestDialog(_props: { game: RacingCarGame }) {
  return <div data-racing-view="GameEndBestDialog" />;
}
