/*
 * Drives a queue mixin through a recording owner to pin down when items start, when they leave the
 * queue and when the owner counts as idle. Items enter by `addSpine`, the owner's `doAnim` notes
 * each start, and the tests call `animEnd` themselves in place of a finished animation. That lets
 * them deliver ends late, twice or out of order.
 */
import { Component } from 'engine';
import { describe, expect, it, vi } from 'vitest';
import { SpineQueue } from './spine_queue';

interface Item {
  name: string;
}

/** Records every `doAnim` and every change of `isAnimPlaying`; ends nothing by itself. */
class Owner extends SpineQueue<Item, typeof Component>(Component) {
  readonly played: string[] = [];
  readonly playingChanges: boolean[] = [];
  /**
   * Makes only the next `doAnim` reject; it resets itself, so the item after the failed one plays
   * normally.
   */
  failNext = false;

  /**
   * The name is recorded before the failure, so `played` lists attempts, including failed ones.
   */
  override async doAnim(item: Item): Promise<void> {
    this.played.push(item.name);
    if (this.failNext) {
      this.failNext = false;
      throw new Error(`cannot show ${item.name}`);
    }
  }

  /**
   * Needed beside the setter: an accessor overridden with a setter alone would read as undefined.
   */
  override get isAnimPlaying(): boolean {
    return super.isAnimPlaying;
  }

  override set isAnimPlaying(value: boolean) {
    this.playingChanges.push(value);
    super.isAnimPlaying = value;
  }
}

const A: Item = { name: 'A' };
const B: Item = { name: 'B' };
const C: Item = { name: 'C' };

/**
 * The item playing stays at the head of the queue until its end, so it is listed here together
 * with the waiting ones.
 */
function names(owner: Owner): string[] {
  return owner.spineQueue.map((i) => i.name);
}

describe('SpineQueue', () => {
  it('plays queued items one at a time, in order', () => {
    const owner = new Owner();
    owner.addSpine(A);
    owner.addSpine(B);
    owner.addSpine(C);
    expect(owner.played).toEqual(['A']);
    expect(owner.isAnimPlaying).toBe(true);
    // An end starts the next item in the same call. The flag is set to true for each of the three
    // starts and to false only when the queue runs empty, never in between.
    owner.animEnd(A);
    expect(owner.played).toEqual(['A', 'B']);
    owner.animEnd(B);
    owner.animEnd(C);
    expect(owner.played).toEqual(['A', 'B', 'C']);
    expect(owner.isAnimPlaying).toBe(false);
    expect(names(owner)).toEqual([]);
    // Every change goes through the setter, so owners that override it see them all.
    expect(owner.playingChanges).toEqual([true, true, true, false]);
  });

  it('clear() goes idle at once without stopping the item playing', () => {
    const owner = new Owner();
    owner.addSpine(A);
    owner.addSpine(B);
    owner.clear();
    expect(owner.isAnimPlaying).toBe(false);
    expect(names(owner)).toEqual([]);
    // A's late end finds the queue empty and must neither start anything nor disturb the idle
    // state.
    owner.animEnd(A);
    expect(owner.isAnimPlaying).toBe(false);
    expect(owner.played).toEqual(['A']);
  });

  it('a stale end after clear() and a new item does not play the new item twice', () => {
    const owner = new Owner();
    owner.addSpine(A);
    owner.clear();
    owner.addSpine(B);
    owner.addSpine(C);
    expect(owner.played).toEqual(['A', 'B']);
    // If this end were taken for the current item's, B would be dropped and C started while B
    // still plays.
    owner.animEnd(A); // A was still on screen when the queue was cleared
    expect(owner.played).toEqual(['A', 'B']);
    expect(names(owner)).toEqual(['B', 'C']);
    owner.animEnd(B);
    expect(owner.played).toEqual(['A', 'B', 'C']);
  });

  it('the end of a waiting item takes it out of the queue and starts nothing', () => {
    const owner = new Owner();
    owner.addSpine(A);
    owner.addSpine(B);
    owner.addSpine(C);
    // Only the end of the playing item moves the queue on; B just leaves, so C follows A later.
    owner.animEnd(B);
    expect(owner.played).toEqual(['A']);
    expect(names(owner)).toEqual(['A', 'C']);
    owner.animEnd(A);
    expect(owner.played).toEqual(['A', 'C']);
  });

  it('a second end of the same item is ignored', () => {
    const owner = new Owner();
    owner.addSpine(A);
    owner.addSpine(B);
    owner.animEnd(A);
    // B is playing by now, and the repeated end of A must not cut it short.
    owner.animEnd(A);
    expect(owner.played).toEqual(['A', 'B']);
    expect(names(owner)).toEqual(['B']);
  });

  it('an item whose doAnim fails is ended, so the queue goes on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const owner = new Owner();
    owner.failNext = true;
    owner.addSpine(A);
    owner.addSpine(B);
    // The rejection is handled in promise callbacks, so the test yields a few microtask turns
    // before looking.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(owner.played).toEqual(['A', 'B']);
    expect(names(owner)).toEqual(['B']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('cannot show A'));
    log.mockRestore();
  });

  it('an owner may match items by value', () => {
    class ByName extends Owner {
      protected override isSameSpineItem(a: Item, b: Item): boolean {
        return a.name === b.name;
      }
    }
    const owner = new ByName();
    owner.addSpine(A);
    owner.addSpine(B);
    // A new object with the same name ends A only because this owner compares names; the other
    // tests pass the very object they added.
    owner.animEnd({ name: 'A' });
    expect(owner.played).toEqual(['A', 'B']);
  });
});
