import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { FakeBlocSocket } from 'pelican_quark_base/network';
import {
  type GameAllScene,
  GameAllSceneSchema,
  type GamePlayer,
  GamePlayerSchema,
  type QuickEnterRoom,
  QuickEnterRoomSchema,
} from '../../../proto/gen/footballgame_pb';
import { FootballBloc } from './football_bloc';
import type { FootballBlocSocket } from './football_bloc_socket';
import type { FootballEvent } from './football_event';
import type { FootballState } from './football_state';

/** A socket adapter without a socket: records what the machine asks of it. */
export class FakeFootballSocket extends FakeBlocSocket<FootballEvent> implements FootballBlocSocket {}

/** A machine over a fake adapter, with every state it publishes. */
export function startBloc(): { bloc: FootballBloc; socket: FakeFootballSocket; states: FootballState[] } {
  const socket = new FakeFootballSocket();
  const bloc = new FootballBloc({ createSocket: () => socket });
  const states: FootballState[] = [];
  bloc.stream.listen((s) => states.push(s));
  return { bloc, socket, states };
}

/** Lets the bloc's queue drain. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export function player(id: bigint, init: MessageInitShape<typeof GamePlayerSchema> = {}): GamePlayer {
  return create(GamePlayerSchema, { playerId: id, nickName: `p${id}`, ...init });
}

/** Players with ids from..from+count-1 of one camp. */
export function players(from: number, count: number, camp: number): GamePlayer[] {
  return Array.from({ length: count }, (_, i) => player(BigInt(from + i), { camp }));
}

export function scene(init: MessageInitShape<typeof GameAllSceneSchema> = {}): GameAllScene {
  return create(GameAllSceneSchema, init);
}

export function room(init: MessageInitShape<typeof QuickEnterRoomSchema> = {}): QuickEnterRoom {
  return create(QuickEnterRoomSchema, init);
}
