import type { FootballGame } from '../game/football_game';

/** The "CampList" overlay: the members of one camp; it reads `game.gameCampModel`. */
export function CampListDialog({ game }: { game: FootballGame }) {
  const model = game.gameCampModel;
  return (
    <div
      data-football-view="CampListDialog"
      data-camp={model ? (model.isRed ? 'red' : 'blue') : undefined}
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}
