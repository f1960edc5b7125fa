/** Builds the pushed messages of the football server from a match. */
import { create } from '@bufbuild/protobuf';
import {
  BuffSchema,
  Camp,
  type GameAllScene,
  GameAllSceneSchema,
  GameEventSchema,
  type GamePlayer,
  GamePlayerSchema,
  type GameResult,
  GameResultSchema,
  GameType,
  type GameValue,
  GameValueSchema,
  type GiftRule,
  GiftRuleSchema,
  type League,
  LeagueSchema,
  PlaceSchema,
  PlaceType,
  type SummonPlayer,
  SummonPlayerSchema,
  TopPlayerSchema,
  WinnerSchema,
} from '../../packages/game_football/proto/gen/footballgame_pb';
import { imageUrl } from '../shared/image_url';
import {
  type FootballCampSide,
  type FootballMatch,
  type FootballMember,
  type FootballSummon,
  GIFTS,
} from './football_match';

/** Server text ids the scene refers to (see football_texts.ts). */
export const EVENT_TEXTS = { title: 101, desc: 102, descTwo: 103 } as const;

/**
 * Turns the entries of GIFTS into rules in the same order, each marked as shown. The image names
 * are built from the ids, so a gift with id 3 asks imageUrl for `gift-3`, and its summon picture
 * follows the summon model id instead.
 */
export function giftRules(origin: string): GiftRule[] {
  return GIFTS.map((g) =>
    create(GiftRuleSchema, {
      giftId: g.giftId,
      summId: g.summonModelId,
      summUrl: imageUrl(origin, `summon-${g.summonModelId}`),
      iconUrl: imageUrl(origin, `gift-${g.giftId}`),
      isShow: true,
    }),
  );
}

/**
 * The buff map is spread into id and remaining-time pairs, and that remaining value goes out as
 * endTime. It must be a whole number, because BigInt throws on a fraction. A caller that leaves
 * out isC gets a player not marked as the camp's best.
 */
export function gamePlayer(member: FootballMember, isC = false): GamePlayer {
  return create(GamePlayerSchema, {
    playerId: member.playerId,
    nickName: member.nickName,
    headUrl: member.headUrl,
    modelId: member.modelId,
    buff: [...member.buffs].map(([buffId, left]) =>
      create(BuffSchema, { buffId, endTime: BigInt(left), isEffect: true }),
    ),
    scores: member.scores,
    place: create(PlaceSchema, member.place),
    camp: member.camp,
    headSetId: member.headSetId,
    isC,
    langId: member.langId,
    langTime: member.langTime,
    achievementId: member.achievementId,
  });
}

export function gameValue(match: FootballMatch): GameValue {
  return create(GameValueSchema, {
    speed: match.speed,
    distance: match.distance,
    RedGiftPower: match.red.giftPower,
    RedPower: match.power(Camp.RED),
    BlueGiftPower: match.blue.giftPower,
    BluePower: match.power(Camp.BLUE),
  });
}

/**
 * The order is the caller's to supply: league() numbers the summons of a camp separately for each
 * place type. Both times must be whole milliseconds, or BigInt throws.
 */
export function summonPlayer(summon: FootballSummon, order: number): SummonPlayer {
  return create(SummonPlayerSchema, {
    playerId: summon.playerId,
    nickName: summon.nickName,
    modelId: summon.modelId,
    isFire: summon.isFire,
    camp: summon.camp,
    place: create(PlaceSchema, summon.place),
    summonId: summon.summonId,
    leftTime: BigInt(summon.leftMs),
    allTime: BigInt(summon.allMs),
    placeType: summon.high ? PlaceType.HIGHLEVEL : PlaceType.COMMON,
    order,
    count: summon.count,
  });
}

/**
 * Sorts a copy, since sort works in place and would otherwise reorder the match's own member list.
 * Scores are bigints, so they are compared rather than subtracted; equal scores keep their given
 * order.
 */
function byScore(members: readonly FootballMember[]): FootballMember[] {
  return [...members].sort((a, b) => (a.scores === b.scores ? 0 : a.scores > b.scores ? -1 : 1));
}

/**
 * Only the first fieldPlayers members are sent as players, while peopleCount and the top three
 * still come from the whole camp. The best member is marked only with a score above zero, so
 * nobody stands out before the first points.
 */
function league(match: FootballMatch, s: FootballCampSide, fieldPlayers: number): League {
  const best = match.best(s.camp);
  // Counts high and common summons apart, starting from 1: high, common, high gives the orders 1,
  // 1, 2.
  const orders = { high: 0, common: 0 };
  return create(LeagueSchema, {
    camp: s.camp,
    gamePlayers: s.members.slice(0, fieldPlayers).map((m) => gamePlayer(m, m === best && m.scores > 0n)),
    buffs: [...s.buffs].map(([buffId, left]) =>
      create(BuffSchema, { buffId, endTime: BigInt(left), isEffect: true }),
    ),
    scores: s.upvotePower + s.giftPower,
    power: s.upvotePower + s.giftPower,
    summonPlayer: s.summons.map((summon) =>
      summonPlayer(summon, summon.high ? ++orders.high : ++orders.common),
    ),
    topPlayers: byScore(s.members)
      .slice(0, 3)
      .map((m) =>
        create(TopPlayerSchema, { score: m.scores, nickName: m.nickName, headUrl: m.headUrl, camp: m.camp }),
      ),
    giftPower: s.giftPower,
    peopleCount: s.members.length,
    name: '',
  });
}

/**
 * Gives a snapshot of the whole match. A negative remaining time is sent as 0, and without a
 * running event the event field stays unset.
 */
export function gameAllScene(
  match: FootballMatch,
  leftMs: number,
  fieldPlayers: number,
  origin: string,
): GameAllScene {
  // Bigint division drops the remainder, so a prize score of 3450 gives level 3, sets the trigger
  // and shows a progress of 45. A score of 7200 gives level 7, which is sent as 5 with a progress
  // of 20.
  const level = Number(match.prizeScore / 1000n);
  const e = match.event;
  return create(GameAllSceneSchema, {
    leftTime: BigInt(Math.max(0, leftMs)),
    speed: match.speed,
    distance: match.distance,
    redLeague: league(match, match.red, fieldPlayers),
    blueLeague: league(match, match.blue, fieldPlayers),
    isPrizeTrigger: level >= 3,
    prizeScore: match.prizeScore,
    prizeLevel: Math.min(5, level),
    prizeProgress: Number((match.prizeScore % 1000n) / 10n),
    event: e
      ? create(GameEventSchema, {
          eventId: e.id,
          eventType: 1,
          endTime: BigInt(e.leftMs),
          redProgress: e.red,
          blueProgress: e.blue,
          allProgress: e.all,
          eventTitle: EVENT_TEXTS.title,
          eventDesc: EVENT_TEXTS.desc,
          url: imageUrl(origin, 'gift-3'),
          eventDescTwo: EVENT_TEXTS.descTwo,
          urlTwo: imageUrl(origin, 'gift-4'),
        })
      : undefined,
  });
}

/** How a match ended. */
export type MatchEnd = 'goal' | 'time' | 'closed';

/**
 * Ranks the members of both camps together and sends the best 20.
 */
export function gameResult(match: FootballMatch, end: MatchEnd, countDownSeconds: number): GameResult {
  const winner = match.leader();
  // A goal is never a tie. In a tie campWin still needs a value and falls back to RED, so
  // gameResult 1 is what tells the tie, and no winScore is paid.
  const tie = end !== 'goal' && winner === undefined;
  const won = winner ?? Camp.RED;
  const ranked = byScore([...match.red.members, ...match.blue.members]).slice(0, 20);
  // The total covers just the ranked rows, so the percentages are shares of what is listed. They
  // round down: scores of 2 and 1 give 66 and 33. A total of zero gives 0 instead of a division by
  // zero.
  const total = ranked.reduce((sum, m) => sum + m.scores, 0n);
  const shot = end === 'goal' ? match.best(won) : undefined;
  return create(GameResultSchema, {
    gameResult: tie ? 1 : 2,
    campWin: won,
    winner: ranked.map((m, i) =>
      create(WinnerSchema, {
        camp: m.camp,
        nickName: m.nickName,
        headUrl: m.headUrl,
        baseSocre: m.scores,
        winScore: !tie && m.camp === won ? m.scores * 2n : 0n,
        winIndex: i + 1,
        percent: total > 0n ? Number((m.scores * 100n) / total) : 0,
        titleUrl: [],
      }),
    ),
    gameType:
      end === 'goal' ? GameType.foot_ball : end === 'closed' ? GameType.close_game : GameType.time_nomal,
    shotPlayer: shot ? gamePlayer(shot) : undefined,
    winCampName: '',
    countDown: countDownSeconds,
  });
}
