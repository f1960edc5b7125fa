import { EventBus, EventBusTopics } from 'pelican_quark_base/event';
import { Log, UserConfig, UserRole } from 'pelican_quark_base/misc';
import { HostCallLog, StartMapReader } from 'pelican_quark_base/mixin';
import type { MethodCall } from 'platform';
import { CarGameStatus } from './bloc/car_game_status';
import { GameJoinEvent, NativeSendGift } from './bloc/events';
import type { RacingCarGame } from './racing_car_game';

/** Calls whose arguments carry the viewer's or other users' ids and names: those stay out of the log. */
const HOST_CALL_LOG = new HostCallLog(['updateUser', 'sendGift', 'isUserIsInGame']);

/**
 * The host's calls on the channel "racingCar", each answered as the channel's table says. A call whose
 * arguments do not read strictly (decimal integers, a role from 0 to 2) answers with the error, having
 * changed nothing.
 *
 * @example
 * channel.setMethodCallHandler((call) => new RacingHostCalls(game).handle(call));
 */
export class RacingHostCalls {
  constructor(private readonly _game: RacingCarGame) {}

  /** The arguments as a log line may show them: personal data masked. */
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
        const gift = StartMapReader.root(call.arguments, 'sendGift');
        // Read in full first: a bad value posts nothing.
        const giftId = gift.int32Text('giftId');
        const count = gift.int32Text('count');
        const targetId = gift.int64('targetId');
        bloc?.add(new NativeSendGift(giftId, count, targetId));
        return false;
      }
      case 'updateUser':
        this._updateUser(call.arguments);
        return false;
      case 'isUserIsInGame':
        return bloc ? bloc.state.isTargetUserInGame(this._userIdOf(call.arguments)) : null;
      case 'showUserViewPortDialog':
        if (bloc?.state.status.between(CarGameStatus.playing, CarGameStatus.endingCountdown)) {
          game.showOrDismissOverlay('user_viewport', true);
        }
        return false;
      case 'joinGame':
        bloc?.add(new GameJoinEvent());
        return false;
      case 'changeGameBottomOffset': {
        const offset = StartMapReader.root(call.arguments, 'changeGameBottomOffset').real(
          'game_bottom_offset',
        );
        EventBus.instance.notifyListeners(EventBusTopics.gameBottomOffset, offset);
        return false;
      }
      default:
        return false;
    }
  }

  /** The id asked about, or the viewer's own when it is absent or does not parse. */
  private _userIdOf(args: unknown): bigint {
    if (args === null || typeof args !== 'object' || !('userId' in args)) return UserConfig.userId;
    try {
      return StartMapReader.root(args, 'isUserIsInGame').int64('userId');
    } catch {
      return UserConfig.userId;
    }
  }

  private _updateUser(args: unknown): void {
    // Read in full first: a bad value leaves the viewer as it was.
    const user = StartMapReader.root(args, 'updateUser').map('user');
    const userId = user.int64('userId');
    const displayUserId = user.int64('displayUserId');
    const nickname = user.text('nickname');
    const headUrl = user.text('headUrlLow');
    const headUrlHigh = user.text('headUrlHigh');
    const role = UserRole.values[user.indexText('role', UserRole.values.length)]!;
    UserConfig.userId = userId;
    UserConfig.displayUserId = displayUserId;
    UserConfig.nickname = nickname;
    UserConfig.headUrl = headUrl;
    UserConfig.headUrlHigh = headUrlHigh;
    UserConfig.role = role;
    EventBus.instance.notifyListeners(EventBusTopics.user);
    Log.v(`userid :***  nickname :***  headUrl :***  isRoomHost :${UserConfig.isRoomHost} role: ${role}`);
  }
}
