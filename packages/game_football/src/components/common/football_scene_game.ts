import type { Component } from 'engine';
import type { FootballGame } from '../../game/football_game';

/** The football game a loading or mounted scene component belongs to; throws outside a game. */
export function footballGameOf(component: Component): FootballGame {
  const game = component.findGame();
  if (!game) throw new Error(`${component.constructor.name} is not in a game`);
  return game as FootballGame;
}
