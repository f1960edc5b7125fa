import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { gameServer } from './game_server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** URL of a running game endpoint of the local peer, for the browser tests of the game socket. */
    gameUrl: string;
  }
}

/** Starts the local peer's game endpoint alone on a free loopback port for the browser tests. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const slot = gameServer();
  const http = createServer((_req, res) => res.writeHead(404).end());
  http.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (slot.handles(url)) slot.upgrade!(req, socket, head, url);
    else socket.destroy();
  });
  await new Promise<void>((ok) => http.listen(0, '127.0.0.1', () => ok()));
  project.provide('gameUrl', `ws://127.0.0.1:${(http.address() as AddressInfo).port}/ws/game`);
  return async () => {
    await slot.close?.();
    http.closeAllConnections();
    await new Promise((ok) => http.close(ok));
  };
}
