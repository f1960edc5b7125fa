/**
 * Start data that the module's strict reading takes, aimed at this peer: the "startGame" map of the two
 * games and the hall's route. Only placeholder values; the tokens are not secrets of anything.
 */

export type HarnessUserName = 'host' | 'viewer' | 'visitor';

/** The users of the presets: the games' rooms on this peer take 10001 as the room host, 10003 as a visitor. */
export const HARNESS_USERS: Record<
  HarnessUserName,
  { userId: string; displayUserId: string; nickname: string; role: string }
> = {
  host: { userId: '10001', displayUserId: '20001', nickname: 'Harness host', role: '2' },
  viewer: { userId: '10002', displayUserId: '20002', nickname: 'Harness viewer', role: '1' },
  visitor: { userId: '10003', displayUserId: '20003', nickname: 'Harness visitor', role: '0' },
};

/**
 * The "startGame" argument map of the room host (the user the peer's rooms take as their host, with the
 * host's role, so it sees the Start button); `origin` is the harness's own, so the socket reaches this peer.
 */
export function startGameTemplate(origin: string): Record<string, unknown> {
  return {
    user: {
      userId: '10001',
      displayUserId: '20001',
      nickname: 'Harness host',
      headUrlLow: '',
      headUrlHigh: '',
      role: '2',
    },
    room: {
      languageCode: 'en',
      token: 'harness-room-token',
      appVersion: '1',
      appRoomId: '30001',
      displayRoomId: '40001',
      upvoteButtonBottomOffset: 10.0,
      upvoteButtonTrailingOffset: 10.0,
      envAddress: `${origin.replace(/^http/, 'ws')}/ws/game`,
      envType: '2',
      logPrint: true,
      fileHost: '',
      gameFileHost: '',
      isLowerDevice: false,
      realPositionY: 100.0,
    },
  };
}

/** The hall's start map, as the "data" query parameter of its route; `overrides` replace entries. */
export function hallStartData(
  origin: string,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    userId: '10001',
    userToken: 'harness-user-token',
    headUrlMedium: '',
    nickname: 'Harness viewer',
    languageCode: 'en',
    envType: '2',
    envAddress: origin,
    logPrint: true,
    fileHost: '',
    gameFileHost: '',
    gameTab: 'football',
    ...overrides,
  };
}

export function hallRouteTemplate(origin: string, overrides: Record<string, unknown> = {}): string {
  return `gameCenter?data=${encodeURIComponent(JSON.stringify(hallStartData(origin, overrides)))}`;
}

/**
 * Hall routes the harness offers beside the template: the racing tab first, the hall in Arabic, and an
 * empty user token (the demo path, which the peer's hall backend lets through outside production).
 */
export const HALL_PRESETS: readonly { label: string; overrides: Record<string, unknown> }[] = [
  { label: 'hall, racing tab', overrides: { gameTab: 'racingCar' } },
  { label: 'hall in Arabic', overrides: { languageCode: 'ar' } },
  { label: 'hall, empty token (demo)', overrides: { userToken: '' } },
];
