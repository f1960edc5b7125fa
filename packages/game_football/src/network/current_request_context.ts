import { Misc, RoomConfig, SocketConstant, UserConfig } from 'pelican_quark_base/misc';
import type { FootballRequestContext } from '../../proto/football_requests';

/** The configuration globals that requests carry, as they stand now. */
export function currentRequestContext(): FootballRequestContext {
  return {
    gameRoomId: SocketConstant.gameRoomId,
    appRoomId: RoomConfig.appRoomId,
    displayRoomId: RoomConfig.displayRoomId,
    userId: UserConfig.userId,
    displayUserId: UserConfig.displayUserId,
    nickname: UserConfig.nickname,
    headUrl: UserConfig.headUrl,
    spineId: Misc.spineId,
  };
}
