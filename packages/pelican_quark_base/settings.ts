/**
 * Deployment settings of the base library. The defaults point at the local peer that `npm start` runs on
 * its default port; a build for another deployment overrides each value with the `VITE_…` variable named
 * beside it. Secrets here (the access key, the salt and the demo value) are never logged, and each is checked
 * at start, so a build with a malformed value fails at once instead of signing every request wrong.
 */
type Env = Readonly<Record<string, string | undefined>>;

function settingOf(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function checked(name: string, value: string, pattern: RegExp, what: string): string {
  if (!pattern.test(value)) throw new Error(`${name} must be ${what}`);
  return value;
}

/** Four unsigned 32-bit words written as "0x…,0x…,0x…,0x…". */
function words(text: string): readonly [number, number, number, number] {
  const parts = text.split(',').map((w) => w.trim());
  if (parts.length !== 4 || !parts.every((w) => /^0x[0-9a-fA-F]{1,8}$/.test(w))) {
    throw new Error('VITE_MD5_INITIAL_WORDS must be four hexadecimal 32-bit words');
  }
  return Object.freeze(parts.map(Number) as [number, number, number, number]);
}

/** A whole number of at least 1. */
function count(name: string, text: string): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number of at least 1`);
  return n;
}

const LOCAL_PEER = 'http://127.0.0.1:5173';
const LOCAL_PEER_WS = 'ws://127.0.0.1:5173';

/** Values per environment, indexed as `EnvType`: test, production, development. */
export type PerEnvironment = readonly [fat: string, pro: string, dev: string];

export interface BaseSettings {
  /** Game WebSocket endpoints. */
  readonly socketEndpoints: PerEnvironment;
  /** Base URLs of the hall backend. */
  readonly hallBaseUrls: PerEnvironment;
  /** The hall's client access key: 64 characters of the Base64 alphabet. */
  readonly hallAccessKey: string;
  /** The hall's signing salt: 8 letters and digits. */
  readonly hallSalt: string;
  /** Sent as "x-demo" with an empty user token outside production: 5 lower-case letters. */
  readonly hallDemoValue: string;
  /** Initial chaining words A, B, C, D of the request-signature digest; shared with the backend, never logged. */
  readonly md5InitialWords: readonly [number, number, number, number];
  /** Decoded network pictures kept in memory, first in, first out; a game may raise it for its room. */
  readonly networkImageMemoryCapacity: number;
}

/** The settings as the given build variables override them; a malformed value fails here. */
export function readBaseSettings(env: Env): BaseSettings {
  const setting = (name: string, fallback: string) => settingOf(env, name, fallback);
  return Object.freeze({
    socketEndpoints: Object.freeze([
      setting('VITE_SOCKET_URL_FAT', `${LOCAL_PEER_WS}/ws/game`),
      setting('VITE_SOCKET_URL_PRO', `${LOCAL_PEER_WS}/ws/game`),
      setting('VITE_SOCKET_URL_DEV', `${LOCAL_PEER_WS}/ws/game`),
    ] as const),
    hallBaseUrls: Object.freeze([
      setting('VITE_HALL_URL_FAT', LOCAL_PEER),
      setting('VITE_HALL_URL_PRO', LOCAL_PEER),
      setting('VITE_HALL_URL_DEV', LOCAL_PEER),
    ] as const),
    hallAccessKey: checked(
      'VITE_HALL_ACCESS_KEY',
      setting('VITE_HALL_ACCESS_KEY', 'LocalPeerHallAccessKey0123456789abcdefghijklmnopqrstuvwxyzABCDEF'),
      /^[A-Za-z0-9+/]{64}$/,
      '64 characters of the Base64 alphabet',
    ),
    hallSalt: checked(
      'VITE_HALL_SALT',
      setting('VITE_HALL_SALT', 'LocPeer8'),
      /^[A-Za-z0-9]{8}$/,
      '8 letters and digits',
    ),
    hallDemoValue: checked(
      'VITE_HALL_DEMO_VALUE',
      setting('VITE_HALL_DEMO_VALUE', 'peerd'),
      /^[a-z]{5}$/,
      'five lower-case letters',
    ),
    md5InitialWords: words(setting('VITE_MD5_INITIAL_WORDS', '0x0badc0de,0xfeedface,0x13579bdf,0x2468ace0')),
    networkImageMemoryCapacity: count(
      'VITE_NETWORK_IMAGE_MEMORY_CAPACITY',
      setting('VITE_NETWORK_IMAGE_MEMORY_CAPACITY', '50'),
    ),
  });
}

export const baseSettings: BaseSettings = readBaseSettings(
  (import.meta as { env?: Record<string, string> }).env ?? {},
);
