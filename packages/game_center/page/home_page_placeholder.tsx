import type { ReactElement } from 'react';
import type { GameType } from '../const/game_type';

/** Stands where a game's home page goes, built once for its tab. */
export function HomePagePlaceholder({ gameType }: { gameType: GameType }): ReactElement {
  return <div data-testid="home-page" data-game={gameType.name} style={{ position: 'absolute', inset: 0 }} />;
}
