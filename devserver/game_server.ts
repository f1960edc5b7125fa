import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type RawData, WebSocketServer } from 'ws';
import { FootballServer } from './football';
import { FrameType, readRequestFrame, responseFrame } from './game_frames';
import { RacingServer } from './racing';
import type { PeerSlot } from './server';
import type { SessionHandshake, SessionSocket } from './shared/game_session';

/** The game socket's handshake values: real headers from Node clients, query parameters from browsers. */
const HANDSHAKE = ['AppId', 'User-Agent', 'Timestamp', 'UserId', 'RoomId', 'AppVersion', 'Token'] as const;
type Handshake = Record<(typeof HANDSHAKE)[number], string>;

const DECIMAL = /^-?\d{1,19}$/;

/** What the test endpoint does besides pings, asked for in its URL: `echo=1`, `close=<code>`. */
interface Behaviour {
  echo: boolean;
  closeCode: number | undefined;
}

/** The handshake read from query parameters first (a browser cannot set headers), else headers. */
export function readHandshake(req: IncomingMessage, url: URL): Handshake | string {
  const values: Partial<Handshake> = {};
  for (const name of HANDSHAKE) {
    const header = req.headers[name.toLowerCase()];
    const value = url.searchParams.get(name) ?? (typeof header === 'string' ? header : undefined);
    if (value === undefined) return `missing ${name}`;
    values[name] = value;
  }
  const v = values as Handshake;
  const timestamp = Number(v.Timestamp);
  if (!/^\d{1,3}$/.test(v.Timestamp) || timestamp > 999) return 'Timestamp must be a millisecond, 0 to 999';
  if (!DECIMAL.test(v.UserId) || !DECIMAL.test(v.RoomId)) return 'UserId and RoomId must be decimal ids';
  if (!/^\d+$/.test(v.AppVersion)) return 'AppVersion must be a number';
  return v;
}

function behaviourOf(url: URL): Behaviour | string {
  const close = url.searchParams.get('close');
  const closeCode = close === null ? undefined : Number(close);
  if (closeCode !== undefined && !(Number.isInteger(closeCode) && closeCode >= 1000 && closeCode <= 4999)) {
    return 'close must be a close code';
  }
  return { echo: url.searchParams.get('echo') === '1', closeCode };
}

/** The peer's origin as the client reached it, for URLs in messages; loopback when the Host is odd. */
function originOf(req: IncomingMessage): string {
  const host = req.headers.host ?? '';
  return /^[\w.-]+(:\d{1,5})?$/.test(host) ? `http://${host}` : 'http://127.0.0.1';
}

function refuse(socket: Duplex, status: string, reason: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Type: text/plain\r\n\r\n${reason}`);
}

function bytesOf(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

export interface GameServerOptions {
  /** The football game behind `/ws/game`; a server of its own on the wall clock when not given. */
  football?: FootballServer;
  /** The racing game behind `/ws/racing`; a server of its own on the wall clock when not given. */
  racing?: RacingServer;
}

/** What both game servers offer a connection that passed the handshake. */
interface GameEndpoint<S> {
  open(handshake: SessionHandshake, socket: SessionSocket, origin: string): S;
  receive(session: S, frame: ReturnType<typeof readRequestFrame>, bytes: Uint8Array): void;
  closed(session: S, code: number): void;
}

/**
 * The game server's WebSocket endpoints. `/ws/game` and `/ws/racing` check the handshake, send an enter
 * frame and answer pings with pongs; then `/ws/game` is the football game server and `/ws/racing` the
 * racing one, except for the client's own tests: `echo=1` echoes message frames and `close=<code>`
 * closes with that code after the enter frame.
 */
export function gameServer(options: GameServerOptions = {}): PeerSlot {
  const football = options.football ?? new FootballServer();
  const racing = options.racing ?? new RacingServer();
  const endpoints: Record<string, GameEndpoint<unknown>> = {
    '/ws/game': football as GameEndpoint<unknown>,
    '/ws/racing': racing as GameEndpoint<unknown>,
  };
  const wss = new WebSocketServer({ noServer: true });
  return {
    handles: (url) => url.pathname.startsWith('/ws/'),
    upgrade(req, socket, head, url) {
      const game = endpoints[url.pathname];
      if (!game) {
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n');
        return;
      }
      const handshake = readHandshake(req, url);
      if (typeof handshake === 'string') return refuse(socket, '401 Unauthorized', handshake);
      const behaviour = behaviourOf(url);
      if (typeof behaviour === 'string') return refuse(socket, '400 Bad Request', behaviour);
      wss.handleUpgrade(req, socket, head, (ws) => {
        ws.send(responseFrame(FrameType.enter));
        if (behaviour.closeCode !== undefined) {
          ws.close(behaviour.closeCode, 'asked by the test');
          return;
        }
        const session = behaviour.echo
          ? undefined
          : game.open(
              {
                userId: BigInt(handshake.UserId),
                appRoomId: BigInt(handshake.RoomId),
                token: handshake.Token,
                appVersion: handshake.AppVersion,
              },
              {
                send: (bytes) => ws.send(bytes),
                terminate: () => ws.terminate(),
                close: (code, reason) => ws.close(code, reason),
              },
              originOf(req),
            );
        ws.on('close', (code) => session && game.closed(session, code));
        ws.on('message', (data, isBinary) => {
          if (!isBinary) return;
          const bytes = bytesOf(data);
          const frame = readRequestFrame(bytes);
          if (frame?.type === FrameType.ping) ws.send(responseFrame(FrameType.pong));
          else if (session) game.receive(session, frame, bytes);
          else if (frame?.type === FrameType.message) {
            ws.send(responseFrame(FrameType.message, frame.command, frame.body));
          }
        });
      });
    },
    close() {
      for (const client of wss.clients) client.terminate();
      wss.close();
      football.close();
      racing.close();
    },
  };
}
