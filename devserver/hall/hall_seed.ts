/*
 * Makes the starting data of one user in one game: identity, balances, tasks, ranks, malls and
 * record lists. seedOf drives it with one SeededRandom that it hands to the helpers here and in
 * the task seeds, so values depend on the order of the draws, and a draw added or moved changes
 * the ones after it. Times count back from the context's now and picture URLs start at its origin,
 * so equal data also needs an equal context. Record ids come from one counter shared by the
 * currency and exchange lists.
 */
import { create } from '@bufbuild/protobuf';
import {
  RankTypeEnum,
  type User,
  type UserRankInfo,
  UserRankInfoSchema,
  UserSchema,
} from '../../packages/game_center/proto/gen/common_pb';
import {
  type AchievementType,
  type ActCurrencyChangeRecord,
  ActCurrencyChangeRecordSchema,
  AwardReceiveStatusEnum,
  CurrencyChangeTypeEnum,
  CurrencySourceEnum,
  type ExchangeGoodsInfo,
  ExchangeGoodsInfoSchema,
  type ExchangeMallRecords,
  ExchangeMallRecordsSchema,
  MallTypeEnum,
  type PlayerAchievement,
  PlayerAchievementSchema,
  type PlayerTaskGroup,
  type SeasonInfo,
  SeasonInfoSchema,
  SourceTypeEnum,
} from '../../packages/game_center/proto/gen/orbapi_pb';
import { SeededRandom } from '../shared/seeded_random';
import { awardOf, currencyOf, GAME_PROPS, limit, PROP_CODES, text, UNKNOWN_PROP } from './hall_props';
import { ACHIEVEMENTS, achievementGroups, dailyGroups } from './hall_seed_tasks';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const NAMES = [
  'Ana',
  'Bilal',
  'Chen',
  'Dara',
  'Emre',
  'Fatima',
  'Gus',
  'Hana',
  'Ines',
  'Jomo',
  'Kai',
  'Lina',
];

/** A goods entry as the peer keeps it: what the mall shows, and the stock it does not. */
export interface HallGoods {
  readonly info: ExchangeGoodsInfo;
  stock: number;
}

/** Everything the backend knows of one user in one game. */
export interface HallSeed {
  user: User;
  /**
   * Holds an entry for each code in PROP_CODES; UNKNOWN_PROP has none, so a reader must handle a
   * missing key.
   */
  balances: Map<string, bigint>;
  todayGameScore: bigint;
  weeklyRank: bigint;
  season: SeasonInfo;
  inSettlement: number;
  achievements: PlayerAchievement[];
  achievementGroups: Map<AchievementType, PlayerTaskGroup[]>;
  taskRedDot: bigint;
  dailyGroups: PlayerTaskGroup[];
  slamKings: UserRankInfo[];
  rankInfos: UserRankInfo[];
  malls: Map<MallTypeEnum, HallGoods[]>;
  /** Newest first, per prop code. */
  currencyRecords: Map<string, ActCurrencyChangeRecord[]>;
  /** Newest first. */
  exchangeRecords: ExchangeMallRecords[];
  /**
   * The first id the seeded records leave free: 73n for football (45 + 0 + 27 taken) and 96n for
   * racing (45 + 23 + 27).
   */
  nextRecordId: bigint;
}

export interface SeedContext {
  /** The peer's origin, for picture URLs on its image server. */
  readonly origin: string;
  /** Epoch milliseconds the seeded times count back from. */
  readonly now: number;
}

function rankEntry(user: User, rank: number, rankType: RankTypeEnum, rankTime: number): UserRankInfo {
  return create(UserRankInfoSchema, { user, userRank: BigInt(rank), rankType, rankTime: BigInt(rankTime) });
}

function someone(random: SeededRandom, id: number, origin: string): User {
  return create(UserSchema, {
    userId: String(id),
    userName: `${random.pick(NAMES)} ${id % 1000}`,
    userAvatar: `${origin}/images/avatar_${id}.png`,
    displayId: String(id + 100_000),
  });
}

/**
 * Gives a mall five goods, one per price code, numbered from 1. Each draws its price before its
 * stock, and the fourth draws no stock, so changing which item is sold out shifts the later draws.
 */
function goods(mall: MallTypeEnum, random: SeededRandom, origin: string): HallGoods[] {
  const prices = [...PROP_CODES, UNKNOWN_PROP];
  return prices.map((propCode, i) => {
    const code = `${mall === MallTypeEnum.MALLTYPE_GOODS ? 'goods' : 'prop'}-${i + 1}`;
    return {
      info: create(ExchangeGoodsInfoSchema, {
        sort: BigInt(i + 1),
        goodsCode: code,
        currency: currencyOf(propCode, BigInt(random.int(1, 8) * 10), origin),
        // The second item runs out after two exchanges per user.
        limit: i === 1 ? limit(true, 2, 0) : limit(false, 0, 0),
        goodsName: text(`${mall === MallTypeEnum.MALLTYPE_GOODS ? 'Item' : 'Game item'} ${i + 1}`),
        awardElement: awardOf(code, 1n, origin),
      }),
      // The fourth is sold out; the fifth is priced in a prop nobody holds.
      stock: i === 3 ? 0 : random.int(5, 50),
    };
  });
}

/**
 * Returns the newest record first: entries lie 5, 10, 15 hours before now and so on, while their
 * ids rise along the list. A count of 0 gives an empty list. ids is an object so that its count
 * carries on into the caller's next list.
 */
function records(
  propCode: string,
  count: number,
  random: SeededRandom,
  ctx: SeedContext,
  ids: { next: bigint },
): ActCurrencyChangeRecord[] {
  return Array.from({ length: count }, (_, i) => {
    // Additions come from a daily task or an achievement and subtractions from an exchange. The
    // amount has no sign, so changeType tells them apart. Only an addition makes the second draw,
    // for its source.
    const add = random.chance(0.6);
    const source = add
      ? random.pick([
          CurrencySourceEnum.CURRENCYSOURCE_DAILYTASK,
          CurrencySourceEnum.CURRENCYSOURCE_ACHIEVEMENT,
        ])
      : CurrencySourceEnum.CURRENCYSOURCE_DAILYSCOREEXCHANGE;
    return create(ActCurrencyChangeRecordSchema, {
      recordId: ids.next++,
      recordTimestamp: BigInt(ctx.now - (i + 1) * 5 * HOUR),
      currencyType: currencyOf(propCode, BigInt(random.int(1, 9) * 10), ctx.origin),
      changeType: add
        ? CurrencyChangeTypeEnum.CURRENCYCHANGETYPE_ADD
        : CurrencyChangeTypeEnum.CURRENCYCHANGETYPE_SUB,
      source,
      currencySourceDesc: add
        ? source === CurrencySourceEnum.CURRENCYSOURCE_DAILYTASK
          ? 'Daily task'
          : 'Achievement'
        : 'Exchange',
    });
  });
}

/** Pages of records: the high fragment fills three pages (the last short), the low one two, except in football. */
const RECORD_COUNTS: Record<number, readonly [number, number]> = {
  [SourceTypeEnum.SOURCETYPE_TIVRO_FOOTBALL]: [45, 0],
  [SourceTypeEnum.SOURCETYPE_TIVRO_RACINGCAR]: [45, 23],
};
/**
 * Every third exchange record, starting with the first, belongs to the game prop mall: 9 of the
 * 27, the other 18 being goods.
 */
export const EXCHANGE_RECORD_COUNT = 27;

/** The same user id, game and seed give the same data. */
export function seedOf(userId: bigint, sourceType: SourceTypeEnum, seed: number, ctx: SeedContext): HallSeed {
  // The user id is not part of the generator's seed: two users with the same game and seed differ
  // in their id texts and avatar but share balances, tasks and rank numbers.
  const random = new SeededRandom(seed * 31 + sourceType);
  // A game without an entry gets football's props, and the record counts below fall back to
  // football's as well.
  const props = GAME_PROPS[sourceType] ?? GAME_PROPS[SourceTypeEnum.SOURCETYPE_TIVRO_FOOTBALL]!;
  const id = Number(userId % 1_000_000_000n);
  const user = create(UserSchema, {
    userId: userId.toString(),
    userName: `${random.pick(NAMES)} ${id}`,
    userAvatar: `${ctx.origin}/images/avatar_${userId}.png`,
    displayId: (userId + 100_000n).toString(),
  });
  const balances = new Map(PROP_CODES.map((code) => [code, BigInt(random.int(5, 50) * 10)]));
  const achievementGroupsByType = new Map(
    ACHIEVEMENTS.map((t) => [t, achievementGroups(t, random, props, ctx.origin)]),
  );
  // Counts achievement tasks only, not daily ones. With the planned statuses it is 3: two in the
  // first level's group of three and the single task of the second level.
  const claimable = [...achievementGroupsByType.values()]
    .flat()
    .flatMap((g) => g.playerTasks)
    .filter(
      (t) => t.taskAward?.awardReceiveStatus === AwardReceiveStatusEnum.AWARDRECEIVESTATUS_CANRECEIVE,
    ).length;
  // The season is ten days old and has twenty to go; the slam kings are dated one millisecond
  // before it began.
  const seasonStart = ctx.now - 10 * DAY;
  const lastSeasonEnd = seasonStart - 1;
  // The properties of the returned object are evaluated in written order, so nextRecordId has to
  // stay after the lists that advance this counter.
  const ids = { next: 1n };
  const [highCount, lowCount] = RECORD_COUNTS[sourceType] ?? [45, 0];
  return {
    user,
    balances,
    todayGameScore: BigInt(random.int(0, 5000)),
    weeklyRank: BigInt(random.int(1, 150)),
    season: create(SeasonInfoSchema, {
      seasonId: `season-${seed % 100}-1`,
      startTimestamp: BigInt(seasonStart),
      endTimestamp: BigInt(seasonStart + 30 * DAY),
    }),
    inSettlement: 0,
    achievements: ACHIEVEMENTS.map((achievementType, i) => {
      // Progress is 10/10, 10/20, 0/40 and 0/80, so only the first is achieved. A fifth
      // achievement type needs a target and a current value here, or BigInt throws on undefined.
      const target = [10, 20, 40, 80][i]!;
      const current = [target, Math.floor(target / 2), 0, 0][i]!;
      return create(PlayerAchievementSchema, {
        sort: i + 1,
        achievementType,
        achievementProgress: {
          currentProgress: BigInt(current),
          targetProgress: BigInt(target),
          isAchieved: current >= target,
        },
      });
    }),
    achievementGroups: achievementGroupsByType,
    taskRedDot: BigInt(claimable),
    dailyGroups: dailyGroups(random, props, ctx.origin),
    slamKings: Array.from({ length: 9 }, (_, i) =>
      rankEntry(
        someone(random, 50_001 + i, ctx.origin),
        i + 1,
        RankTypeEnum.RANKTYPE_SLAMKING,
        lastSeasonEnd,
      ),
    ),
    rankInfos: [
      rankEntry(user, random.int(1, 300), RankTypeEnum.RANKTYPE_DAILYSCORE, ctx.now),
      rankEntry(
        someone(random, 60_001, ctx.origin),
        random.int(1, 50),
        RankTypeEnum.RANKTYPE_DAILYROOMSCORE,
        ctx.now,
      ),
    ],
    malls: new Map([
      [MallTypeEnum.MALLTYPE_GOODS, goods(MallTypeEnum.MALLTYPE_GOODS, random, ctx.origin)],
      [MallTypeEnum.MALLTYPE_GAMEPROP, goods(MallTypeEnum.MALLTYPE_GAMEPROP, random, ctx.origin)],
    ]),
    currencyRecords: new Map([
      [props[0], records(props[0], highCount, random, ctx, ids)],
      [props[1], records(props[1], lowCount, random, ctx, ids)],
    ]),
    exchangeRecords: Array.from({ length: EXCHANGE_RECORD_COUNT }, (_, i) =>
      create(ExchangeMallRecordsSchema, {
        mallType: i % 3 === 0 ? MallTypeEnum.MALLTYPE_GAMEPROP : MallTypeEnum.MALLTYPE_GOODS,
        recordId: ids.next++,
        recordTimestamp: BigInt(ctx.now - (i + 1) * 7 * HOUR),
        actCurrency: currencyOf(props[i % 2]!, BigInt(random.int(1, 8) * 10), ctx.origin),
        changeType: CurrencyChangeTypeEnum.CURRENCYCHANGETYPE_SUB,
      }),
    ),
    nextRecordId: ids.next,
  };
}
