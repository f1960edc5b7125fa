import { UserRole } from './user_role';

/**
 * The signed-in viewer. Filled by the start data and the host's "updateUser"; ids are 64-bit and compared
 * by value, so always pass a `bigint`.
 *
 * @example
 * if (UserConfig.isMySelf(player.userId)) highlight(player);
 */
export class UserConfig {
  static userId = 1n;
  static displayUserId = 1n;
  static nickname = '';
  static headUrl = '';
  static headUrlHigh = '';
  static role: UserRole = UserRole.normal;
  /** The hall's user token; never logged. */
  static userToken = '';

  static isMySelf(id: bigint): boolean {
    return id === UserConfig.userId;
  }

  /** A client-side right only: the game server checks host-only actions itself. */
  static get isRoomHost(): boolean {
    return UserConfig.role === UserRole.admin;
  }

  static get isVisitor(): boolean {
    return UserConfig.role === UserRole.visitor;
  }

  /** Test-only: back to the defaults. */
  static resetForTest(): void {
    UserConfig.userId = 1n;
    UserConfig.displayUserId = 1n;
    UserConfig.nickname = '';
    UserConfig.headUrl = '';
    UserConfig.headUrlHigh = '';
    UserConfig.role = UserRole.normal;
    UserConfig.userToken = '';
  }
}
