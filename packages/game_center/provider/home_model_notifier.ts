import { Log } from 'pelican_quark_base/misc';
import { AppRes } from '../const/app_res';
import { FragmentAllType } from '../const/fragment_all_type';
import type { FragmentType } from '../const/fragment_type';
import type { GameType } from '../const/game_type';
import {
  codeOf,
  type GameHomeInfoResult,
  GameHomeInfoResultSchema,
  orEmpty,
  type PlayerAchievement,
  type PlayerAchievementInfoResult,
  PlayerAchievementInfoResultSchema,
  PlayerDailyTaskInfoResultSchema,
  type PlayerTaskGroup,
  ResultCode,
} from '../proto/index';
import { PlayerAchievementInfoResultExt } from '../utils/player_achievement_info_result_ext';
import { BaseNotifier, type Commit } from './base_notifier';
import type { OrbApiClient } from './orb_api_client';
import { replySummary } from './reply_summary';

const TAG = '[HomeModelNotifier]';

/**
 * The model of one game's home page: the user card's balances, the achievements summary and the
 * daily tasks, with the game's look for everything below the page.
 *
 * @example
 * const model = new HomeModelNotifier(GameType.football, TeskClientOrbAPI);
 * model.balance(FragmentType.high); // "0" until the first load
 */
export class HomeModelNotifier extends BaseNotifier {
  homeInfo: GameHomeInfoResult | undefined = undefined;
  playerAchievementInfo: PlayerAchievementInfoResult | undefined = undefined;
  dailyTaskGroups: readonly PlayerTaskGroup[] = [];
  readonly appRes: AppRes;
  private _fragmentGeneration = 0;
  private _achievementGeneration = 0;

  constructor(
    gameType: GameType,
    private readonly _client: OrbApiClient,
  ) {
    super(gameType);
    this.appRes = new AppRes(gameType);
  }

  /** Content only when all three replies succeed; a refused one shows the error view, storing nothing. */
  protected async httpRequest(): Promise<Commit> {
    const source = this.gameType.sourceType;
    const [home, achievement, daily] = await Promise.allSettled([
      this._client.sendGameHomeInfoRequest(source),
      this._client.sendPlayerAchievementInfoRequest(source),
      this._client.sendDailyTaskRequest(source),
    ]);
    // Every request has ended by now; the first failure in the list decides the error.
    if (home.status === 'rejected') throw home.reason;
    if (achievement.status === 'rejected') throw achievement.reason;
    if (daily.status === 'rejected') throw daily.reason;
    return () => {
      const homeReply = home.value;
      const achievementReply = achievement.value;
      const dailyReply = daily.value;
      Log.v(
        `${TAG}: homeInfo: ${replySummary(homeReply, { actCurrencies: homeReply.result?.actCurrencies })}`,
      );
      Log.v(
        `${TAG}: playerAchievementInfo: ${replySummary(achievementReply, {
          playerAchievements: achievementReply.result?.playerAchievements,
          slamKings: achievementReply.result?.slamKings,
        })}`,
      );
      Log.v(
        `${TAG}: dailyTaskInfo: ${replySummary(dailyReply, { playerTaskGroups: dailyReply.result?.playerTaskGroups })}`,
      );
      const refused = [homeReply, achievementReply, dailyReply].some(
        (reply) => codeOf(reply) !== ResultCode.SUCCESS,
      );
      if (refused) return false;
      this.homeInfo = orEmpty(GameHomeInfoResultSchema, homeReply.result);
      this.playerAchievementInfo = orEmpty(PlayerAchievementInfoResultSchema, achievementReply.result);
      this.dailyTaskGroups = orEmpty(PlayerDailyTaskInfoResultSchema, dailyReply.result).playerTaskGroups;
      return true;
    };
  }

  /** The balance of a fragment kind as decimal text: the first entry of its prop code, else "0". */
  balance(type: FragmentType): string {
    const code = FragmentAllType.propCode(this.gameType, type);
    const entry = this.homeInfo?.actCurrencies.find((currency) => currency.prop?.propCode === code);
    return entry ? entry.propCount.toString() : '0';
  }

  get achievements(): readonly PlayerAchievement[] {
    return this.playerAchievementInfo?.playerAchievements ?? [];
  }

  /** Whether the achievement card shows the slam kings' strip: while settling, or with kings to show. */
  static isNeedShowTopUserRank(result: PlayerAchievementInfoResult | undefined): boolean {
    if (!result) return false;
    return PlayerAchievementInfoResultExt.isSettlementPeriod(result) || result.slamKings.length > 0;
  }

  /** Reloads the balances (after an exchange). Rejects on failure or a refused reply, keeping the old ones. */
  async refreshFragment(): Promise<void> {
    const generation = ++this._fragmentGeneration;
    const reply = await this._client.sendGameHomeInfoRequest(this.gameType.sourceType);
    if (generation !== this._fragmentGeneration) return;
    refuseUnlessSuccess(reply, 'refreshFragment');
    this.homeInfo = orEmpty(GameHomeInfoResultSchema, reply.result);
    this.notify();
  }

  /** Reloads the achievements summary (when the grand-slam page closes). Rejects as `refreshFragment`. */
  async refreshAchievement(): Promise<void> {
    const generation = ++this._achievementGeneration;
    const reply = await this._client.sendPlayerAchievementInfoRequest(this.gameType.sourceType);
    if (generation !== this._achievementGeneration) return;
    refuseUnlessSuccess(reply, 'refreshAchievement');
    this.playerAchievementInfo = orEmpty(PlayerAchievementInfoResultSchema, reply.result);
    this.notify();
  }

  /** Claims a daily task: true exactly when the backend says `SUCCESS`. Rejects on failure. */
  async receiveDailyTaskRequest(taskId: string): Promise<boolean> {
    const reply = await this._client.sendReceiveDailyTaskRequest(this.gameType.sourceType, taskId);
    return codeOf(reply) === ResultCode.SUCCESS;
  }
}

function refuseUnlessSuccess(reply: { code: ResultCode }, what: string): void {
  const code = codeOf(reply);
  if (code !== ResultCode.SUCCESS) throw new Error(`${what} refused: ${ResultCode[code] ?? code}`);
}
