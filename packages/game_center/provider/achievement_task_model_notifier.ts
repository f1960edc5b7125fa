import { Log } from 'pelican_quark_base/misc';
import { Event } from '../const/event';
import type { GameType } from '../const/game_type';
import {
  AchievementType,
  codeOf,
  orEmpty,
  type PlayerAchievementDetailResult,
  PlayerAchievementDetailResultSchema,
  type PlayerTaskGroup,
  ResultCode,
} from '../proto/index';
import { BaseNotifier, type Commit } from './base_notifier';
import type { OrbApiClient } from './orb_api_client';
import { replySummary } from './reply_summary';

/**
 * The model of the achievement-detail sheet: the tasks of one achievement level, switched by the
 * level cards.
 *
 * @example
 * const model = new AchievementTaskModelNotifier(GameType.racingCar, client);
 * void model.updateAchieventType(AchievementType.ACHIEVEMENT_THIRD);
 */
export class AchievementTaskModelNotifier extends BaseNotifier {
  achievementType: AchievementType = AchievementType.ACHIEVEMENT_FIRST;
  achiDetailInfo: PlayerAchievementDetailResult | undefined = undefined;

  constructor(
    gameType: GameType,
    private readonly _client: OrbApiClient,
  ) {
    super(gameType);
  }

  protected async httpRequest(): Promise<Commit> {
    // The type asked for, not the one selected when the reply arrives.
    const type = this.achievementType;
    const reply = await this._client.sendPlayerAchievementDetailRequest(this.gameType.sourceType, type);
    Event.achievement(this.gameType, type);
    return () => {
      this.achiDetailInfo = orEmpty(PlayerAchievementDetailResultSchema, reply.result);
      Log.v(
        `[AchievementTaskModelNotifier] achiDetailInfo: ${replySummary(reply, {
          playerTaskGroups: reply.result?.playerTaskGroups,
        })}`,
      );
      return codeOf(reply) === ResultCode.SUCCESS;
    };
  }

  get playerTaskGroups(): readonly PlayerTaskGroup[] {
    return this.achiDetailInfo?.playerTaskGroups ?? [];
  }

  /** Shows another level and loads its tasks; the level shown already does nothing. Never rejects. */
  async updateAchieventType(type: AchievementType): Promise<void> {
    if (type === this.achievementType) return;
    this.achievementType = type;
    this.notify();
    await this.fetchData();
  }

  /** Claims a task of the level shown; gives the reply's code. Rejects on failure. */
  async receiveAchievementTaskRequest(taskId: string): Promise<ResultCode> {
    const reply = await this._client.sendReceiveAchievementTaskRequest(
      this.gameType.sourceType,
      this.achievementType,
      taskId,
    );
    const code = codeOf(reply);
    if (code === ResultCode.SUCCESS) {
      Log.v(
        `[HomeModelNotifier]: receiveAchievementTaskRequest success: ${replySummary(reply, {
          awardElements: reply.result?.awardElements,
        })}`,
      );
    } else {
      Log.v('[HomeModelNotifier]: receiveAchievementTaskRequest error');
    }
    return code;
  }
}
