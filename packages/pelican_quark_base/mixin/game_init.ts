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
 * Fills the configuration globals from the "startGame" map. Runs its steps in a fixed order and throws
 * a `StartDataError` (or the text lookup's error) at the first bad value; what was written before stays.
 *
 * @example
 * GameInit.initGameConfig({ packageName: 'game_football', size: game.size, loadTexts: (c) => ... }, args);
 */
export class GameInit {
  static initGameConfig(game: GameInitTarget, map: unknown): void {
    Log.v('initGameConfig');
    const start = StartMapReader.root(map, 'startGame');

    const user = start.map('user');
    UserConfig.userId = user.int64('userId');
    UserConfig.displayUserId = user.int64('displayUserId');
    UserConfig.nickname = user.text('nickname');
    UserConfig.headUrl = user.text('headUrlLow');
    UserConfig.headUrlHigh = user.text('headUrlHigh');
    UserConfig.role = UserRole.values[user.indexText('role', UserRole.values.length)]!;

    const room = start.map('room');
    const languageCode = room.text('languageCode');
    LanguageCode.requireSupported(languageCode);
    game.loadTexts(languageCode);

    RoomConfig.token = room.text('token');
    RoomConfig.appVersion = room.intText('appVersion');
    RoomConfig.appRoomId = room.int64('appRoomId');
    RoomConfig.displayRoomId = room.int64('displayRoomId');
    RoomConfig.upvoteButtonBottomOffset = room.real('upvoteButtonBottomOffset');
    RoomConfig.upvoteButtonTrailingOffset = room.real('upvoteButtonTrailingOffset');

    const envAddress = room.optionalText('envAddress') ?? '';

    SocketConstant.userId = UserConfig.userId;
    SocketConstant.appRoomId = RoomConfig.appRoomId;
    SocketConstant.appVersion = RoomConfig.appVersion;
    SocketConstant.token = RoomConfig.token;
    SocketConstant.envAddress = envAddress;
    SocketConstant.gameRoomId = RoomConfig.appRoomId;

    const envType = room.indexText('envType', 3);
    const logPrint = room.bool('logPrint');
    ImageProxyHosts.set(room.text('fileHost'), room.text('gameFileHost'));

    const isLowerDevice = room.bool('isLowerDevice');
    Misc.initial({
      envType,
      languageCode,
      logPrint,
      isLowerDevice,
      packageName: game.packageName,
      channel: game.channel,
    });

    const realPositionY = room.real('realPositionY');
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
