import { HTTPConstant } from './http_constant';
import { Misc } from './misc';
import { RoomConfig } from './room_config';
import { SocketConstant } from './socket_constant';
import { UIMisc } from './ui_misc';
import { UserConfig } from './user_config';

/** Test-only: every configuration global back to its default, so tests do not depend on their order. */
export function resetConfigForTest(): void {
  UserConfig.resetForTest();
  RoomConfig.resetForTest();
  SocketConstant.resetForTest();
  HTTPConstant.resetForTest();
  Misc.resetForTest();
  UIMisc.resetForTest();
}
