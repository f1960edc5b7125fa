import type { GameType } from '../../const/game_type';

/** The mall's light fill of each game (cells, unselected pills), 0xAARRGGBB. */
export function mallLightFill(gameType: GameType): number {
  return gameType.isRacing ? 0xffe9dbff : 0xffe2f6cf;
}
