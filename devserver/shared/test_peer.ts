/** Test-only: a loopback HTTP server over some pieces of the local peer. */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { PeerSlot } from '../server';

export interface TestPeer {
  /** The WebSocket origin, such as ws://127.0.0.1:4242 */
  base: string;
  /** The HTTP origin of the same server. */
  http: string;
  stop(): Promise<void>;
}

/** A loopback HTTP server over some pieces of the peer. */
export async function startSlots(slots: PeerSlot[]): Promise<TestPeer> {
  const http: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const slot = slots.find((s) => s.request && s.handles(url));
    if (!slot) return void res.writeHead(404).end();
    Promise.resolve(slot.request!(req, res, url)).catch((e) => res.writeHead(500).end(String(e)));
  });
  http.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const slot = slots.find((s) => s.upgrade && s.handles(url));
    if (slot) slot.upgrade!(req, socket, head, url);
    else socket.destroy();
  });
  await new Promise<void>((ok) => http.listen(0, '127.0.0.1', ok));
  const port = (http.address() as AddressInfo).port;
  return {
    base: `ws://127.0.0.1:${port}`,
    http: `http://127.0.0.1:${port}`,
    async stop() {
      for (const s of slots) await s.close?.();
      http.closeAllConnections();
      await new Promise((ok) => http.close(ok));
    },
  };
}
