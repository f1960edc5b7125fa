/*
 * Builds a race state machine for tests without a connection, and the server messages to feed it.
 * A test takes the bloc, its fake socket and the growing list of states, posts events built from
 * the message factories, then awaits the queue before reading any result. Posting alone guarantees
 * nothing about the state, since handlers run later. The factories fill in as little as possible,
 * so a test names just the fields it depends on.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { FakeBlocSocket } from 'pelican_quark_base/network';
import {
  type GameAllSceneReplay,
  GameAllSceneReplaySchema,
  type GamePlayer,
  GamePlayerSchema,
  type GameStatueChangeReplay,
  GameStatueChangeReplaySchema,
  GameStatus,
  type QuickEnterRoomReplay,
  QuickEnterRoomReplaySchema,
} from '../../../proto/gen/racingGame_pb';
import { CarGameStatus } from './car_game_status';
import { GameDownloading, GameQuickEnterRoom, GameStatusChanged } from './events';
import { RacingCarBloc } from './racing_car_bloc';
import type { RacingCarBlocSocket } from './racing_car_bloc_socket';
import type { RacingCarEvent } from './racing_car_event';
import type { RacingCarState } from './racing_car_state';

/** A socket adapter without a socket: records what the machine asks of it. */
export class FakeRacingSocket extends FakeBlocSocket<RacingCarEvent> implements RacingCarBlocSocket {}

/** A machine over a fake adapter, with every state it publishes. */
export function startBloc(): { bloc: RacingCarBloc; socket: FakeRacingSocket; states: RacingCarState[] } {
  const socket = new FakeRacingSocket();
  const bloc = new RacingCarBloc({ createSocket: () => socket });
  const states: RacingCarState[] = [];
  // Listening begins before the caller receives the bloc, so the array is in place ahead of the
  // first event a test can post.
  bloc.stream.listen((s) => states.push(s));
  return { bloc, socket, states };
}

/** Lets the bloc's queue drain. */
export async function settle(): Promise<void> {
  // Each await gives queued promise callbacks one turn, ten in all. No timer is waited for, so
  // work behind a timeout needs another kind of wait.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export function player(id: bigint, init: MessageInitShape<typeof GamePlayerSchema> = {}): GamePlayer {
  // `init` is spread last and therefore wins over the defaults: `player(5n)` is named "p5", while
  // `player(5n, { nickName: 'x' })` is named "x".
  return create(GamePlayerSchema, { playerId: id, nickName: `p${id}`, ...init });
}

export function scene(init: MessageInitShape<typeof GameAllSceneReplaySchema> = {}): GameAllSceneReplay {
  return create(GameAllSceneReplaySchema, init);
}

export function room(init: MessageInitShape<typeof QuickEnterRoomReplaySchema> = {}): QuickEnterRoomReplay {
  return create(QuickEnterRoomReplaySchema, init);
}

export function statusChange(
  init: MessageInitShape<typeof GameStatueChangeReplaySchema> = {},
): GameStatueChangeReplay {
  return create(GameStatueChangeReplaySchema, init);
}

/** Posts what takes a machine to the phase the way the server does (a snapshot for `playing`). */
export function reachPhase(bloc: RacingCarBloc, status: CarGameStatus): void {
  const pushed = (s: GameStatus) => bloc.add(new GameStatusChanged(statusChange({ status: s }), true));
  switch (status) {
    case CarGameStatus.initial:
      return;
    case CarGameStatus.downloading:
      bloc.add(new GameDownloading(0));
      return;
    case CarGameStatus.prepare:
      pushed(GameStatus.GAMEREADY);
      return;
    case CarGameStatus.countdown:
      pushed(GameStatus.GAMESECOND);
      return;
    // `sprint` and `playing` share the server status GAMEING. What separates them is the event: a
    // pushed change here, a room snapshot below.
    case CarGameStatus.sprint:
      pushed(GameStatus.GAMEING);
      return;
    case CarGameStatus.playing:
      bloc.add(new GameQuickEnterRoom(room({ gameAllScene: { gameStatus: GameStatus.GAMEING } })));
      return;
    case CarGameStatus.endingCountdown:
      pushed(GameStatus.GAMEENDSECOND);
      return;
    // A status without its own case ends up here and is posted as GAMEEND, so a newly added phase
    // needs a case of its own.
    default:
      pushed(GameStatus.GAMEEND);
  }
}
