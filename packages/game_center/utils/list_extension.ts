/**
 * Lookups on lists that give none instead of failing.
 *
 * @example
 * ListExtension.getOrNull(['a'], 1); // undefined
 */
export class ListExtension {
  /** The element at `index`, or none when it is negative, fractional or not below the length. */
  static getOrNull<T>(list: readonly T[], index: number): T | undefined {
    return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;
  }
}
