import { Misc } from '../misc/misc';
import { RoomConfig } from '../misc/room_config';
import { SocketConstant } from '../misc/socket_constant';
import { UserConfig } from '../misc/user_config';

/** The configuration values that every game's requests carry, read at the moment of sending. */
export interface GameRequestContext {
  /** The current game room id: the authenticated game id, or the app room id before that. */
  readonly gameRoomId: bigint;
  readonly appRoomId: bigint;
  readonly displayRoomId: bigint;
  readonly userId: bigint;
  readonly displayUserId: bigint;
  readonly nickname: string;
  /** The small avatar. */
  readonly headUrl: string;
  readonly spineId: number;
}

/** The configuration globals that requests carry, as they stand now. */
export function gameRequestContext(): GameRequestContext {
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
