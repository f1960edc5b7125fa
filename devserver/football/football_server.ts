import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { create } from '@bufbuild/protobuf';
import { Command, GameGiftSchema } from '../../packages/game_football/proto/gen/footballgame_pb';
import type { AnnouncedPackage } from '../shared/game_session';
import { RoomServer, type RoomServerOptions } from '../shared/room_server';
import { footballPackagesOf } from './football_packages';
import { FootballRoom } from './football_room';
import { DEFAULT_ROOM_CONFIG, type FootballRoomConfig, mergeRoomConfig } from './football_room_config';
import { FootballSession } from './football_session';
import { footballWire } from './football_wire';

export type FootballServerOptions = RoomServerOptions<FootballRoomConfig>;

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * The football game server of the local peer behind `/ws/game`: one room per live room (by the
 * handshake's RoomId), the connections with their record, and the faults that tests ask for.
 *
 * @example
 * const server = new FootballServer({ clock: new ManualClock() });
 * server.configure(30001n, { viewers: 0, autoStartMs: 0 });
 * const session = server.open({ userId: 10001n, appRoomId: 30001n, token: 't', appVersion: '1' }, socket, 'http://127.0.0.1:5173');
 */
export class FootballServer extends RoomServer<
  typeof footballWire.protocol,
  FootballRoomConfig,
  FootballRoom,
  FootballSession
> {
  private _packages: readonly AnnouncedPackage[] | undefined;

  constructor(options: FootballServerOptions = {}) {
    super(options, {
      merge: mergeRoomConfig,
      defaults: DEFAULT_ROOM_CONFIG,
      room: (o) => new FootballRoom(o),
      session: (o) => new FootballSession(o),
    });
  }

  /** Read once: the resource server zips the art at start and serves those zips until it stops. */
  protected _artPackages(): readonly AnnouncedPackage[] {
    this._packages ??= footballPackagesOf(REPO_ROOT);
    return this._packages;
  }

  protected _foreignFrame(session: FootballSession): Uint8Array {
    return footballWire.pushFrame(
      Command.GAME_GIFT,
      session.gameRoomId + 1n,
      GameGiftSchema,
      create(GameGiftSchema, { giftId: 1, count: 1, playerId: 1n }),
    );
  }
}
