import { Vector2 } from 'engine';

type Point = { readonly x: number; readonly y: number };

/**
 * The size with the aspect ratio of `size` that covers the whole game area: as large as the game in
 * both directions and larger in at most one.
 *
 * @example
 * fitSizeToScreen(game, { x: 1000, y: 1000 }); // (800, 800) on a 400 × 800 game
 */
export function fitSizeToScreen(game: { readonly size: Point }, size: Point): Vector2 {
  const r = size.x / size.y;
  const g = game.size.x / game.size.y;
  return r > g ? new Vector2(game.size.y * r, game.size.y) : new Vector2(game.size.x, game.size.x / r);
}
