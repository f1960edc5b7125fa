/**
 * Start maps of the racing game against this peer, one per kind of user, aimed at the peer's racing
 * endpoint. The room host's user id is the one the peer's racing rooms take as their host.
 */
import type { StartMap } from './game_controls';
import { HARNESS_USERS, type HarnessUserName, startGameTemplate } from './start_templates';

export type RacingPresetName = HarnessUserName;

export const RACING_PRESETS: readonly RacingPresetName[] = ['host', 'viewer', 'visitor'];

/** The "startGame" map of a preset; `origin` is the harness's own, so the game reaches this peer. */
export function racingPreset(name: RacingPresetName, origin: string): StartMap {
  const template = startGameTemplate(origin) as unknown as StartMap;
  return {
    user: { ...template.user, ...HARNESS_USERS[name] },
    room: { ...template.room, envAddress: `${origin.replace(/^http/, 'ws')}/ws/racing` },
  };
}

/** The game's calls to the host on the channel "racingCar", for the harness's list. */
export const RACING_MODULE_CALLS = [
  'visitorJoin',
  'sendGift',
  'prizePoolClick',
  'serviceError',
  'gameInfoChanged',
  'gameOver',
  'resultScrollStart',
  'resultScrollEnd',
] as const;
