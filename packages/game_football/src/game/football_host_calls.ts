import { EnvType, Misc } from 'pelican_quark_base/misc';
import { GameHostCalls, HostCallLog, type HostUser } from 'pelican_quark_base/mixin';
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
export class FootballHostCalls extends GameHostCalls<FootballGame> {
  constructor(game: FootballGame) {
    super(game, HOST_CALL_LOG);
  }

  /** The arguments as a log line may show them: the start map never, personal data masked. */
  static loggedArguments(method: string, args: unknown): string {
    return HOST_CALL_LOG.argumentsText(method, args);
  }

  protected override readUser(args: unknown): HostUser {
    return HostCallArguments.updateUser(args);
  }

  protected override handleGameCall(method: string, args: unknown): unknown {
    const game = this.game;
    const bloc = game.bloc;
    switch (method) {
      case 'sendGift': {
        if (Misc.envType === EnvType.pro) return false;
        const { giftId, count } = HostCallArguments.sendGift(args);
        game.sendNativeGift(giftId, count);
        return false;
      }
      case 'isUserIsInGame':
        return bloc ? bloc.isUserInGame() : null;
      case 'closeGame':
        bloc?.endGame();
        return false;
      case 'requestUserGameSessionInfo': {
        const info = bloc?.getUserSessionInfo();
        return info && (info.currentCamp === Camp.RED || info.currentCamp === Camp.BLUE) ? info : null;
      }
      default:
        return false;
    }
  }
}
