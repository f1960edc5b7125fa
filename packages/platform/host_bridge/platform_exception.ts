/**
 * The host answered a call with an error.
 *
 * ```ts
 * try { await channel.invokeMethod('rankPage'); } catch (e) { if (e instanceof PlatformException) log(e.code); }
 * ```
 */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor({ code, message, details }: { code: string; message?: string | null; details?: unknown }) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.code = code;
    this.details = details ?? null;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${JSON.stringify(this.details)})`;
  }
}
