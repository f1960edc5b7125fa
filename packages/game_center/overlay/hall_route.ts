import type { ReactNode } from 'react';

/** How a route is shown: a full page, a sheet at the bottom edge, or a centred dialog. */
export type HallRouteKind = 'page' | 'sheet' | 'dialog';

export interface HallRouteOptions {
  /** Only the home route has a name, "/". */
  name?: string;
  kind?: HallRouteKind;
}

/**
 * One entry of the hall's navigator. Its result settles once, when the route leaves the stack: with the
 * value it was popped with, or `undefined` (an outside tap, the back key, a pop without a value).
 *
 * @example
 * const confirmed = await navigator.push(new HallRoute(() => <RewardConfirmPage />, { kind: 'dialog' }));
 */
export class HallRoute<T = unknown> {
  private static _nextId = 1;
  readonly id = HallRoute._nextId++;
  readonly name: string | undefined;
  readonly kind: HallRouteKind;
  readonly builder: () => ReactNode;
  readonly result: Promise<T | undefined>;
  private _resolve!: (value: T | undefined) => void;
  private _done = false;

  constructor(builder: () => ReactNode, options: HallRouteOptions = {}) {
    this.builder = builder;
    this.name = options.name;
    this.kind = options.kind ?? 'page';
    this.result = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  get isDone(): boolean {
    return this._done;
  }

  /** @internal Called by the navigator when the route leaves it. */
  _complete(value: T | undefined): void {
    if (this._done) return;
    this._done = true;
    this._resolve(value);
  }
}
