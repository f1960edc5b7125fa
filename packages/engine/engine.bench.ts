import { bench, describe } from 'vitest';
import { Game } from './game/game';
import { addParticles, addSpriteGroups } from './testing/bench_scenes';

// Headless: the update walk (lifecycle step, tree walk, camera) without drawing. The
// drawing cost is measured in the browser (render.browser.bench.ts, by hand; see the README).
async function headless(fill: (game: Game) => void): Promise<Game> {
  const game = new Game({ width: 400, height: 800 });
  await game.start();
  fill(game);
  game.update(0);
  return game;
}

describe('update walk (Node, headless)', async () => {
  const sprites = await headless(addSpriteGroups);
  const particles = await headless(addParticles);
  particles.update(1 / 60);

  bench('one update of 2,000 sprite components in 200 groups', () => {
    sprites.update(1 / 60);
  });

  bench('one update of 1,000 particles', () => {
    particles.update(1 / 60);
  });
});
