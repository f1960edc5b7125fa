/**
 * The values the hall backend shares with the module's build. Each is read from the same `VITE_…`
 * variable as the base library's settings, with the same default written out here (a test keeps the two
 * sets in step); none of them is ever logged.
 */
export interface HallSettings {
  /** The client access key that every request carries in "x-access-key". */
  readonly accessKey: string;
  /** Joined to the nonce before the digest that keys the signature. */
  readonly salt: string;
  /** Initial chaining words A, B, C, D of the digest. */
  readonly md5InitialWords: readonly [number, number, number, number];
  /** "x-demo" with this value lets an empty token through outside production. */
  readonly demoValue: string;
}

export const DEFAULT_HALL_SETTINGS: HallSettings = Object.freeze({
  accessKey: 'LocalPeerHallAccessKey0123456789abcdefghijklmnopqrstuvwxyzABCDEF',
  salt: 'LocPeer8',
  md5InitialWords: Object.freeze([0x0badc0de, 0xfeedface, 0x13579bdf, 0x2468ace0] as const),
  demoValue: 'peerd',
});

function wordsOf(text: string): readonly [number, number, number, number] {
  const words = text.split(',').map((w) => w.trim());
  if (words.length !== 4 || !words.every((w) => /^0x[0-9a-fA-F]{1,8}$/.test(w))) {
    throw new Error('VITE_MD5_INITIAL_WORDS must be four hexadecimal 32-bit words');
  }
  return Object.freeze(words.map((w) => Number.parseInt(w.slice(2), 16)) as [number, number, number, number]);
}

/** The settings as the environment overrides them; an empty variable keeps the default. */
export function hallSettingsFrom(env: Record<string, string | undefined> = process.env): HallSettings {
  const pick = (name: string, fallback: string) => (env[name] ? env[name] : fallback);
  const words = env.VITE_MD5_INITIAL_WORDS;
  return Object.freeze({
    accessKey: pick('VITE_HALL_ACCESS_KEY', DEFAULT_HALL_SETTINGS.accessKey),
    salt: pick('VITE_HALL_SALT', DEFAULT_HALL_SETTINGS.salt),
    md5InitialWords: words ? wordsOf(words) : DEFAULT_HALL_SETTINGS.md5InitialWords,
    demoValue: pick('VITE_HALL_DEMO_VALUE', DEFAULT_HALL_SETTINGS.demoValue),
  });
}
