/**
 * A small map cache, first in, first out: a new key goes to the end, the oldest keys are dropped past
 * the capacity, replacing a value keeps its place and reading changes nothing. Dropping only forgets:
 * a dropped picture may still be on screen.
 */
export class MemoryCache<K, V> {
  private _capacity: number;
  private readonly _map = new Map<K, V>();

  constructor(capacity: number) {
    this._capacity = capacity;
  }

  /** The most entries held; a smaller capacity drops the oldest at once. */
  get capacity(): number {
    return this._capacity;
  }

  set capacity(value: number) {
    this._capacity = value;
    this._trim();
  }

  get size(): number {
    return this._map.size;
  }

  has(key: K): boolean {
    return this._map.has(key);
  }

  get(key: K): V | undefined {
    return this._map.get(key);
  }

  set(key: K, value: V): void {
    this._map.set(key, value);
    this._trim();
  }

  keys(): K[] {
    return [...this._map.keys()];
  }

  private _trim(): void {
    while (this._map.size > this._capacity) this._map.delete(this._map.keys().next().value as K);
  }
}
