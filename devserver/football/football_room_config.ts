import { type ConfigRules, mergeConfig } from '../shared/room_config';

/** How one football room of the local peer behaves; every field can be changed through the control endpoint. */
export interface FootballRoomConfig {
  /** Simulated viewers who join a camp over time. */
  viewers: number;
  /** Milliseconds between two pushes of playing data (one simulation step). */
  paceMs: number;
  /** Milliseconds in the ready phase after which the server starts the match itself; 0 waits for the room host. */
  autoStartMs: number;
  /** Length of the start countdown. */
  countdownMs: number;
  /** Length of a match. */
  matchMs: number;
  /** Length of the end phase; also the result's countdown. */
  endMs: number;
  /** Whether the next match begins by itself when the end phase is over. */
  autoReplay: boolean;
  /** Whether a goal ends the match; without it a match always runs its whole length (load runs). */
  endOnGoal: boolean;
  /** Members a camp takes before a join is refused with MAX_PLAYER. */
  campCapacity: number;
  /** Players of a camp shown on the field in a scene. */
  fieldPlayers: number;
  /** User ids (decimal) of the room hosts, the only ones allowed to start, replay or close a match. */
  hostUserIds: string[];
  /** User ids (decimal) whose joins are refused with BLCACK. */
  blockedUserIds: string[];
  /** User ids (decimal) of visitors, who watch but may not play: their joins are refused with FAIL. */
  visitorUserIds: string[];
  /** The platform code that answers `QueryGameRequest` (0 is SUCCESS). */
  queryGameCode: number;
  /** Seed of the room's simulation, so a run can be repeated. */
  seed: number;
  /** Scales how often simulated viewers upvote and send gifts. */
  activity: number;
}

export const DEFAULT_ROOM_CONFIG: FootballRoomConfig = {
  viewers: 30,
  paceMs: 500,
  autoStartMs: 15_000,
  countdownMs: 4_000,
  matchMs: 60_000,
  endMs: 30_000,
  autoReplay: true,
  endOnGoal: true,
  campCapacity: 500,
  fieldPlayers: 30,
  hostUserIds: ['10001'],
  blockedUserIds: [],
  // The harness's visitor preset.
  visitorUserIds: ['10003'],
  queryGameCode: 0,
  seed: 1,
  activity: 1,
};

const RULES: ConfigRules = {
  flags: ['autoReplay', 'endOnGoal'],
  idLists: ['hostUserIds', 'blockedUserIds', 'visitorUserIds'],
  limits: {
    viewers: [0, 5000],
    paceMs: [20, 60_000],
    autoStartMs: [0, 3_600_000],
    countdownMs: [0, 60_000],
    matchMs: [500, 3_600_000],
    endMs: [0, 3_600_000],
    campCapacity: [0, 100_000],
    fieldPlayers: [0, 1000],
    queryGameCode: [0, 100_000],
    seed: [0, 2 ** 31 - 1],
    activity: [0, 100],
  },
  fractions: ['activity'],
};

/** Checks a partial configuration from outside; gives the merged one or the reason it is refused. */
export function mergeRoomConfig(current: FootballRoomConfig, patch: unknown): FootballRoomConfig | string {
  return mergeConfig(current, patch, RULES);
}
