/*
 * Checks the order in which start-up sets up the runtime, builds a root and runs it, and what is
 * left when a step fails. A recorder supplies fake deps that write into one event list, which is
 * compared with the sequence expected for each route. The last group drives SkeletalRuntime alone
 * with counted initialisers.
 */
import { Misc } from 'pelican_quark_base/misc';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SkeletalRuntime } from './skeletal_runtime';
import { type RootScreen, type StartUpDeps, startUp } from './start_up';

/** Fake deps that record the order of set-up, construction and run. */
function recorder(runtime = new SkeletalRuntime(async () => {})) {
  const events: string[] = [];
  const root = (name: string): RootScreen => ({ run: () => void events.push(`run ${name}`) });
  // Pushes only after the wait, so "runtime" in the list means set-up finished; a runtime that
  // rejects leaves no event.
  const init = vi.fn(async () => {
    await runtime.ensureInitialised();
    events.push('runtime');
  });
  const deps: StartUpDeps = {
    initSkeletalRuntime: init,
    gameCenterApp: async (route) => {
      events.push(`build gameCenter ${route}`);
      return root('gameCenter');
    },
    racingCarGameApp: async () => {
      events.push('build racingCar');
      return root('racingCar');
    },
    footballGameApp: async () => {
      events.push('build football');
      return root('football');
    },
  };
  return { deps, events, init };
}

/**
 * The fake roots ignore their host, so an empty object is enough and no DOM is needed.
 */
const host = {} as HTMLElement;

afterEach(() => vi.restoreAllMocks());

describe('startUp', () => {
  it.each([
    [
      'gameCenter?data=%7B%22userId%22%3A%221%22%7D',
      ['build gameCenter gameCenter?data=%7B%22userId%22%3A%221%22%7D', 'run gameCenter'],
    ],
    ['gameCenter', ['build gameCenter gameCenter', 'run gameCenter']],
    ['gameCenterX', ['build gameCenter gameCenterX', 'run gameCenter']],
    ['racingCar', ['runtime', 'build racingCar', 'run racingCar']],
    ['racingCar?x=1', ['runtime', 'build football', 'run football']],
    ['/racingCar', ['runtime', 'build football', 'run football']],
    ['RACINGCAR', ['runtime', 'build football', 'run football']],
    ['gamecenter', ['runtime', 'build football', 'run football']],
    ['/gameCenter', ['runtime', 'build football', 'run football']],
    ['/', ['runtime', 'build football', 'run football']],
    ['', ['runtime', 'build football', 'run football']],
  ])('route %j: %j', async (route, want) => {
    const { deps, events, init } = recorder();
    await startUp(route, host, deps);
    expect(events).toEqual(want);
    // Separates the hall from the rest: "gameCenterX" expects no set-up, "/" expects one.
    expect(init).toHaveBeenCalledTimes(want.includes('runtime') ? 1 : 0);
  });

  it('a failing runtime keeps the view empty, builds no root and logs the error', async () => {
    Misc.logPrint = true;
    // The failure text is read back from console.debug; the empty implementation keeps it out of
    // the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { deps, events } = recorder(
      new SkeletalRuntime(async () => {
        throw new Error('no WebGL context');
      }),
    );
    // The failure is absorbed inside startUp, so the promise fulfils with undefined instead of
    // rejecting.
    await expect(startUp('racingCar', host, deps)).resolves.toBeUndefined();
    expect(events).toEqual([]);
    expect(debug).toHaveBeenCalledWith('[main] skeletal animation runtime failed to start: no WebGL context');
  });

  it('a hall root that fails to build rejects the start-up', async () => {
    const { deps } = recorder();
    // Building a root happens outside startUp's try block, so this error reaches the caller
    // unchanged.
    deps.gameCenterApp = async () => {
      throw new Error('bad data');
    };
    await expect(startUp('gameCenter?data=x', host, deps)).rejects.toThrow('bad data');
  });
});

describe('SkeletalRuntime', () => {
  it('runs its initialiser exactly once, however often and however concurrently it is asked', async () => {
    const initialiser = vi.fn(() => Promise.resolve());
    const runtime = new SkeletalRuntime(initialiser);
    expect(initialiser).not.toHaveBeenCalled();
    // Both calls are made before either is awaited; the first stores its promise synchronously, so
    // the second gets that same one.
    await Promise.all([runtime.ensureInitialised(), runtime.ensureInitialised()]);
    await runtime.ensureInitialised();
    expect(initialiser).toHaveBeenCalledTimes(1);
  });

  it('does not retry after a failure', async () => {
    const initialiser = vi.fn(() => Promise.reject(new Error('failed')));
    const runtime = new SkeletalRuntime(initialiser);
    await expect(runtime.ensureInitialised()).rejects.toThrow('failed');
    // The rejected promise stays stored, so the second call rejects with it and the count stays at
    // one.
    await expect(runtime.ensureInitialised()).rejects.toThrow('failed');
    expect(initialiser).toHaveBeenCalledTimes(1);
  });
});
