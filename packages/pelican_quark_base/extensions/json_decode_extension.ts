import { jsonTextForm } from './json_text';
import { NumberUtil } from './number_util';

/** A decoded JSON object: a plain object from `JSON.parse` or a `Map` from `parseOrderedJson`. */
export type JsonMap = Record<string, unknown> | Map<string, unknown>;

function valueFor(map: JsonMap, key: string): unknown {
  if (map instanceof Map) return map.get(key);
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

/** `NumberUtil.parseInt` of the value under key; 0 when missing or not an integer. */
export function intForKey(map: JsonMap, key: string): number {
  return NumberUtil.parseInt(valueFor(map, key));
}

/** `NumberUtil.parseDouble` of the value under key; 0 when missing or not a number. */
export function doubleForKey(map: JsonMap, key: string): number {
  return NumberUtil.parseDouble(valueFor(map, key));
}

/** The text form of the value under key; a missing key gives "null". */
export function stringForKey(map: JsonMap, key: string): string {
  return jsonTextForm(valueFor(map, key));
}

/** The map under key, or a new empty map of the same kind (never the source's other values). */
export function mapForKey(map: Map<string, unknown>, key: string): Map<string, unknown>;
export function mapForKey(map: Record<string, unknown>, key: string): Record<string, unknown>;
export function mapForKey(map: JsonMap, key: string): JsonMap {
  const value = valueFor(map, key);
  if (map instanceof Map) return value instanceof Map ? (value as Map<string, unknown>) : new Map();
  return isPlainMap(value) ? value : {};
}

/** A relative point (0 to 1 on each axis) from two keys, each read with `parseDouble`. */
export function anchorForKeys(map: JsonMap, xKey: string, yKey: string): { x: number; y: number } {
  return { x: doubleForKey(map, xKey), y: doubleForKey(map, yKey) };
}

const UNITS: readonly [number, string][] = [
  [1e18, 'E'],
  [1e15, 'P'],
  [1e12, 'T'],
  [1e9, 'G'],
  [1e6, 'M'],
  [1e3, 'k'],
];

/**
 * Compact text of a score or power: the largest unit not above its size, one decimal, a trailing ".0"
 * dropped. Rounding comes after the unit is chosen, so 999 999 gives "1000k".
 *
 * @example
 * scoreAndPowerFormat(1500); // "1.5k"
 * scoreAndPowerFormat(3_000_000_000n); // "3G"
 */
export function scoreAndPowerFormat(value: number | bigint): string {
  const n = typeof value === 'bigint' ? Number(value) : value;
  const [unit, symbol] = UNITS.find(([u]) => u <= Math.abs(n)) ?? [1, ''];
  let text = (n / unit).toFixed(1);
  if (text.endsWith('.0')) text = text.slice(0, -2);
  if (text === '-0') text = '0';
  return text + symbol;
}
