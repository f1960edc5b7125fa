/*
 * Builds a `RacingCarGame` joined to a `FakeHost` by a pair of in-memory transports, and the start
 * map a test can send through that host. `createBloc` runs at each "startGame", so `blocs`,
 * `sockets` and `added` are still empty when the rig is returned and grow as the test drives the
 * host.
 */
import { FakeHost, HostBridge, ManualLifecycleSource, MemoryTransport, MethodChannel } from 'platform';
import { RacingCarBloc } from './bloc/racing_car_bloc';
import { FakeRacingSocket } from './bloc/racing_car_bloc_test_kit';
import type { RacingCarEvent } from './bloc/racing_car_event';
import { RacingCarGame } from './racing_car_game';

/** Test-only: a headless racing game behind an in-memory host, its state machines over fake adapters. */

/** Everything a game test drives. */
export interface RacingGameRig {
  game: RacingCarGame;
  host: FakeHost;
  lifecycle: ManualLifecycleSource;
  /** Every state machine the game made, in order, with its adapter and the events added to it. */
  blocs: RacingCarBloc[];
  sockets: FakeRacingSocket[];
  added: RacingCarEvent[][];
}

export async function startedRacingGame(): Promise<RacingGameRig> {
  const [moduleSide, hostSide] = MemoryTransport.pair();
  const bridge = new HostBridge({ transport: moduleSide, timeoutMs: 60_000 });
  const host = new FakeHost(hostSide, 'racingCar');
  const lifecycle = new ManualLifecycleSource();
  const blocs: RacingCarBloc[] = [];
  const sockets: FakeRacingSocket[] = [];
  const added: RacingCarEvent[][] = [];
  const game = new RacingCarGame({
    width: 390,
    height: 844,
    channel: new MethodChannel('racingCar', bridge),
    lifecycleSource: lifecycle,
    createBloc: () => {
      const events: RacingCarEvent[] = [];
      // One list per state machine, pushed in the same call as `blocs`, so `added[i]` belongs to
      // `blocs[i]`. A socket is recorded only when the state machine asks for one.
      added.push(events);
      const bloc = new RacingCarBloc({
        createSocket: () => {
          const socket = new FakeRacingSocket();
          sockets.push(socket);
          return socket;
        },
      });
      // The original method is bound before the property is replaced; calling `bloc.add` inside
      // the wrapper would recurse without end. Recording comes before forwarding, so an event is
      // listed even if handling it throws.
      const add = bloc.add.bind(bloc);
      bloc.add = (event: RacingCarEvent) => {
        events.push(event);
        add(event);
      };
      blocs.push(bloc);
      return bloc;
    },
  });
  await game.start();
  return { game, host, lifecycle, blocs, sockets, added };
}

/** A good "startGame" map; `room` and `user` entries replace the defaults. */
export function racingStartMap(
  changes: { user?: Record<string, unknown>; room?: Record<string, unknown> } = {},
): Record<string, unknown> {
  // The spreads come last, so `{ user: { role: '0' } }` changes the role and keeps the other five
  // user entries.
  return {
    user: {
      userId: '42',
      displayUserId: '4242',
      nickname: 'Viewer Name',
      headUrlLow: 'https://img.test/low.png',
      headUrlHigh: 'https://img.test/high.png',
      role: '1',
      ...changes.user,
    },
    room: {
      languageCode: 'en',
      token: 'secret-room-token',
      appVersion: '3',
      appRoomId: '501',
      displayRoomId: '777',
      upvoteButtonBottomOffset: 10,
      upvoteButtonTrailingOffset: 12,
      envAddress: 'ws://127.0.0.1:9',
      envType: '2',
      logPrint: true,
      fileHost: '',
      gameFileHost: '',
      isLowerDevice: false,
      realPositionY: 100,
      ...changes.room,
    },
  };
}
