import { Misc, RoomConfig, SocketConstant, UserConfig } from 'pelican_quark_base/misc';
import type { RacingRequestContext } from '../../proto/racing_requests';
import { RacingGameConfig } from './racing_game_config';

/** The configuration globals that racing requests carry, as they stand now. */
export function currentRequestContext(): RacingRequestContext {
  return {
    gameRoomId: SocketConstant.gameRoomId,
    appRoomId: RoomConfig.appRoomId,
    displayRoomId: RoomConfig.displayRoomId,
    userId: UserConfig.userId,
    displayUserId: UserConfig.displayUserId,
    nickname: UserConfig.nickname,
    headUrl: UserConfig.headUrl,
    headBigUrl: UserConfig.headUrlHigh,
    spineId: Misc.spineId,
    gameMode: RacingGameConfig.gameMode,
  };
}
