import type { MemoryTransport } from './memory_transport';

/** A call the module made to the host. */
export interface ModuleCall {
  method: string;
  args: unknown;
}

type Answer = { result?: unknown; error?: { code: string; message: string } };

/**
 * Test-only: the host's end of the in-memory bridge. It calls the module on one channel and records the
 * module's calls, answering each with null. Safe in Node and the browser.
 *
 * @example
 * const [moduleSide, hostSide] = MemoryTransport.pair();
 * const host = new FakeHost(hostSide, 'racingCar');
 * await host.call('startGame', map);
 */
export class FakeHost {
  readonly calls: ModuleCall[] = [];
  private readonly _answers = new Map<number, (answer: Answer) => void>();
  private _nextId = 1;

  constructor(
    private readonly _transport: MemoryTransport,
    readonly channel: string,
  ) {
    _transport.listen((raw) => {
      const message = JSON.parse(raw as string) as Record<string, unknown>;
      if ('method' in message) {
        this.calls.push({ method: message.method as string, args: message.args });
        _transport.send(JSON.stringify({ id: message.id, result: null }));
        return;
      }
      this._answers.get(message.id as number)?.(message as Answer);
      this._answers.delete(message.id as number);
    });
  }

  /** Calls the module on the channel; gives its result or throws its error's message. */
  async call(method: string, args: unknown = null): Promise<unknown> {
    const id = this._nextId++;
    const answer = new Promise<Answer>((ok) => this._answers.set(id, ok));
    this._transport.send(JSON.stringify({ id, channel: this.channel, method, args }));
    const { result, error } = await answer;
    if (error) throw new Error(error.message);
    return result;
  }

  /** The arguments of every call of `method` the module made, in order. */
  argsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}
