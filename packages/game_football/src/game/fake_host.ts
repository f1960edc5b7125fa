import type { MemoryTransport } from 'platform';

/** Test-only: the host's end of the in-memory bridge and a good start map; safe in Node and the browser. */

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
