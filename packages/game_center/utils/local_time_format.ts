const two = (n: number) => String(n).padStart(2, '0');

/**
 * Times of the hall's lists in the device's local time: hours, minutes and seconds padded, day and
 * month not. Milliseconds come as bigint from the backend, and `new Date(bigint)` throws.
 *
 * @example
 * LocalTimeFormat.recordTime(0n); // "00:00:00 1/1/1970" on a device set to UTC
 * LocalTimeFormat.rankTime(0n); // "00:00:00 1/1"
 */
export class LocalTimeFormat {
  /** "HH:mm:ss d/M/yyyy": a fragment record's time. */
  static recordTime(ms: bigint | number): string {
    const date = new Date(Number(ms));
    return `${LocalTimeFormat._clock(date)} ${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
  }

  /** "HH:mm:ss d/M": a slam king's achievement time. */
  static rankTime(ms: bigint | number): string {
    const date = new Date(Number(ms));
    return `${LocalTimeFormat._clock(date)} ${date.getDate()}/${date.getMonth() + 1}`;
  }

  private static _clock(date: Date): string {
    return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  }
}
