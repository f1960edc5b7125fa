/**
 * Settings of the racing game. Each can be overridden at build time with the `VITE_…` variable named
 * beside it.
 */
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function numberSetting(name: string, fallback: number): number {
  const raw = env[name];
  const value = raw === undefined || raw === '' ? Number.NaN : Number(raw);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export const RacingSettings = {
  /** The most a resource package or a track theme may inflate to, all its entries together. */
  maxUnpackedBytes: numberSetting('VITE_RACING_MAX_UNPACKED_MIB', 256) * 1024 * 1024,
} as const;
