/** The control endpoint that every game server of the local peer offers tests, and its fault bodies. */
import type { PeerSlot } from '../server';
import { bodyOf, ControlError, closeCodeOf, idOf, json, LOOPBACK } from './control_plumbing';
import type { SessionFault } from './room_server';
import type { SessionRecord } from './session_record';

/** What the control endpoint needs of a game server. */
export interface ControlledServer<F> {
  room(appRoomId: bigint): { summary(): Record<string, unknown> };
  configure(appRoomId: bigint, patch: unknown): unknown;
  record(appRoomId: bigint): SessionRecord;
  fault(appRoomId: bigint, userId: bigint | undefined, fault: F): number;
}

export interface RoomControlOptions<F> {
  /** The game's segment of the control paths, `/ctl/<game>/rooms/…`. */
  game: string;
  server: ControlledServer<F>;
  /** Reads a fault body; throws `ControlError` for a body it refuses. */
  faultOf(body: unknown): { userId: bigint | undefined; fault: F };
  /** The game's own routes by `<method> <action>`, answered with what they give. */
  routes?: Record<string, (appRoomId: bigint, url: URL) => unknown>;
}

const PLAIN = ['drop', 'malformed', 'short', 'undecodable', 'foreign'] as const;

/**
 * Reads a fault body of any game: `userId` (every connection of the room without it), the actions of
 * every game server but `code`, and the game's own (`own` gives undefined for an action it does not
 * know); `actions` lists them all for the refusal.
 */
export function faultOf<F>(
  body: unknown,
  own: (body: Record<string, unknown>) => F | undefined,
  actions: string,
): { userId: bigint | undefined; fault: SessionFault | F } {
  if (typeof body !== 'object' || body === null) throw new ControlError(400, 'the fault must be an object');
  const b = body as Record<string, unknown>;
  const userId = b.userId === undefined ? undefined : idOf(String(b.userId), 'userId');
  if ((PLAIN as readonly unknown[]).includes(b.action)) {
    return { userId, fault: { action: b.action as (typeof PLAIN)[number] } };
  }
  if (b.action === 'close') return { userId, fault: { action: 'close', code: closeCodeOf(b.code) } };
  const fault = own(b);
  if (fault === undefined) throw new ControlError(400, `action must be ${actions}`);
  return { userId, fault };
}

/**
 * A game server's control endpoint for tests, answered only to loopback callers:
 *
 * - `GET /ctl/<game>/rooms/<appRoomId>`: the room's summary;
 * - `POST /ctl/<game>/rooms/<appRoomId>/config` with a JSON patch of the room configuration;
 * - `GET /ctl/<game>/rooms/<appRoomId>/record?since=<seq>&name=<request>&kind=<kind>&userId=<id>`:
 *   the room's record, in order;
 * - `POST /ctl/<game>/rooms/<appRoomId>/fault` with a fault body;
 * - the game's own routes.
 */
export function roomControl<F>(options: RoomControlOptions<F>): PeerSlot {
  const { server, routes = {} } = options;
  const prefix = `/ctl/${options.game}/rooms/`;
  return {
    handles: (url) => url.pathname.startsWith(`/ctl/${options.game}/`),
    async request(req, res, url) {
      try {
        if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) throw new ControlError(403, 'loopback only');
        if (!url.pathname.startsWith(prefix)) throw new ControlError(404, 'no such control');
        const [roomText, action, ...rest] = url.pathname.slice(prefix.length).split('/');
        if (rest.length) throw new ControlError(404, 'no such control');
        const appRoomId = idOf(roomText, 'the room');
        const route = `${req.method} ${action ?? ''}`;
        switch (route) {
          case 'GET ':
            return json(res, 200, server.room(appRoomId).summary());
          case 'POST config': {
            const merged = server.configure(appRoomId, await bodyOf(req));
            if (typeof merged === 'string') throw new ControlError(400, merged);
            return json(res, 200, merged);
          }
          case 'GET record': {
            const since = Number(url.searchParams.get('since') ?? 0);
            if (!Number.isInteger(since) || since < 0)
              throw new ControlError(400, 'since must be a sequence number');
            const filter = {
              name: url.searchParams.get('name') ?? undefined,
              kind: url.searchParams.get('kind') ?? undefined,
              userId: url.searchParams.get('userId') ?? undefined,
            };
            return json(res, 200, server.record(appRoomId).entries(since, filter));
          }
          case 'POST fault': {
            const { userId, fault } = options.faultOf(await bodyOf(req));
            return json(res, 200, { hit: server.fault(appRoomId, userId, fault) });
          }
        }
        const own = Object.hasOwn(routes, route) ? routes[route] : undefined;
        if (!own) throw new ControlError(404, 'no such control');
        return json(res, 200, own(appRoomId, url));
      } catch (e) {
        if (!(e instanceof ControlError)) throw e;
        json(res, e.status, { error: e.message });
      }
    },
  };
}
