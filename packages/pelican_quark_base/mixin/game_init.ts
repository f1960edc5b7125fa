import { LanguageCode } from '../misc/language_code';
import { Log } from '../misc/log';
import { Misc } from '../misc/misc';
import { RoomConfig } from '../misc/room_config';
import { SocketConstant } from '../misc/socket_constant';
import { UIMisc, type Vector2Like } from '../misc/ui_misc';
import { UserConfig } from '../misc/user_config';
import { UserRole } from '../misc/user_role';
import { ImageProxyHosts } from './image_proxy_hosts';
import { StartMapReader } from './start_map_reader';

/** What `GameInit` needs of a game object; each game hands over its own. */
export interface GameInitTarget {
  /** "game_football" or "game_racing_car". */
  readonly packageName: string;
  /** The game's own size vector; `UIMisc.screenSize` keeps this very object, so it follows resizes. */
  readonly size: Vector2Like;
  /** The game's method channel, handed to `Misc.initial` and not kept. */
  readonly channel?: unknown;
  /** Looks up the game's texts for the host's language code and makes them the game's table. */
  loadTexts(languageCode: string): void;
}

/**
 * Fills the configuration globals from the "startGame" map. The whole map is read and checked first, in
 * a fixed order, and a `StartDataError` (or the text lookup's error) names the first bad value; the
 * globals are written only from a valid map, so a refused start leaves the running match's viewer,
 * room and connection settings as they were.
 *
 * @example
 * GameInit.initGameConfig({ packageName: 'game_football', size: game.size, loadTexts: (c) => ... }, args);
 */
export class GameInit {
  static initGameConfig(game: GameInitTarget, map: unknown): void {
    Log.v('initGameConfig');
    const start = StartMapReader.root(map, 'startGame');

    const user = start.map('user');
    const userId = user.int64('userId');
    const displayUserId = user.int64('displayUserId');
    const nickname = user.text('nickname');
    const headUrl = user.text('headUrlLow');
    const headUrlHigh = user.text('headUrlHigh');
    const role = UserRole.values[user.indexText('role', UserRole.values.length)]!;

    const room = start.map('room');
    const languageCode = room.text('languageCode');
    LanguageCode.requireSupported(languageCode);
    const token = room.text('token');
    const appVersion = room.intText('appVersion');
    const appRoomId = room.int64('appRoomId');
    const displayRoomId = room.int64('displayRoomId');
    const upvoteButtonBottomOffset = room.real('upvoteButtonBottomOffset');
    const upvoteButtonTrailingOffset = room.real('upvoteButtonTrailingOffset');
    const envAddress = room.optionalText('envAddress') ?? '';
    const envType = room.indexText('envType', 3);
    const logPrint = room.bool('logPrint');
    const fileHost = room.text('fileHost');
    const gameFileHost = room.text('gameFileHost');
    const isLowerDevice = room.bool('isLowerDevice');
    const realPositionY = room.real('realPositionY');

    // The texts come first: a lookup that fails still leaves every global alone.
    game.loadTexts(languageCode);

    UserConfig.userId = userId;
    UserConfig.displayUserId = displayUserId;
    UserConfig.nickname = nickname;
    UserConfig.headUrl = headUrl;
    UserConfig.headUrlHigh = headUrlHigh;
    UserConfig.role = role;

    RoomConfig.token = token;
    RoomConfig.appVersion = appVersion;
    RoomConfig.appRoomId = appRoomId;
    RoomConfig.displayRoomId = displayRoomId;
    RoomConfig.upvoteButtonBottomOffset = upvoteButtonBottomOffset;
    RoomConfig.upvoteButtonTrailingOffset = upvoteButtonTrailingOffset;

    SocketConstant.userId = userId;
    SocketConstant.appRoomId = appRoomId;
    SocketConstant.appVersion = appVersion;
    SocketConstant.token = token;
    SocketConstant.envAddress = envAddress;
    SocketConstant.gameRoomId = appRoomId;

    ImageProxyHosts.set(fileHost, gameFileHost);
    Misc.initial({
      envType,
      languageCode,
      logPrint,
      isLowerDevice,
      packageName: game.packageName,
      channel: game.channel,
    });

    const { x: width, y: height } = game.size;
    const y = Math.min((height - 0.8 * width) / 2, realPositionY);
    UIMisc.realPosition = { x: 0, y };
    UIMisc.realSize = { x: width, y: height - 2 * y };
    UIMisc.screenSize = game.size;
  }
}

/** `GameInit.initGameConfig` as a plain function. */
export function initGameConfig(game: GameInitTarget, map: unknown): void {
  GameInit.initGameConfig(game, map);
}
