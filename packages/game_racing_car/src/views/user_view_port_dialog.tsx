import type { RacingCarGame } from '../game/racing_car_game';

/** The "user_viewport" overlay: the player picker; a bare layer until its screen is built. */
export function UserViewPortDialog(_props: { game: RacingCarGame }) {
  return <div data-racing-view="UserViewPortDialog" />;
}

// The picker's content kept between openings, as a plain snapshot of its data; cleared when a race ends
// or another starts.
let cachedView: unknown;

/** The kept content of the picker, or none. */
UserViewPortDialog.cachedView = (): unknown => cachedView;

UserViewPortDialog.setCachedView = (view: unknown): void => {
  cachedView = view;
};

UserViewPortDialog.clearCachedView = (): void => {
  cachedView = undefined;
};
