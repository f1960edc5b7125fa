import type { RacingCarGame } from '../game/racing_car_game';

/** The "follow_toast" overlay; a bare layer until its screen is built. */
export function FollowToastView(_props: { game: RacingCarGame }) {
  return <div data-racing-view="FollowToastView" />;
}
