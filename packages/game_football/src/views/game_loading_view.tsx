/** The "Loading" overlay: covers the scene while the game connects; drawn fully by its own screen work. */
export function GameLoadingView() {
  return <div data-football-view="GameLoadingView" style={{ position: 'absolute', inset: 0 }} />;
}
