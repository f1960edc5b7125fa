/** The "Loading" overlay; a bare layer until its screen is built. */
export function GameLoadingView() {
  return <div data-racing-view="GameLoadingView" />;
}
