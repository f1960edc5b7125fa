/** Limits of the racing resource packages. */
export class RacingResourceSettings {
  /** The most one package (or one theme) may inflate to; tests lower it. */
  static maxUnpackedBytes = Number(import.meta.env?.VITE_RACING_MAX_UNPACKED_BYTES ?? 256 * 1024 * 1024);
}
