/*
 * Exercises `HostBridge` from both ends: two bridges joined by an in-memory transport pair play
 * the module and the host, so a call passes through real encoding, parsing and answering. Raw
 * messages are fed in with `deliver` where a well-behaved bridge would not send them. The time-out
 * tests run on a fake clock, and the native object tests use a plain object in place of the global
 * scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from './host_bridge';
import { MemoryTransport } from './memory_transport';
import { MethodChannel } from './method_channel';
import { MissingPluginException } from './missing_plugin_exception';
import { NativeObjectTransport } from './native_object_transport';
import { PlatformException } from './platform_exception';

/** A module-side bridge, a host-side bridge and the log lines of both. */
function pair(timeoutMs = 1000) {
  // Both bridges log into one array, so a test that compares `logs` exactly also proves the other
  // end stayed quiet.
  const [moduleEnd, hostEnd] = MemoryTransport.pair();
  const logs: string[] = [];
  const logger = (line: string) => logs.push(line);
  const module = new HostBridge({ transport: moduleEnd, timeoutMs, logger });
  const host = new HostBridge({ transport: hostEnd, timeoutMs, logger });
  return { module, host, moduleEnd, hostEnd, logs };
}

const flush = async () => {
  // Lets a few rounds of promise callbacks run without a timer, so it works under the fake clock
  // too and does not move it.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('method channels over the host bridge', () => {
  it('carries a call to the host and its answer back, in the documented format', async () => {
    const { module, host, moduleEnd, hostEnd } = pair();
    host.setHandler('football', (call) => ({ got: call.method, args: call.arguments }));
    const answer = await new MethodChannel('football', module).invokeMethod('gameOver', { n: 1 });
    expect(answer).toEqual({ got: 'gameOver', args: { n: 1 } });
    // The numbering of a new bridge starts at 1, and the answer below repeats the caller's id
    // rather than taking one from the host's own count.
    expect(JSON.parse(moduleEnd.sent[0]!)).toEqual({
      id: 1,
      channel: 'football',
      method: 'gameOver',
      args: { n: 1 },
    });
    expect(JSON.parse(hostEnd.sent[0]!)).toEqual({ id: 1, result: { got: 'gameOver', args: { n: 1 } } });
  });

  it('hands the host calls to the handler and returns what it gives, null for nothing', async () => {
    const { module, host } = pair();
    const channel = new MethodChannel('racingCar', module);
    const seen: unknown[] = [];
    channel.setMethodCallHandler(async (call) => {
      seen.push([call.method, call.arguments]);
      return call.method === 'startGame' ? true : undefined;
    });
    await expect(host.invoke('racingCar', 'startGame', { user: {} })).resolves.toBe(true);
    // Covers two defaults at once: the omitted arguments reach the handler as null, and its
    // undefined result is answered as null, since JSON would otherwise leave the `result` key out.
    await expect(host.invoke('racingCar', 'gameQuit')).resolves.toBeNull();
    expect(seen).toEqual([
      ['startGame', { user: {} }],
      ['gameQuit', null],
    ]);
  });

  it.each([
    [
      'a PlatformException keeps its code, message and details',
      new PlatformException({ code: 'bad', message: 'no user', details: { k: 1 } }),
      { code: 'bad', message: 'no user', details: { k: 1 } },
    ],
    [
      'any other error answers code "error" with its message',
      new Error('boom'),
      { code: 'error', message: 'boom', details: null },
    ],
  ])('a handler that throws answers an error: %s', async (_name, thrown, expected) => {
    const { module, host } = pair();
    module.setHandler('football', () => {
      throw thrown;
    });
    // Catching turns the rejection into a value whose fields can be compared. For the plain
    // `Error` no details are sent, and the parser fills in null.
    const failure = (await host.invoke('football', 'startGame').catch((e) => e)) as PlatformException;
    expect(failure).toBeInstanceOf(PlatformException);
    expect({ code: failure.code, message: failure.message, details: failure.details }).toEqual(expected);
  });

  it('holds host calls that arrive before the handler and answers them once it is installed', async () => {
    const { module, host } = pair();
    const first = host.invoke('football', 'startGame', 1);
    const second = host.invoke('football', 'updateUser', 2);
    // Gives both calls time to reach the module while the channel has no handler; if they arrived
    // after `setHandler`, they would go straight to the handler and the holding would not be
    // tested.
    await flush();
    const order: string[] = [];
    module.setHandler('football', (call) => {
      order.push(call.method);
      return call.arguments;
    });
    await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
    expect(order).toEqual(['startGame', 'updateUser']);
  });

  it('rejects with MissingPluginException when the host answers "notImplemented"', async () => {
    const { module, host } = pair();
    host.setHandler('gameCenter', () => {
      // Crosses the bridge as the code "notImplemented", which the module's side turns back into
      // this exception type instead of a `PlatformException`.
      throw new MissingPluginException('not here');
    });
    await expect(module.invoke('gameCenter', 'rankPage')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('refuses arguments that are not JSON values before sending anything', async () => {
    const { module, moduleEnd } = pair();
    // A BigInt makes `JSON.stringify` throw. The call is encoded before it is registered as
    // pending, so no timer is left running either.
    await expect(module.invoke('football', 'x', { id: 1n })).rejects.toThrow(TypeError);
    expect(moduleEnd.sent).toEqual([]);
  });
});

describe('a missing host', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails a call with MissingPluginException when nothing answers within the time-out', async () => {
    // Only one end is taken and no bridge listens on the other, so the call can end only by its
    // time-out.
    const [moduleEnd] = MemoryTransport.pair();
    const bridge = new HostBridge({ transport: moduleEnd, timeoutMs: 3000 });
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // timer fires.
    const call = bridge.invoke('football', 'gameOver').catch((e: unknown) => e as Error);
    // One millisecond short of the 3000 ms limit: the call must still be waiting here, and the
    // single millisecond added below must end it.
    await vi.advanceTimersByTimeAsync(2999);
    let settled = false;
    void call.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = (await call) as Error;
    expect(failure).toBeInstanceOf(MissingPluginException);
    expect(failure.message).toContain('gameOver');
  });

  it('fails at once without a transport', async () => {
    // Without a transport no timer is started, so this settles although the fake clock is never
    // advanced.
    const bridge = new HostBridge({ transport: null });
    await expect(bridge.invoke('football', 'gameOver')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('drops a late answer as one for an unknown call', async () => {
    const { module, moduleEnd, logs } = pair(100);
    const call = module.invoke('football', 'gameOver').catch((e) => e);
    await vi.advanceTimersByTimeAsync(100);
    expect(await call).toBeInstanceOf(MissingPluginException);
    // The time-out has already removed call 1 from the pending calls, so this answer matches
    // nothing and is logged instead of settling the call a second time.
    moduleEnd.deliver(JSON.stringify({ id: 1, result: true }));
    expect(logs).toEqual(['[HostBridge] answer for unknown call 1 dropped']);
  });
});

describe('malformed messages', () => {
  // The rows mix JSON text with decoded objects, as the parser takes both. A text id such as '7'
  // is refused, not converted. The id is checked before the rest, which is why the later reasons
  // can quote it.
  it.each([
    ['text that is not JSON', '{oops', 'not JSON'],
    ['a JSON array', '[1,2]', 'not a JSON object'],
    ['no id', { channel: 'football', method: 'x' }, 'no numeric id'],
    ['a text id', { id: '7', result: 1 }, 'no numeric id'],
    ['a call without a channel', { id: 1, method: 'startGame' }, 'call 1 without a text channel and method'],
    [
      'an error without a code',
      { id: 1, error: { message: 'x' } },
      'answer 1 with an error without a text code',
    ],
    [
      'both result and error',
      { id: 1, result: 1, error: { code: 'x' } },
      'answer 1 with both result and error',
    ],
  ])('%s is logged and dropped, never thrown', (_name, raw, reason) => {
    const { module, moduleEnd, logs } = pair();
    expect(() => moduleEnd.deliver(raw)).not.toThrow();
    expect(logs).toEqual([`[HostBridge] malformed message dropped: ${reason}`]);
    module.dispose();
  });

  it('never repeats the message content, which may carry a token, in the log', () => {
    const { moduleEnd, logs } = pair();
    // The text id makes the message malformed while the token sits deep in its arguments; the
    // logged reason must not include any of that content.
    moduleEnd.deliver({ id: 'x', args: { room: { token: 'secret-token' } } });
    expect(logs.join('\n')).not.toContain('secret-token');
  });

  it('keeps working after a malformed message', async () => {
    const { module, host, moduleEnd } = pair();
    host.setHandler('football', () => 'ok');
    moduleEnd.deliver('garbage');
    await expect(module.invoke('football', 'gameOver')).resolves.toBe('ok');
  });
});

describe('the injected native object', () => {
  it('sends JSON text through postMessage and receives through the global receive function', async () => {
    const sent: string[] = [];
    // Passing a scope keeps the test off the real global object and lets it see what the transport
    // installs there.
    const scope: Record<string, unknown> = {
      orbitHostBridge: { postMessage: (json: string) => sent.push(json) },
    };
    expect(NativeObjectTransport.isAvailable(scope)).toBe(true);
    const bridge = new HostBridge({ transport: new NativeObjectTransport({ scope }) });
    const call = bridge.invoke('gameCenter', 'closePage');
    // Sending happens inside `invoke` itself, so the text can be read before the call is awaited.
    expect(JSON.parse(sent[0]!)).toEqual({ id: 1, channel: 'gameCenter', method: 'closePage', args: null });
    // Plays the host's answer by calling the receive function that the transport put on the scope
    // when the bridge began to listen.
    (scope.orbitHostBridgeReceive as (json: string) => void)('{"id":1,"result":true}');
    await expect(call).resolves.toBe(true);
    bridge.dispose();
    // Closing the bridge must take the function off the scope again, so that the host cannot reach
    // a closed bridge through it.
    expect(scope.orbitHostBridgeReceive).toBeUndefined();
  });

  it('is not taken for an object without postMessage', () => {
    // The object's presence alone is not enough: `defaultTransport` relies on this check before it
    // falls back to the parent frame or to no transport.
    expect(NativeObjectTransport.isAvailable({ orbitHostBridge: {} })).toBe(false);
    expect(NativeObjectTransport.isAvailable({})).toBe(false);
  });
});
