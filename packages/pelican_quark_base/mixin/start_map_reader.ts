import { StartDataError } from './start_data_error';

const SIGNED_DECIMAL = /^-?[0-9]+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  if (typeof value === 'string') return 'text';
  return `a ${typeof value}`;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a start map with strict kinds: a missing key or a value of the wrong kind throws a
 * `StartDataError` naming the key. JSON cannot tell an integer from a real, so a real-valued key takes any
 * finite number.
 *
 * @example
 * const user = StartMapReader.root(args, 'startGame').map('user');
 * UserConfig.userId = user.int64('userId');
 */
export class StartMapReader {
  private constructor(
    private readonly _map: Record<string, unknown>,
    private readonly _path: string,
  ) {}

  /** The top of a start map; `name` prefixes the key paths of errors only when the value is no map. */
  static root(value: unknown, name: string): StartMapReader {
    if (!isMap(value)) throw new StartDataError(name, `must be a map, got ${kindOf(value)}`);
    return new StartMapReader(value, '');
  }

  private _key(key: string): string {
    return this._path === '' ? key : `${this._path}.${key}`;
  }

  private _present(key: string): unknown {
    if (!Object.hasOwn(this._map, key)) throw new StartDataError(this._key(key), 'is missing');
    return this._map[key];
  }

  private _kind<T>(key: string, test: (v: unknown) => v is T, want: string): T {
    const value = this._present(key);
    if (!test(value)) throw new StartDataError(this._key(key), `must be ${want}, got ${kindOf(value)}`);
    return value;
  }

  map(key: string): StartMapReader {
    return new StartMapReader(this._kind(key, isMap, 'a map'), this._key(key));
  }

  text(key: string): string {
    return this._kind(key, (v): v is string => typeof v === 'string', 'text');
  }

  /** Text, or `undefined` when the key is absent or null. */
  optionalText(key: string): string | undefined {
    if (!Object.hasOwn(this._map, key) || this._map[key] === null) return undefined;
    return this.text(key);
  }

  bool(key: string): boolean {
    return this._kind(key, (v): v is boolean => typeof v === 'boolean', 'a boolean');
  }

  /** Any finite JSON number. */
  real(key: string): number {
    const value = this._kind(key, (v): v is number => typeof v === 'number', 'a number');
    if (!Number.isFinite(value)) throw new StartDataError(this._key(key), 'must be a finite number');
    return value;
  }

  /** Text holding a signed decimal integer in the 64-bit range: no sign "+", spaces, exponent or hex. */
  int64(key: string): bigint {
    const text = this.text(key);
    const value = SIGNED_DECIMAL.test(text) ? BigInt(text) : undefined;
    if (value === undefined || value < INT64_MIN || value > INT64_MAX) {
      throw new StartDataError(this._key(key), `must hold a signed 64-bit decimal integer, got "${text}"`);
    }
    return value;
  }

  /** Text holding a signed decimal integer that a number keeps exactly. */
  intText(key: string): number {
    const text = this.text(key);
    const value = SIGNED_DECIMAL.test(text) ? Number(text) : Number.NaN;
    if (!Number.isSafeInteger(value)) {
      throw new StartDataError(this._key(key), `must hold a decimal integer, got "${text}"`);
    }
    return value;
  }

  /** Text holding a signed decimal integer in the 32-bit range. */
  int32Text(key: string): number {
    const value = this.intText(key);
    if (value < INT32_MIN || value > INT32_MAX) {
      throw new StartDataError(this._key(key), `must hold a 32-bit decimal integer, got "${value}"`);
    }
    return value;
  }

  /** Text holding an index from 0 to count − 1. */
  indexText(key: string, count: number): number {
    const value = this.intText(key);
    if (value < 0 || value >= count) {
      throw new StartDataError(this._key(key), `must hold an index from 0 to ${count - 1}, got "${value}"`);
    }
    return value;
  }
}
