import type { RacingCarGame } from '../game/racing_car_game';

/** The "toast" overlay; a bare layer until its screen is built. */
export function ToastView(_props: { game: RacingCarGame }) {
  return <div data-racing-view="ToastView" />;
}
