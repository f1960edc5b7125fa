/**
 * Start maps of the football game against this peer, one per kind of user. The room host's user id is the
 * one the peer's football rooms take as their host unless a test configures another.
 */
import { startGameTemplate } from './start_templates';

export type FootballPresetName = 'host' | 'viewer' | 'visitor';

const USERS: Record<
  FootballPresetName,
  { userId: string; displayUserId: string; nickname: string; role: string }
> = {
  host: { userId: '10001', displayUserId: '20001', nickname: 'Harness host', role: '2' },
  viewer: { userId: '10002', displayUserId: '20002', nickname: 'Harness viewer', role: '1' },
  visitor: { userId: '10003', displayUserId: '20003', nickname: 'Harness visitor', role: '0' },
};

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
  return { user: { ...template.user, ...USERS[name] }, room: { ...template.room } };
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
