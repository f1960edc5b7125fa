/*
 * Exercises the process-wide bus: delivery order, registration under several topics, removal by
 * topic and isolation of throwing listeners. The tests share the one instance, so its topics are
 * cleared before each of them. Where delivery matters, the calls are recorded in arrays or mocks
 * and compared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Misc } from '../misc/misc';
import { EventBus, EventBusTopics } from './eventbus';

const bus = EventBus.instance;

beforeEach(() => {
  // A listener left over from an earlier test would otherwise still be called, since "user" and
  // "app_state" are reused.
  bus.resetForTest();
  Misc.logPrint = true;
});
afterEach(() => vi.restoreAllMocks());

describe('EventBus', () => {
  it('is one instance', () => {
    expect(EventBus.instance).toBe(bus);
  });

  it('publishing a topic nobody registered does nothing', () => {
    expect(() => bus.notifyListeners('nobody')).not.toThrow();
  });

  it('calls listeners synchronously in registration order, a listener added twice twice', () => {
    const calls: string[] = [];
    const a = (topic: string, data?: unknown) => calls.push(`a ${topic} ${data}`);
    bus.addListener('user', a);
    bus.addListener('user', (topic) => calls.push(`b ${topic}`));
    bus.addListener('user', a);
    bus.notifyListeners('user', 7);
    // Checked straight after the publish with no await, which holds only because delivery is
    // synchronous.
    expect(calls).toEqual(['a user 7', 'b user', 'a user 7']);
  });

  it('publishing without data delivers undefined', () => {
    const seen: unknown[] = [];
    bus.addListener(EventBusTopics.gameBottomOffset, (_t, data) => seen.push(data));
    bus.notifyListeners(EventBusTopics.gameBottomOffset);
    expect(seen).toEqual([undefined]);
  });

  it('addListeners registers under each topic in order', () => {
    const seen: string[] = [];
    bus.addListeners([EventBusTopics.appState, EventBusTopics.backgroundCount], (topic) => seen.push(topic));
    // Published by literal text, so this also ties the constants to their values.
    bus.notifyListeners('app_state');
    bus.notifyListeners('background_count', 'QUICK');
    expect(seen).toEqual(['app_state', 'background_count']);
  });

  it('removeListener silences every listener of the topic, whoever added it', () => {
    const one = vi.fn();
    const two = vi.fn();
    const other = vi.fn();
    bus.addListener('user', one);
    bus.addListener('user', two);
    bus.addListener('game_bottom_offset', other);
    bus.removeListener('user');
    bus.notifyListeners('user');
    bus.notifyListeners('game_bottom_offset', 3);
    expect(one).not.toHaveBeenCalled();
    expect(two).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledOnce();
    // "never" has no listeners; removing an absent topic deletes nothing and raises no error.
    bus.removeListeners(['game_bottom_offset', 'never']);
    bus.notifyListeners('game_bottom_offset');
    expect(other).toHaveBeenCalledOnce();
  });

  it('removing the topic from inside a listener does not stop the walk under way', () => {
    const calls: string[] = [];
    bus.addListener('app_state', () => {
      calls.push('first');
      bus.removeListener('app_state');
    });
    bus.addListener('app_state', () => calls.push('second'));
    bus.notifyListeners('app_state');
    bus.notifyListeners('app_state');
    // Two entries, not four: the first publish finishes over its copy of the list, the second
    // finds the topic gone.
    expect(calls).toEqual(['first', 'second']);
  });

  it('a throwing listener is logged and the ones behind it still run', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const after = vi.fn();
    bus.addListener('user', () => {
      throw new Error('boom');
    });
    bus.addListener('user', after);
    // The error is caught per listener, inside the loop, so neither the publisher nor the next
    // listener sees it.
    expect(() => bus.notifyListeners('user')).not.toThrow();
    expect(after).toHaveBeenCalledOnce();
    expect(debug).toHaveBeenCalledWith('[EventBus] listener of user failed: boom');
  });

  it('exports the eight topic names', () => {
    // Object.values follows declaration order, so reordering the constants fails this too, not
    // just renaming a value.
    expect(Object.values(EventBusTopics)).toEqual([
      'user',
      'game_bottom_offset',
      'app_state',
      'background_count',
      'map_init_start',
      'map_init_finish',
      'racing_game_paused',
      'racing_game_resume',
    ]);
  });
});
