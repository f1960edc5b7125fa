import { type ConfigRules, mergeConfig } from '../shared/room_config';

/** How one racing room of the local peer behaves; every field can be changed through the control endpoint. */
export interface RacingRoomConfig {
  /** Simulated cars that join each race, one per push interval. */
  cars: number;
  /** Milliseconds between two pushes (one simulation step). */
  paceMs: number;
  /** The length of the race in the distance units of the scene. */
  raceDistance: number;
  /** The track theme of the races (a theme id of the base package). */
  themeId: number;
  /** The random sections of the track, in order; an id may repeat. */
  randomIds: number[];
  /** Milliseconds of the ready phase after which the server starts the race itself; 0 waits for the room host. */
  autoStartMs: number;
  /** Length of the start countdown (`downTime` of the countdown phase). */
  countdownMs: number;
  /** How long the others may still finish after the first arrival. */
  endCountdownMs: number;
  /** Length of the result phase; also the result's `countDown`. */
  endMs: number;
  /** Whether the next race begins by itself when the result phase is over. */
  autoReplay: boolean;
  /** The player limit of a race, announced in `GameConifg`. */
  playerMaxNum: number;
  /** The game mode of the authentication answer and the scenes; 1 is the invitation mode. */
  gameMode: number;
  /** User ids (decimal) of the room hosts, the only ones allowed to start a race or the next one. */
  hostUserIds: string[];
  /** User ids (decimal) of visitors, who watch but may not race. */
  visitorUserIds: string[];
  /** User ids (decimal) who may join in the invitation mode. */
  invitedUserIds: string[];
  /** The platform code that answers `QueryGameRequest` (0 is SUCCESS). */
  queryGameCode: number;
  /** Whether the server plays production: the test-only gift request is then refused. */
  production: boolean;
  /** Seed of the room's simulation, so a run can be repeated. */
  seed: number;
  /** Scales how often simulated viewers send gifts and upvotes. */
  activity: number;
}

export const DEFAULT_RACING_CONFIG: RacingRoomConfig = {
  cars: 6,
  paceMs: 500,
  raceDistance: 3000,
  themeId: 1,
  randomIds: [12, 11, 13, 12],
  autoStartMs: 15_000,
  countdownMs: 4_000,
  endCountdownMs: 8_000,
  endMs: 15_000,
  autoReplay: true,
  playerMaxNum: 100,
  gameMode: 0,
  hostUserIds: ['10001'],
  // The harness's visitor preset.
  visitorUserIds: ['10003'],
  invitedUserIds: [],
  queryGameCode: 0,
  production: false,
  seed: 1,
  activity: 1,
};

const RULES: ConfigRules = {
  flags: ['autoReplay', 'production'],
  idLists: ['hostUserIds', 'visitorUserIds', 'invitedUserIds'],
  limits: {
    cars: [0, 1000],
    paceMs: [20, 60_000],
    raceDistance: [10, 1_000_000],
    themeId: [0, 1_000_000],
    autoStartMs: [0, 3_600_000],
    countdownMs: [0, 60_000],
    endCountdownMs: [0, 600_000],
    endMs: [0, 3_600_000],
    playerMaxNum: [0, 100_000],
    gameMode: [0, 100],
    queryGameCode: [0, 100_000],
    seed: [0, 2 ** 31 - 1],
    activity: [0, 100],
  },
  fractions: ['activity'],
  others: {
    randomIds: (value: unknown) =>
      Array.isArray(value) &&
      value.length <= 100 &&
      value.every((v) => Number.isInteger(v) && v >= 0 && v <= 2 ** 31 - 1)
        ? { value: [...value] }
        : 'randomIds must be a list of at most 100 section ids',
  },
};

/** Checks a partial configuration from outside; gives the merged one or the reason it is refused. */
export function mergeRacingConfig(current: RacingRoomConfig, patch: unknown): RacingRoomConfig | string {
  return mergeConfig(current, patch, RULES);
}
