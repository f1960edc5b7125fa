import type { ReactElement } from 'react';
import type { GameType } from '../const/game_type';

/** Stands where the game's rank banner goes: rebuilt each time its tab is selected. */
export function HeaderBannerPlaceholder({ gameType }: { gameType: GameType }): ReactElement {
  return (
    <div
      data-testid="header-banner"
      data-game={gameType.name}
      style={{ width: 'calc(66 * var(--w))', height: 'calc(48 * var(--w))', marginInlineEnd: 16 }}
    />
  );
}
