import { jsonTextForm } from './json_text';

const INTEGER = /^[+-]?[0-9]+$/;
const REAL = /^[+-]?([0-9]+(\.[0-9]*)?|\.[0-9]+)([eE][+-]?[0-9]+)?$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Lenient number parsing through the value's text form; what does not parse gives 0.
 *
 * A JSON number reaches us already decoded, so a whole real such as 5.0 reads as the integer 5, while
 * 5.5 (text "5.5") gives 0.
 *
 * @example
 * NumberUtil.parseInt('12'); // 12
 * NumberUtil.parseInt(' '); // 0
 * NumberUtil.parseDouble('0.5'); // 0.5
 */
export class NumberUtil {
  static parseInt(value: unknown): number {
    const text = jsonTextForm(value);
    if (!INTEGER.test(text)) return 0;
    const big = BigInt(text);
    if (big < INT64_MIN || big > INT64_MAX) return 0;
    return Number(big);
  }

  /** Infinity and NaN count as not parsing. */
  static parseDouble(value: unknown): number {
    const text = jsonTextForm(value);
    if (!REAL.test(text)) return 0;
    const n = Number(text);
    return Number.isFinite(n) ? n : 0;
  }
}
