import type { PeerSlot } from '../server';
import { ControlError, intField } from '../shared/control_plumbing';
import { faultOf, roomControl } from '../shared/room_control';
import type { SessionFault } from '../shared/room_server';
import { PUSH_KINDS, type PushKind } from './racing_room';
import type { RacingFault, RacingServer } from './racing_server';

/** The faults whose body reads differently in racing: `code`, and the racing server's own. */
function racingFault(b: Record<string, unknown>): SessionFault | RacingFault | undefined {
  switch (b.action) {
    case 'twice':
      return { action: 'twice' };
    case 'code':
      return { action: 'code', code: intField(b.code, 'code', 0, 13) };
    case 'push':
      if (!(PUSH_KINDS as readonly unknown[]).includes(b.kind)) {
        throw new ControlError(400, `kind must be one of ${PUSH_KINDS.join(', ')}`);
      }
      return {
        action: 'push',
        kind: b.kind as PushKind,
        ...(b.type === undefined ? {} : { type: intField(b.type, 'type', 0, 99) }),
        ...(b.count === undefined ? {} : { count: intField(b.count, 'count', 0, 3) }),
      };
    default:
      return undefined;
  }
}

/**
 * The racing server's control endpoint for tests, answered only to loopback callers:
 *
 * - `GET /ctl/racing/rooms/<appRoomId>`: the room's phase, cars and connections;
 * - `POST /ctl/racing/rooms/<appRoomId>/config` with a JSON patch of the room configuration;
 * - `GET /ctl/racing/rooms/<appRoomId>/record?since=<seq>&name=<request>&kind=<kind>&userId=<id>`:
 *   what the room's connections sent and were sent, in order;
 * - `POST /ctl/racing/rooms/<appRoomId>/fault` with `{"action": …, "userId"?: "<id>", …}`: drop the
 *   connections, close them (`code`, 4002 unless given), send a malformed frame, a short frame, a body
 *   that does not decode, a push for another game room, a `GameCode` push (`code` 0 to 13), the last
 *   push again, or one push of a `kind` (join, gift, upvote, status, scene, window, text, banner); a
 *   `text` or `window` push takes the broadcast's `type` (0 to 99; a text type outside 1 to 6 carries
 *   no content), a `banner` push the `count` of its pictures (0 to 3, 1 by default; 0 empties the banner).
 */
export function racingControl(server: RacingServer): PeerSlot {
  return roomControl({
    game: 'racing',
    server,
    faultOf: (body) =>
      faultOf(body, racingFault, 'drop, close, malformed, short, undecodable, foreign, code, twice or push'),
  });
}
