import { type MemoryTransport, FakeHost as PlatformFakeHost } from 'platform';

/** Test-only: the host's end of the in-memory bridge and a good start map; safe in Node and the browser. */

/** The host's end of the in-memory bridge on the channel "football". */
export class FakeHost extends PlatformFakeHost {
  constructor(transport: MemoryTransport) {
    super(transport, 'football');
  }
}

/** A good "startGame" map; `room` and `user` entries replace the defaults. */
export function startMap(
  envAddress: string,
  changes: { user?: Record<string, unknown>; room?: Record<string, unknown> } = {},
): Record<string, unknown> {
  return {
    user: {
      userId: '42',
      displayUserId: '4242',
      nickname: 'Viewer',
      headUrlLow: 'https://img.test/low.png',
      headUrlHigh: 'https://img.test/high.png',
      role: '1',
      ...changes.user,
    },
    room: {
      languageCode: 'es',
      token: '',
      appVersion: '3',
      appRoomId: '501',
      displayRoomId: '777',
      upvoteButtonBottomOffset: 10,
      upvoteButtonTrailingOffset: 12,
      envAddress,
      envType: '2',
      logPrint: true,
      fileHost: '',
      gameFileHost: '',
      isLowerDevice: false,
      realPositionY: 100,
      ...changes.room,
    },
  };
}
