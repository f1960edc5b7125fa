import { GameWebSocket } from 'pelican_quark_base/network';
import { HostBridge, ManualLifecycleSource, MemoryTransport, MethodChannel } from 'platform';
import { nodeConnector } from 'platform/node';
import { FootballGameSocket } from '../network/football_game_socket';
import { ManualTimers } from '../network/scripted_football_server';
import { FootballBloc } from './bloc/football_bloc';
import { FootballEvent } from './bloc/football_event';
import { FootballGame } from './football_game';

/** Test-only: a headless football game behind an in-memory host, with its bloc over a loopback socket. */

/** A call the module made to the host. */
export interface ModuleCall {
  method: string;
  args: unknown;
}

/** The host's end of the in-memory bridge: makes calls and records the module's calls, answering null. */
export class FakeHost {
  readonly calls: ModuleCall[] = [];
  private readonly _answers = new Map<
    number,
    (answer: { result?: unknown; error?: { code: string; message: string } }) => void
  >();
  private _nextId = 1;

  constructor(private readonly _transport: MemoryTransport) {
    _transport.listen((raw) => {
      const message = JSON.parse(raw as string) as Record<string, unknown>;
      if ('method' in message) {
        this.calls.push({ method: message.method as string, args: message.args });
        _transport.send(JSON.stringify({ id: message.id, result: null }));
        return;
      }
      this._answers.get(message.id as number)?.(message as never);
      this._answers.delete(message.id as number);
    });
  }

  /** Calls the module on "football"; gives its result or throws its error's message. */
  async call(method: string, args: unknown = null): Promise<unknown> {
    const id = this._nextId++;
    const answer = new Promise<{ result?: unknown; error?: { code: string; message: string } }>((ok) =>
      this._answers.set(id, ok),
    );
    this._transport.send(JSON.stringify({ id, channel: 'football', method, args }));
    const { result, error } = await answer;
    if (error) throw new Error(error.message);
    return result;
  }

  /** The arguments of every call of `method` the module made, in order. */
  argsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}

/** A good "startGame" map; `room` and `user` entries replace the defaults. */
export function startMap(
  envAddress: string,
  changes: { user?: Record<string, unknown>; room?: Record<string, unknown> } = {},
): Record<string, unknown> {
  return {
    user: {
      userId: '42',
      displayUserId: '4242',
      nickname: 'Viewer',
      headUrlLow: 'https://img.test/low.png',
      headUrlHigh: 'https://img.test/high.png',
      role: '1',
      ...changes.user,
    },
    room: {
      languageCode: 'es',
      token: '',
      appVersion: '3',
      appRoomId: '501',
      displayRoomId: '777',
      upvoteButtonBottomOffset: 10,
      upvoteButtonTrailingOffset: 12,
      envAddress,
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

/** Everything a game test drives. */
export interface GameRig {
  game: FootballGame;
  host: FakeHost;
  lifecycle: ManualLifecycleSource;
  timers: ManualTimers;
  /** Every bloc the game made, in order. */
  blocs: FootballBloc[];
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

export { FootballEvent };
