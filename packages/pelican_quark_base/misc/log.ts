import { HTTPConstant } from './http_constant';
import { Misc } from './misc';
import { RoomConfig } from './room_config';
import { SocketConstant } from './socket_constant';
import { UserConfig } from './user_config';

/** Secrets shorter than this are not masked: masking "1" would mangle every line. */
const MIN_MASKED_LENGTH = 6;

function masked(message: string): string {
  let out = message;
  const secrets = [
    UserConfig.userToken,
    RoomConfig.token,
    SocketConstant.token,
    HTTPConstant.accessKey,
    HTTPConstant.salt,
  ];
  for (const secret of secrets) {
    if (secret.length >= MIN_MASKED_LENGTH) out = out.split(secret).join('***');
  }
  return out;
}

/**
 * The module's only way to log. Prints only while `Misc.logPrint` is on; the current tokens, the access
 * key and the salt are masked should a message carry them.
 *
 * @example
 * Log.v('[GameWebSocket] socket未连接，发送失败');
 */
export class Log {
  static v(message: string): void {
    if (!Misc.logPrint) return;
    console.log(masked(message));
  }

  static d(message: string): void {
    if (!Misc.logPrint) return;
    console.debug(masked(message));
  }

  /** Printed whatever the flag: a start that fails before the start data set it must still say why. */
  static e(message: string): void {
    console.error(masked(message));
  }
}
