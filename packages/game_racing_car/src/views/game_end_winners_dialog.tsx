import type { RacingCarGame } from '../game/racing_car_game';

/** The "game_end_user_list" overlay: the ranking of the race; a bare layer until its screen is built. */
export function GameEndWinnersDialog(_props: { game: RacingCarGame }) {
  return <div data-racing-view="GameEndWinnersDialog" />;
}
