import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { HallBackend } from './hall';
import { hallBackend } from './hall_backend';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Loopback port of a running hall backend of the local peer, for the hall client's tests. */
    hallPort: number;
  }
}

/**
 * Starts the local peer's hall backend alone on a free loopback port. Test files share it, so each uses
 * users of its own (tokens through the control endpoint) and scopes its faults to them.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const backend = new HallBackend();
  const slot = hallBackend(backend);
  const http = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (slot.handles(url)) void slot.request!(req, res, url);
    else res.writeHead(404).end();
  });
  await new Promise<void>((ok) => http.listen(0, '127.0.0.1', () => ok()));
  const port = (http.address() as AddressInfo).port;
  backend.origin = `http://127.0.0.1:${port}`;
  project.provide('hallPort', port);
  return async () => {
    await slot.close?.();
    http.closeAllConnections();
    await new Promise((ok) => http.close(ok));
  };
}
