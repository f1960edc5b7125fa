import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { PeerSlot } from './server';

/** What the echo endpoint reports as its first binary frame: the handshake it received. */
export interface EchoReport {
  headers: Record<string, string | string[] | undefined>;
  query: Record<string, string>;
}

/**
 * A test endpoint at /ws/echo for the WebSocket connector: it sends a text frame (which the connector
 * ignores), then one binary frame with the handshake headers and query parameters as JSON, then echoes
 * every binary frame. A binary frame reading "close <code> <reason>" makes it close with that code. With
 * the query parameter "stall" it never answers the upgrade, so a client's time-out can be seen.
 */
export function echoEndpoint(): PeerSlot {
  const wss = new WebSocketServer({ noServer: true });
  const stalled = new Set<Duplex>();
  return {
    handles: (url) => url.pathname === '/ws/echo',
    upgrade(req, socket, head, url) {
      if (url.searchParams.has('stall')) {
        stalled.add(socket);
        socket.on('close', () => stalled.delete(socket));
        socket.on('error', () => stalled.delete(socket));
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => {
        const report: EchoReport = { headers: req.headers, query: Object.fromEntries(url.searchParams) };
        ws.send('ignored text frame');
        ws.send(Buffer.from(JSON.stringify(report)), { binary: true });
        ws.on('message', (data: Buffer, isBinary) => {
          const command = /^close (\d+) ?(.*)$/s.exec(data.toString('utf8'));
          if (command) ws.close(Number(command[1]), command[2]);
          else ws.send(data, { binary: isBinary });
        });
      });
    },
    close() {
      for (const client of wss.clients) client.terminate();
      for (const socket of stalled) socket.destroy();
      wss.close();
    },
  };
}

/** Runs the echo endpoint alone on a free loopback port, for the browser tests. */
export async function startEchoServer(): Promise<{ url: string; close(): Promise<void> }> {
  const slot = echoEndpoint();
  const http = createServer((_req, res) => res.writeHead(404).end());
  http.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (slot.handles(url)) slot.upgrade!(req, socket, head, url);
    else socket.destroy();
  });
  await new Promise<void>((ok) => http.listen(0, '127.0.0.1', () => ok()));
  const { port } = http.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}/ws/echo`,
    async close() {
      await slot.close?.();
      http.closeAllConnections();
      await new Promise<void>((ok) => http.close(() => ok()));
    },
  };
}
