import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { gameServer } from './game_server';
import { RacingPackageList, RacingServer, racingControl } from './racing';
import { resourceServer } from './resource_server';
import { startSlots } from './shared/test_peer';

declare module 'vitest' {
  export interface ProvidedContext {
    /** A running racing peer: the game endpoint's URL and the HTTP origin of its packages and control. */
    racingPeer: { gameUrl: string; origin: string };
  }
}

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Starts the local peer's racing server with its resource packages and control endpoint on a free
 * loopback port, for the Node tests of the racing client against it. Test files share it, so each uses
 * rooms of its own.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const racingList = new RacingPackageList(repoRoot);
  const racing = new RacingServer({ packages: () => racingList.packages() });
  const peer = await startSlots([
    gameServer({ racing }),
    racingControl(racing),
    resourceServer({ racingList, slowChunkMs: 20 }),
  ]);
  racing.origin = peer.http;
  project.provide('racingPeer', { gameUrl: `${peer.base}/ws/racing`, origin: peer.http });
  return () => peer.stop();
}
