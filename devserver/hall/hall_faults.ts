/** What a fault does to an accepted request instead of (or before) its normal answer. */
export type HallFault =
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number; reason: string }
  | { kind: 'undecodable' }
  | { kind: 'unknownCode'; code: number }
  | { kind: 'code'; code: number };

interface Armed {
  fault: HallFault;
  once: boolean;
}

const keyOf = (method: string, userId: string | undefined) => `${method} ${userId ?? '*'}`;

/** Faults per method, for one user or for all, armed once or until cleared. */
export class HallFaults {
  private readonly _armed = new Map<string, Armed>();

  set(method: string, userId: string | undefined, fault: HallFault, once: boolean): void {
    this._armed.set(keyOf(method, userId), { fault, once });
  }

  /** The fault for this request, a user's own before one for all; a once fault is used up. */
  take(method: string, userId: string): HallFault | undefined {
    for (const key of [keyOf(method, userId), keyOf(method, undefined)]) {
      const armed = this._armed.get(key);
      if (!armed) continue;
      if (armed.once) this._armed.delete(key);
      return armed.fault;
    }
    return undefined;
  }

  /** Clears the faults of a method (all methods without one), of a user or of all. */
  clear(method?: string, userId?: string): number {
    let cleared = 0;
    for (const key of [...this._armed.keys()]) {
      const [m, u] = key.split(' ');
      if ((method === undefined || m === method) && (userId === undefined || u === userId)) {
        this._armed.delete(key);
        cleared++;
      }
    }
    return cleared;
  }
}
