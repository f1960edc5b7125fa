/*
 * Applies task claims, exchanges and a season change to one user's in-memory data for one game.
 * Each operation makes all its checks first and returns an empty-handed outcome with a result
 * code, so a refusal leaves the data untouched. Past the checks, rewards are credited first and
 * then logged as currency changes, while an exchange deducts its price itself and uses the same
 * logging step. Everything works on one shared seed object, and a callback supplies the current
 * time whenever a record is written.
 */
import { create } from '@bufbuild/protobuf';
import { type AwardElement, type Page, PageSchema } from '../../packages/game_center/proto/gen/common_pb';
import {
  type AchievementType,
  type ActCurrencyChangeRecord,
  ActCurrencyChangeRecordSchema,
  AwardReceiveStatusEnum,
  CurrencyChangeTypeEnum,
  CurrencySourceEnum,
  ExchangeMallRecordsSchema,
  type MallTypeEnum,
  type PlayerTaskGroup,
  ResultCode,
  type SourceTypeEnum,
} from '../../packages/game_center/proto/gen/orbapi_pb';
import { currencyOf, GAME_PROPS } from './hall_props';
import { type HallSeed, type SeedContext, seedOf } from './hall_seed';

const DAY = 86_400_000;
/**
 * A bigint like the page fields it is compared with; a larger size is refused, not cut down to
 * 100.
 */
const MAX_PAGE_SIZE = 100n;

/** A claim or an exchange: its code, and the awards when it went through. */
export interface HallOutcome {
  readonly code: ResultCode;
  readonly awards: AwardElement[];
}

const refused = (code: ResultCode): HallOutcome => ({ code, awards: [] });

/** One page of a list, numbered from 1; `undefined` when the page asked for is no page. */
export function pageOf<T>(
  items: readonly T[],
  page: Page | undefined,
): { list: T[]; page: Page } | undefined {
  // A missing page or field counts as 0, which the range check below turns into `undefined`.
  const pageNum = page?.pageNum ?? 0n;
  const pageSize = page?.pageSize ?? 0n;
  if (pageNum < 1n || pageSize < 1n || pageSize > MAX_PAGE_SIZE) return undefined;
  // Page 3 of size 20 starts at (3 - 1) * 20 = 40 and covers items 40 to 59. A page past the end
  // is still valid: its list is empty and `total` stays the full count.
  const from = Number((pageNum - 1n) * pageSize);
  return {
    list: items.slice(from, from + Number(pageSize)),
    page: create(PageSchema, { pageNum, pageSize, total: BigInt(items.length) }),
  };
}

/**
 * What the backend keeps of one user in one game, and the changes a claim or an exchange makes to it:
 * balances, task states, the red dot, stock and both kinds of history move together.
 */
export class HallAccount {
  /**
   * Changed in place by every operation, and `data` hands out this same object, so its holders see
   * later changes and can make their own.
   */
  private _seed: HallSeed;
  /** After a new season, achievement rewards were handed out automatically and claims are refused. */
  private _seasonRolled = false;

  constructor(
    readonly userId: bigint,
    readonly sourceType: SourceTypeEnum,
    seed: number,
    private readonly _ctx: () => SeedContext,
  ) {
    this._seed = seedOf(userId, sourceType, seed, _ctx());
  }

  get data(): HallSeed {
    return this._seed;
  }

  /** The game's high and low fragment, high first. */
  get props(): readonly [string, string] {
    return GAME_PROPS[this.sourceType] ?? ['PROP_0003', 'PROP_0004'];
  }

  get seasonRolled(): boolean {
    return this._seasonRolled;
  }

  /**
   * Daily claims go on after a season change, and they touch neither the red dot nor achievement
   * progress.
   */
  receiveDaily(taskId: string): HallOutcome {
    return this._receive(this._seed.dailyGroups, taskId, CurrencySourceEnum.CURRENCYSOURCE_DAILYTASK);
  }

  receiveAchievement(type: AchievementType, taskId: string): HallOutcome {
    // Comes before the lookup, so after a season change even an unknown type or task id is
    // answered 26007.
    if (this._seasonRolled) return refused(ResultCode.BIZ_ERROR_TASK_REWARD_AUTO_RECEIVED_26007);
    const groups = this._seed.achievementGroups.get(type);
    if (!groups) return refused(ResultCode.BIZ_ERROR_TASK_CONFIG_NOT_EXIST_26001);
    const outcome = this._receive(groups, taskId, CurrencySourceEnum.CURRENCYSOURCE_ACHIEVEMENT);
    if (outcome.code !== ResultCode.SUCCESS) return outcome;
    // The guard keeps the count from going below zero.
    if (this._seed.taskRedDot > 0n) this._seed.taskRedDot--;
    this._advance(type, groups);
    return outcome;
  }

  exchange(mallType: MallTypeEnum, goodsCode: string): HallOutcome {
    const goods = this._seed.malls.get(mallType)?.find((g) => g.info.goodsCode === goodsCode);
    if (!goods) return refused(ResultCode.BIZ_ERROR_EXC_MERCH_CONFIG_NOT_EXITS_27001);
    if (goods.stock <= 0) return refused(ResultCode.BIZ_ERROR_EXC_MERCH_STOCK_NOT_ENOUGH_27008);
    const limit = goods.info.limit;
    // With a limit of 2, the third exchange is refused. When `isLimit` is off the count is not
    // checked, though `used` still grows below.
    if (limit?.isLimit && limit.used >= limit.limit) {
      return refused(ResultCode.BIZ_ERROR_EXC_MERCH_USER_EXC_LIMIT_27004);
    }
    const propCode = goods.info.currency?.prop?.propCode ?? '';
    const price = goods.info.currency?.propCount ?? 0n;
    // A prop the user never held counts as a balance of 0.
    const balance = this._seed.balances.get(propCode) ?? 0n;
    if (balance < price) return refused(ResultCode.BIZ_ERROR_EXC_MERCH_USER_PROP_NOT_ENOUGH_27005);

    // The last refusal is behind, so the writes from here on belong together: a balance of 50 and
    // a price of 30 leave 20.
    this._seed.balances.set(propCode, balance - price);
    goods.stock--;
    if (limit) limit.used++;
    const now = this._ctx().now;
    // Added at the front to keep the newest first. Both histories draw ids from one counter: if
    // this record gets 7, the currency record written next gets 8.
    this._seed.exchangeRecords.unshift(
      create(ExchangeMallRecordsSchema, {
        mallType,
        recordId: this._seed.nextRecordId++,
        recordTimestamp: BigInt(now),
        actCurrency: currencyOf(propCode, price, this._ctx().origin),
        changeType: CurrencyChangeTypeEnum.CURRENCYCHANGETYPE_SUB,
      }),
    );
    this._record(propCode, price, CurrencyChangeTypeEnum.CURRENCYCHANGETYPE_SUB, undefined, 'Exchange');
    return { code: ResultCode.SUCCESS, awards: goods.info.awardElement ? [goods.info.awardElement] : [] };
  }

  /**
   * A new season: the claimable achievement rewards are handed out (balances and records follow), the
   * red dot goes, and every later achievement claim is answered 26007.
   */
  newSeason(): void {
    for (const groups of this._seed.achievementGroups.values()) {
      for (const group of groups) {
        for (const task of group.playerTasks) {
          // Unfinished tasks keep their state. Marking the paid ones as received also stops a
          // second season change from paying them again.
          if (task.taskAward?.awardReceiveStatus === AwardReceiveStatusEnum.AWARDRECEIVESTATUS_CANRECEIVE) {
            this._grant(task.taskAward.awardElement, CurrencySourceEnum.CURRENCYSOURCE_ACHIEVEMENT);
            task.taskAward.awardReceiveStatus = AwardReceiveStatusEnum.AWARDRECEIVESTATUS_RECEIVED;
          }
        }
        group.hasClaimable = false;
      }
    }
    const now = this._ctx().now;
    const season = this._seed.season;
    const [prefix, number] = splitSeasonId(season.seasonId);
    // An id such as "S-7" becomes "S-8", and one without a trailing number, such as "S", becomes
    // "S-1".
    season.seasonId = `${prefix}-${number + 1}`;
    season.startTimestamp = BigInt(now);
    season.endTimestamp = BigInt(now + 30 * DAY);
    this._seed.inSettlement = 0;
    this._seed.taskRedDot = 0n;
    this._seasonRolled = true;
  }

  /** Currency records of one prop code, newest first. */
  currencyRecords(propCode: string): readonly ActCurrencyChangeRecord[] {
    return this._seed.currencyRecords.get(propCode) ?? [];
  }

  /**
   * Shared by daily and achievement claims. The first group holding the task id decides the
   * outcome, and later groups are not looked at.
   */
  private _receive(groups: PlayerTaskGroup[], taskId: string, source: CurrencySourceEnum): HallOutcome {
    for (const group of groups) {
      const task = group.playerTasks.find((t) => t.taskId === taskId);
      if (!task) continue;
      switch (task.taskAward?.awardReceiveStatus) {
        case AwardReceiveStatusEnum.AWARDRECEIVESTATUS_CANRECEIVE:
          break;
        case AwardReceiveStatusEnum.AWARDRECEIVESTATUS_RECEIVED:
          return refused(ResultCode.BIZ_ERROR_TASK_REWARD_RECEIVED_26003);
        // Also reached by a task that has no award at all.
        default:
          return refused(ResultCode.BIZ_ERROR_TASK_NOT_COMPLETED_26002);
      }
      task.taskAward.awardReceiveStatus = AwardReceiveStatusEnum.AWARDRECEIVESTATUS_RECEIVED;
      // Must follow the status change above, or the task just claimed would still count as
      // claimable.
      group.hasClaimable = group.playerTasks.some(
        (t) => t.taskAward?.awardReceiveStatus === AwardReceiveStatusEnum.AWARDRECEIVESTATUS_CANRECEIVE,
      );
      this._grant(task.taskAward.awardElement, source);
      return {
        code: ResultCode.SUCCESS,
        awards: task.taskAward.awardElement ? [task.taskAward.awardElement] : [],
      };
    }
    return refused(ResultCode.BIZ_ERROR_TASK_CONFIG_NOT_EXIST_26001);
  }

  /** A claimed task moves its level on by an equal share of the target, up to the target. */
  private _advance(type: AchievementType, groups: readonly PlayerTaskGroup[]): void {
    const progress = this._seed.achievements.find((a) => a.achievementType === type)?.achievementProgress;
    if (!progress) return;
    // At least 1, because a bigint division by zero throws.
    const tasks = BigInt(
      Math.max(
        1,
        groups.reduce((n, g) => n + g.playerTasks.length, 0),
      ),
    );
    // Rounds up so that claiming every task reaches the target. With a target of 10 and 3 tasks
    // the step is (10 + 2) / 3 = 4, giving 4, 8 and then 10 by the cap; rounding down would stop
    // at 9.
    const step = (progress.targetProgress + tasks - 1n) / tasks;
    const next = progress.currentProgress + step;
    progress.currentProgress = next < progress.targetProgress ? next : progress.targetProgress;
    progress.isAchieved = progress.currentProgress >= progress.targetProgress;
  }

  private _grant(award: AwardElement | undefined, source: CurrencySourceEnum): void {
    // A task without an award element can still be claimed; it changes no balance and leaves no
    // record.
    if (!award) return;
    const code = award.elementCode;
    this._seed.balances.set(code, (this._seed.balances.get(code) ?? 0n) + award.elementNum);
    const desc = source === CurrencySourceEnum.CURRENCYSOURCE_DAILYTASK ? 'Daily task' : 'Achievement';
    this._record(code, award.elementNum, CurrencyChangeTypeEnum.CURRENCYCHANGETYPE_ADD, source, desc);
  }

  private _record(
    propCode: string,
    count: bigint,
    changeType: CurrencyChangeTypeEnum,
    source: CurrencySourceEnum | undefined,
    desc: string,
  ): void {
    let list = this._seed.currencyRecords.get(propCode);
    // A prop's list is created with its first change and must be stored in the map, or the record
    // would be lost.
    if (!list) {
      list = [];
      this._seed.currencyRecords.set(propCode, list);
    }
    list.unshift(
      create(ActCurrencyChangeRecordSchema, {
        recordId: this._seed.nextRecordId++,
        recordTimestamp: BigInt(this._ctx().now),
        currencyType: currencyOf(propCode, count, this._ctx().origin),
        changeType,
        source,
        currencySourceDesc: desc,
      }),
    );
  }
}

function splitSeasonId(id: string): [string, number] {
  // The greedy first group splits at the last hyphen, so "a-b-12" gives "a-b" and 12.
  const match = /^(.*)-(\d+)$/.exec(id);
  return match ? [match[1]!, Number(match[2])] : [id, 0];
}
