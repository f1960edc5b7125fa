import { UserConfig } from 'pelican_quark_base/misc';
import {
  GameHostCalls,
  HostCallLog,
  type HostUser,
  readHostUser,
  StartMapReader,
} from 'pelican_quark_base/mixin';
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
export class RacingHostCalls extends GameHostCalls<RacingCarGame> {
  constructor(game: RacingCarGame) {
    super(game, HOST_CALL_LOG);
  }

  /** The arguments as a log line may show them: personal data masked. */
  static loggedArguments(method: string, args: unknown): string {
    return HOST_CALL_LOG.argumentsText(method, args);
  }

  protected override readUser(args: unknown): HostUser {
    return readHostUser(args, 'headUrlLow');
  }

  protected override handleGameCall(method: string, args: unknown): unknown {
    const game = this.game;
    const bloc = game.bloc;
    switch (method) {
      case 'sendGift': {
        const gift = StartMapReader.root(args, 'sendGift');
        // Read in full first: a bad value posts nothing.
        const giftId = gift.int32Text('giftId');
        const count = gift.int32Text('count');
        const targetId = gift.int64('targetId');
        bloc?.add(new NativeSendGift(giftId, count, targetId));
        return false;
      }
      case 'isUserIsInGame':
        return bloc ? bloc.state.isTargetUserInGame(this._userIdOf(args)) : null;
      case 'showUserViewPortDialog':
        if (bloc?.state.status.between(CarGameStatus.playing, CarGameStatus.endingCountdown)) {
          game.showOrDismissOverlay('user_viewport', true);
        }
        return false;
      case 'joinGame':
        bloc?.add(new GameJoinEvent());
        return false;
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
}
