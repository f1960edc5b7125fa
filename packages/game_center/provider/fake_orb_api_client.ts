import type { OrbApiClient } from './orb_api_client';

/** Test-only: a backend client whose replies the test gives, at once or when it chooses. */

type Method = keyof OrbApiClient;
type Reply<M extends Method> = Awaited<ReturnType<OrbApiClient[M]>>;

/** One call the model made, waiting for its answer unless the method answers on its own. */
export interface PendingCall<M extends Method = Method> {
  method: M;
  args: unknown[];
  resolve(reply: Reply<M>): void;
  reject(error: Error): void;
}

/**
 * Records every call. A method with an answer set (`answer`) replies at once; others wait in
 * `pending` for the test to resolve or reject them, in any order.
 */
export class FakeOrbApiClient implements OrbApiClient {
  readonly calls: { method: Method; args: unknown[] }[] = [];
  readonly pending: PendingCall[] = [];
  private readonly _answers = new Map<Method, (...args: unknown[]) => unknown>();

  /** Answers every later call of `method` with the reply (or throws the error) that `make` gives. */
  answer<M extends Method>(method: M, make: (...args: unknown[]) => Reply<M> | Error): this {
    this._answers.set(method, make);
    return this;
  }

  /** The oldest waiting call of `method`, taken out of `pending`. */
  take<M extends Method>(method: M): PendingCall<M> {
    const index = this.pending.findIndex((call) => call.method === method);
    if (index < 0) throw new Error(`no waiting call of ${method}`);
    return this.pending.splice(index, 1)[0] as unknown as PendingCall<M>;
  }

  argsOf(method: Method): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  private _call<M extends Method>(method: M, args: unknown[]): Promise<Reply<M>> {
    this.calls.push({ method, args });
    const make = this._answers.get(method);
    if (make) {
      const value = make(...args);
      return value instanceof Error ? Promise.reject(value) : Promise.resolve(value as Reply<M>);
    }
    return new Promise<Reply<M>>((resolve, reject) => {
      this.pending.push({ method, args, resolve, reject } as unknown as PendingCall);
    });
  }

  sendGameHomeInfoRequest(...args: unknown[]) {
    return this._call('sendGameHomeInfoRequest', args);
  }
  sendPlayerAchievementInfoRequest(...args: unknown[]) {
    return this._call('sendPlayerAchievementInfoRequest', args);
  }
  sendDailyTaskRequest(...args: unknown[]) {
    return this._call('sendDailyTaskRequest', args);
  }
  sendPlayerAchievementDetailRequest(...args: unknown[]) {
    return this._call('sendPlayerAchievementDetailRequest', args);
  }
  sendLastSlamKingRankingsRequest(...args: unknown[]) {
    return this._call('sendLastSlamKingRankingsRequest', args);
  }
  sendUserRankInfoRequest(...args: unknown[]) {
    return this._call('sendUserRankInfoRequest', args);
  }
  sendExchangeMallInfoRequest(...args: unknown[]) {
    return this._call('sendExchangeMallInfoRequest', args);
  }
  sendExchangeGoodsRequest(...args: unknown[]) {
    return this._call('sendExchangeGoodsRequest', args);
  }
  sendReceiveDailyTaskRequest(...args: unknown[]) {
    return this._call('sendReceiveDailyTaskRequest', args);
  }
  sendReceiveAchievementTaskRequest(...args: unknown[]) {
    return this._call('sendReceiveAchievementTaskRequest', args);
  }
  sendPageActCurrencyChangeRecordsRequest(...args: unknown[]) {
    return this._call('sendPageActCurrencyChangeRecordsRequest', args);
  }
  sendPageExchangeMallChangeRecordsRequest(...args: unknown[]) {
    return this._call('sendPageExchangeMallChangeRecordsRequest', args);
  }
}
