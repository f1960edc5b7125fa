import type { FootballGame } from '../game/football_game';

/** The "Summary" overlay of a finished match; it reads `game.gameEndModel`. */
export function GameEndView({ game }: { game: FootballGame }) {
  return (
    <div
      data-football-view="GameEndView"
      data-count-down={game.gameEndModel?.countDown}
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}
