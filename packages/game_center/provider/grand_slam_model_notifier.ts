import { Log } from 'pelican_quark_base/misc';
import type { GameType } from '../const/game_type';
import { orEmpty, SlamKingRankingsResultSchema, type UserRankInfo } from '../proto/index';
import { BaseNotifier, type Commit } from './base_notifier';
import type { OrbApiClient } from './orb_api_client';
import { replySummary } from './reply_summary';

/**
 * The model of the grand-slam page: last season's slam kings, or the notice while the season is
 * being settled.
 *
 * @example
 * const slam = new GrandSlamModelNotifier(GameType.football, client);
 */
export class GrandSlamModelNotifier extends BaseNotifier {
  rankInfos: readonly UserRankInfo[] = [];
  inSettlement = 0;

  constructor(
    gameType: GameType,
    private readonly _client: OrbApiClient,
  ) {
    super(gameType);
  }

  protected async httpRequest(): Promise<Commit> {
    const reply = await this._client.sendLastSlamKingRankingsRequest(this.gameType.sourceType);
    return () => {
      const result = orEmpty(SlamKingRankingsResultSchema, reply.result);
      Log.v(
        `[GrandSlamModelNotifier] rankings: ${replySummary(reply, { userRankInfos: result.userRankInfos })}`,
      );
      this.rankInfos = result.userRankInfos;
      this.inSettlement = result.inSettlement;
      return GrandSlamModelNotifier.hasContent(this.inSettlement, this.rankInfos.length);
    };
  }

  /** Kings to show outside settlement, or the settlement notice; any other flag is an error. */
  static hasContent(inSettlement: number, kings: number): boolean {
    return (inSettlement === 0 && kings > 0) || inSettlement === 1;
  }
}
