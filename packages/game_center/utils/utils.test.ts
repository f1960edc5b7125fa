/*
 * Checks three helpers without React: the delivery timing of the shared text bus, list lookups at
 * and beyond the edges, and the settlement flag. The bus keeps its listeners in static state, so a
 * subscription left over from one test would hear the texts of the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ListExtension } from './list_extension';
import { PlayerAchievementInfoResultExt } from './player_achievement_info_result_ext';
import { ScrollEventBus } from './scroll_event_bus';

describe('ScrollEventBus', () => {
  const stops: (() => void)[] = [];
  afterEach(() => {
    // splice(0) empties the array while handing over its entries, so an unsubscribe function is
    // not kept for later tests.
    for (const stop of stops.splice(0)) stop();
  });

  it('delivers after emit returns, only to the listeners there at delivery', async () => {
    const heard: string[] = [];
    ScrollEventBus.emit('lost: nobody listens yet');
    // One await is enough: emit queued its microtask first, so the text is delivered before the
    // test continues.
    await Promise.resolve();
    stops.push(ScrollEventBus.stream.listen((text) => heard.push(`a:${text}`)));
    ScrollEventBus.emit('scroll_task_GameType.football');
    expect(heard).toEqual([]);
    const stopB = ScrollEventBus.stream.listen((text) => heard.push(`b:${text}`));
    await Promise.resolve();
    expect(heard).toEqual(['a:scroll_task_GameType.football', 'b:scroll_task_GameType.football']);
    stopB();
    ScrollEventBus.emit('second');
    await Promise.resolve();
    expect(heard.slice(2)).toEqual(['a:second']);
  });
});

describe('ListExtension.getOrNull', () => {
  it.each([
    [['a', 'b'], 0, 'a'],
    [['a', 'b'], 1, 'b'],
    [['a', 'b'], 2, undefined],
    [['a', 'b'], -1, undefined],
    [['a', 'b'], 0.5, undefined],
    [[], 0, undefined],
  ])('%j at %d is %s', (list, index, value) => {
    expect(ListExtension.getOrNull(list, index)).toBe(value);
  });
});

describe('PlayerAchievementInfoResultExt.isSettlementPeriod', () => {
  it('is true exactly for the flag 1', () => {
    expect(
      [0, 1, 2, -1].map((inSettlement) =>
        PlayerAchievementInfoResultExt.isSettlementPeriod({ inSettlement }),
      ),
    ).toEqual([false, true, false, false]);
  });
});
