import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AnnouncedPackage } from '../shared/game_session';
import { RoomServer, type RoomServerOptions } from '../shared/room_server';
import { demoPush } from './racing_demo_push';
import { RacingPackageList } from './racing_packages';
import { type PushKind, RacingRoom } from './racing_room';
import { DEFAULT_RACING_CONFIG, mergeRacingConfig, type RacingRoomConfig } from './racing_room_config';
import { RacingSession } from './racing_session';
import { racingWire } from './racing_wire';

export type RacingServerOptions = RoomServerOptions<RacingRoomConfig>;

/** Faults of the racing server's own, besides those of every game server. */
export type RacingFault =
  { action: 'twice' } | { action: 'push'; kind: PushKind; type?: number; count?: number };

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * The racing game server of the local peer behind `/ws/racing`: one room per live room (by the
 * handshake's RoomId), the connections with their record, and the faults that tests ask for.
 *
 * @example
 * const server = new RacingServer({ clock: new ManualClock() });
 * server.configure(31001n, { cars: 0, autoStartMs: 0 });
 */
export class RacingServer extends RoomServer<
  typeof racingWire.protocol,
  RacingRoomConfig,
  RacingRoom,
  RacingSession,
  RacingFault
> {
  private _list: RacingPackageList | undefined;

  constructor(options: RacingServerOptions = {}) {
    super(options, {
      merge: mergeRacingConfig,
      defaults: DEFAULT_RACING_CONFIG,
      room: (o) => new RacingRoom(o),
      session: (o) => new RacingSession(o),
    });
  }

  protected _artPackages(): readonly AnnouncedPackage[] {
    this._list ??= new RacingPackageList(REPO_ROOT);
    return this._list.packages();
  }

  protected _foreignFrame(session: RacingSession): Uint8Array {
    const push = demoPush(session.room, 'gift');
    return racingWire.envelopeFrame(push.command, session.gameRoomId + 1n, push.data);
  }

  protected override _gameFault(session: RacingSession, fault: RacingFault): void {
    switch (fault.action) {
      case 'twice':
        if (session.lastPush) session.send(session.lastPush);
        break;
      case 'push': {
        const push = demoPush(session.room, fault.kind, fault.type, fault.count);
        session.send(racingWire.envelopeFrame(push.command, session.gameRoomId, push.data));
        break;
      }
    }
  }
}
