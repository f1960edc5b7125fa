import { EventBus, EventBusTopics } from 'pelican_quark_base/event';
import { EnvType, Log, Misc, UserConfig, UserRole } from 'pelican_quark_base/misc';
import { HostCallLog } from 'pelican_quark_base/mixin';
import type { MethodCall } from 'platform';
import { Camp } from '../../proto/gen/footballgame_pb';
import type { FootballGame } from './football_game';
import { HostCallArguments } from './host_call_arguments';

/** Calls whose arguments carry the viewer's or other users' ids and names: those stay out of the log. */
const HOST_CALL_LOG = new HostCallLog(['updateUser', 'sendGiftClick', 'campUserClick']);

/**
 * The host's calls on the channel "football", each answered as the channel's table says. A call whose
 * arguments do not read answers with the error; calls are not queued behind one another.
 *
 * @example
 * channel.setMethodCallHandler((call) => new FootballHostCalls(game).handle(call));
 */
export class FootballHostCalls {
  constructor(private readonly _game: FootballGame) {}

  /** The arguments as a log line may show them: the start map never, personal data masked. */
  static loggedArguments(method: string, args: unknown): string {
    return HOST_CALL_LOG.argumentsText(method, args);
  }

  async handle(call: MethodCall): Promise<unknown> {
    const method = call.method;
    // The start map holds the room token: the line names the method only.
    Log.v(HOST_CALL_LOG.line(method, call.arguments));
    const game = this._game;
    const bloc = game.bloc;
    switch (method) {
      case 'startGame':
        return game.startGame(call.arguments);
      case 'gameQuit':
        bloc?.closeGame();
        return false;
      case 'sendGift': {
        if (Misc.envType === EnvType.pro) return false;
        const { giftId, count } = HostCallArguments.sendGift(call.arguments);
        game.sendNativeGift(giftId, count);
        return false;
      }
      case 'updateUser':
        this._updateUser(call.arguments);
        return false;
      case 'isUserIsInGame':
        return bloc ? bloc.isUserInGame() : null;
      case 'closeGame':
        bloc?.endGame();
        return false;
      case 'requestUserGameSessionInfo': {
        const info = bloc?.getUserSessionInfo();
        return info && (info.currentCamp === Camp.RED || info.currentCamp === Camp.BLUE) ? info : null;
      }
      case 'changeGameBottomOffset': {
        const offset = HostCallArguments.gameBottomOffset(call.arguments);
        EventBus.instance.notifyListeners(EventBusTopics.gameBottomOffset, offset);
        return false;
      }
      default:
        return false;
    }
  }

  private _updateUser(args: unknown): void {
    // Read in full first: a bad value leaves the viewer as it was.
    const user = HostCallArguments.updateUser(args);
    UserConfig.userId = user.userId;
    UserConfig.displayUserId = user.displayUserId;
    UserConfig.nickname = user.nickname;
    UserConfig.headUrl = user.headUrl;
    UserConfig.headUrlHigh = user.headUrlHigh;
    UserConfig.role = user.role;
    EventBus.instance.notifyListeners(EventBusTopics.user);
    Log.v(
      `userid :***  nickname :***  headUrl :***  isRoomHost :${user.role === UserRole.admin} role: ${user.role}`,
    );
  }
}
