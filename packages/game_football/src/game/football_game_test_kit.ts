/*
 * Builds a headless football game that tests drive through both of its ends: an in-memory host on
 * the channel and a socket adapter on manual timers. startedGame wires the parts and awaits the
 * game's start, but a match exists only after the host calls "startGame", which runs createBloc.
 * Until then blocs, sockets and added are empty, and each further "startGame" appends to the same
 * arrays, so a test can compare an old match with its replacement.
 */
import { GameWebSocket } from 'pelican_quark_base/network';
import { HostBridge, ManualLifecycleSource, MemoryTransport, MethodChannel } from 'platform';
import { nodeConnector } from 'platform/node';
import { FootballGameSocket } from '../network/football_game_socket';
import { ManualTimers } from '../network/scripted_football_server';
import { FootballBloc } from './bloc/football_bloc';
import { FootballEvent } from './bloc/football_event';
import { FakeHost } from './fake_host';
import { FootballGame } from './football_game';

/** Test-only: a headless football game behind an in-memory host, with its bloc over a loopback socket. */

/** Everything a game test drives. */
export interface GameRig {
  game: FootballGame;
  host: FakeHost;
  lifecycle: ManualLifecycleSource;
  timers: ManualTimers;
  /** Every bloc the game made, in order. */
  blocs: FootballBloc[];
  /**
   * Filled when a bloc calls createSocket, not when the bloc is made, so an index here need not
   * match one in blocs.
   */
  sockets: FootballGameSocket[];
  /** Events added to each bloc, by the bloc's index. */
  added: FootballEvent[][];
  bridge: HostBridge;
}

export async function startedGame(): Promise<GameRig> {
  const [moduleSide, hostSide] = MemoryTransport.pair();
  const bridge = new HostBridge({ transport: moduleSide, timeoutMs: 60_000 });
  const host = new FakeHost(hostSide);
  const lifecycle = new ManualLifecycleSource();
  const timers = new ManualTimers();
  const blocs: FootballBloc[] = [];
  const sockets: FootballGameSocket[] = [];
  const added: FootballEvent[][] = [];
  const game = new FootballGame({
    width: 390,
    height: 844,
    channel: new MethodChannel('football', bridge),
    lifecycleSource: lifecycle,
    createBloc: () => {
      const events: FootballEvent[] = [];
      added.push(events);
      const bloc = new FootballBloc({
        createSocket: () => {
          const socket = new FootballGameSocket({
            gameWebSocket: new GameWebSocket({ connector: nodeConnector, timers }),
            timers,
          });
          sockets.push(socket);
          return socket;
        },
      });
      // Bound before the method is replaced: the wrapper records the event and then passes it to
      // the original. Calling bloc.add inside the wrapper would recurse without end.
      const add = bloc.add.bind(bloc);
      bloc.add = (event: FootballEvent) => {
        events.push(event);
        add(event);
      };
      blocs.push(bloc);
      return bloc;
    },
  });
  await game.start();
  return { game, host, lifecycle, timers, blocs, sockets, added, bridge };
}

export { FakeHost, startMap } from './fake_host';
export { FootballEvent };
