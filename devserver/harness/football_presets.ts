/**
 * Start maps of the football game against this peer, one per kind of user. The room host's user id is the
 * one the peer's football rooms take as their host unless a test configures another.
 */
import { HARNESS_USERS, type HarnessUserName, startGameTemplate } from './start_templates';

export type FootballPresetName = HarnessUserName;

export const FOOTBALL_PRESETS: readonly FootballPresetName[] = ['host', 'viewer', 'visitor'];

/** The "startGame" map of a preset; `origin` is the harness's own, so the game reaches this peer. */
export function footballPreset(
  name: FootballPresetName,
  origin: string,
): { user: Record<string, unknown>; room: Record<string, unknown> } {
  const template = startGameTemplate(origin) as {
    user: Record<string, unknown>;
    room: Record<string, unknown>;
  };
  return { user: { ...template.user, ...HARNESS_USERS[name] }, room: { ...template.room } };
}

/** The game's calls to the host on the channel "football", for the harness's list. */
export const FOOTBALL_MODULE_CALLS = [
  'myCampChanged',
  'gameUnderMaintenance',
  'sendGiftClick',
  'campUserClick',
  'resultScrollStart',
  'resultScrollEnd',
  'gameOver',
  'prizePoolClick',
  'visitorClickButton',
] as const;
