import { bench, describe } from 'vitest';
import { addParticles, addSpriteGroups } from './testing/bench_scenes';

// Needs WebGL: runs in the browser project by hand (see the README); `npm run bench`
// runs the Node project, where this file skips.
const hasPage = typeof document !== 'undefined';

describe.skipIf(!hasPage)('update and render (browser, WebGL)', async () => {
  if (!hasPage) return;
  const { startPageGame } = await import('./testing/browser_game');
  const sprites = await startPageGame(400, 800);
  addSpriteGroups(sprites.game);
  const particles = await startPageGame(400, 800);
  addParticles(particles.game);
  // The first frames compile shaders and upload buffers.
  for (let i = 0; i < 30; i++) {
    sprites.frame(1 / 60);
    particles.frame(1 / 60);
  }

  bench('one update and render of 2,000 sprite components in 200 groups', () => {
    sprites.frame(1 / 60);
    // Waits for the GPU so the figure includes the drawing itself.
    (sprites.game.app!.renderer as { gl?: WebGL2RenderingContext }).gl?.finish();
  });

  bench('one update and render of 1,000 particles', () => {
    particles.frame(1 / 60);
    (particles.game.app!.renderer as { gl?: WebGL2RenderingContext }).gl?.finish();
  });
});
