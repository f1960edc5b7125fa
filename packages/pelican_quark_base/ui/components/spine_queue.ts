import type { Component } from 'engine';
import { Log } from '../../misc/log';

// biome-ignore lint/suspicious/noExplicitAny: the mixin pattern needs a constructor of any arguments.
type ComponentConstructor = abstract new (...args: any[]) => Component;

/**
 * Mixes a first-in-first-out queue of full-screen animations into a component: items play one at a time
 * through the owner's `doAnim`, which shows the item and calls `animEnd(item)` exactly once when it is
 * over (an item that cannot be shown must be ended the same way). Only the end of the item playing
 * moves the queue on: a late end of an item cleared away, or of one still waiting, starts nothing.
 *
 * @example
 * class GiftEffects extends SpineQueue<Gift, typeof Component>(Component) {
 *   override async doAnim(gift: Gift) {
 *     const effect = await SpineComponent.fromAssets(gift.atlas, { x: 1, y: 1 }, gift.skeleton);
 *     effect.setAnimEndListener(() => { effect.removeFromParent(); this.animEnd(gift); });
 *     await this.add(effect);
 *     effect.doAnim();
 *   }
 * }
 */
export function SpineQueue<T, TBase extends ComponentConstructor = ComponentConstructor>(Base: TBase) {
  abstract class Queued extends Base {
    private readonly _spineQueue: T[] = [];
    private _isAnimPlaying = false;
    /** The item handed to the running `doAnim`; a wrapper so that any value, `undefined` too, can play. */
    private _playing: { item: T } | null = null;

    /** Shows `item`; calls `animEnd(item)` once when it is over. */
    abstract doAnim(item: T): Promise<void>;

    get isAnimPlaying(): boolean {
      return this._isAnimPlaying;
    }

    /** Owners may override the setter to react to changes (calling this one). */
    set isAnimPlaying(value: boolean) {
      this._isAnimPlaying = value;
    }

    /** The items waiting, the one playing first. */
    get spineQueue(): readonly T[] {
      return this._spineQueue;
    }

    /** Queues `item`; plays it at once when nothing plays. */
    addSpine(item: T): void {
      this._spineQueue.push(item);
      if (!this.isAnimPlaying) void this._animPlay(this._spineQueue[0] as T);
    }

    /** Plays the head of the queue (which is always what `_item` is). */
    protected async _animPlay(_item: T): Promise<void> {
      this.isAnimPlaying = true;
      const head = this._spineQueue[0] as T;
      const playing = { item: head };
      this._playing = playing;
      try {
        await this.doAnim(head);
      } catch (error) {
        Log.v(`[SpineQueue] doAnim failed: ${error}`);
        // An item that failed to show ends here, or the queue would wait for it for ever.
        if (this._playing === playing) this.animEnd(head);
      }
    }

    /**
     * The end of `item`. The item playing leaves the queue and the next one starts (or the queue goes
     * idle). Any other item only leaves the queue, if it is still in it: its end starts nothing.
     */
    animEnd(item: T): void {
      const playing = this._playing;
      if (!this.isAnimPlaying || playing === null || !this.isSameSpineItem(playing.item, item)) {
        const waiting = this._spineQueue.findIndex(
          (queued, i) => i > 0 && this.isSameSpineItem(queued, item),
        );
        if (waiting > 0) this._spineQueue.splice(waiting, 1);
        return;
      }
      this._playing = null;
      this._spineQueue.shift();
      if (this._spineQueue.length === 0) this.isAnimPlaying = false;
      else void this._animPlay(this._spineQueue[0] as T);
    }

    /** Empties the queue and goes idle; an animation that is playing is not stopped. */
    clear(): void {
      this._spineQueue.length = 0;
      this._playing = null;
      this.isAnimPlaying = false;
    }

    /** How `animEnd` matches items: by identity; owners whose items are values may compare by value. */
    protected isSameSpineItem(a: T, b: T): boolean {
      return a === b;
    }
  }
  return Queued;
}
