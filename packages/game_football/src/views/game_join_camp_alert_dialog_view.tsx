import type { FootballGame } from '../game/football_game';

/** The "AlertDialog" overlay that asks the viewer to choose a camp. */
export function GameJoinCampAlertDialogView({ game: _game }: { game: FootballGame }) {
  return <div data-football-view="GameJoinCampAlertDialogView" style={{ position: 'absolute', inset: 0 }} />;
}
