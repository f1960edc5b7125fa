/*
 * Checks the state object on its own, without a bloc: how its copy methods treat each field, how
 * equality works, and that held messages are frozen. Fields fall into carried ones, which a plain
 * copy keeps, and one-shot ones, which it drops. Small factories build new messages on every call,
 * so equal results prove comparison by value, while `toBe` proves that a copy passes the same
 * object on. A few checks on the phase list and on event equality complete it.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { valueEquals } from 'engine';
import { describe, expect, it } from 'vitest';
import {
  Camp,
  ErrorCode,
  GameAllSceneSchema,
  GameCodeSchema,
  GameGiftSchema,
  GameJoinSchema,
  GamePlayerSchema,
  GameResultSchema,
  GameUpvoteSchema,
  GiftRuleSchema,
  LeaguePlayersSchema,
} from '../../../proto/gen/footballgame_pb';
import { GameLifecycle, NativeSendGift } from './events';
import { FootballGameStatus } from './football_game_status';
import { FootballState, type FootballStateFields } from './football_state';

const scene = () =>
  create(GameAllSceneSchema, {
    leftTime: 90_000n,
    redLeague: { camp: Camp.RED, peopleCount: 2, gamePlayers: [{ playerId: 7n, nickName: 'a' }] },
  });
const player = (id = 1n) =>
  create(GamePlayerSchema, { playerId: id, camp: Camp.BLUE, buff: [{ buffId: 3 }] });
/**
 * Two rules, so that the equality table can offer a shorter list with the same first rule.
 */
const rules = () => [create(GiftRuleSchema, { giftId: 1, summId: 2 }), create(GiftRuleSchema, { giftId: 5 })];
const code = (c: ErrorCode) => create(GameCodeSchema, { code: c });

/** A state with every field set. */
function full(): FootballState {
  // Each value here differs from its row in the `changes` table and from undefined. A new state
  // field needs a value here and a row there, or its part in `equals` goes untested.
  return new FootballState({
    isLoading: true,
    downloadingProgress: 0.5,
    status: FootballGameStatus.playing,
    countdown: 3,
    gameAllScene: scene(),
    myGamePlayer: player(),
    giftRuleList: rules(),
    gameResult: create(GameResultSchema, { campWin: Camp.BLUE }),
    gameJoin: create(GameJoinSchema, { playerId: 9n }),
    gameUpvote: create(GameUpvoteSchema, { count: 4 }),
    newGift: create(GameGiftSchema, { giftId: 2 }),
    leaguePlayersResult: create(LeaguePlayersSchema, { camp: Camp.RED }),
    errorCode: code(ErrorCode.MAX_PLAYER),
  });
}

describe('FootballGameStatus', () => {
  it('keeps the declared order and prints its member name', () => {
    // Pairs position with text, so moving, renaming or renumbering a member fails here.
    expect(FootballGameStatus.values.map((s) => [s.index, String(s)])).toEqual([
      [0, 'FootballGameStatus.initial'],
      [1, 'FootballGameStatus.downloading'],
      [2, 'FootballGameStatus.prepare'],
      [3, 'FootballGameStatus.countdown'],
      [4, 'FootballGameStatus.playing'],
      [5, 'FootballGameStatus.ending'],
    ]);
  });
});

describe('FootballState copies', () => {
  it('starts with status initial and nothing else', () => {
    const s = FootballState.initial();
    expect(s.status).toBe(FootballGameStatus.initial);
    // Equality with a state given only a status covers all the other fields at once, beyond the
    // two checked by name below.
    expect(s.equals(new FootballState({ status: FootballGameStatus.initial }))).toBe(true);
    expect(s.countdown).toBeUndefined();
    expect(s.gameAllScene).toBeUndefined();
  });

  // One-shot fields report a single happening, such as a gift or an error. Dropping them on the
  // next copy keeps it from being reported again with every later state.
  it('copyWith() drops the one-shot fields and keeps the carried ones and the own player', () => {
    const s = full();
    const c = s.copyWith();
    for (const k of [
      'isLoading',
      'downloadingProgress',
      'gameResult',
      'gameJoin',
      'gameUpvote',
      'newGift',
      'leaguePlayersResult',
      'errorCode',
    ] as const) {
      // The second argument names the field in the failure message, since all the names share this
      // one assertion.
      expect(c[k], k).toBeUndefined();
    }
    expect(c.status).toBe(s.status);
    expect(c.countdown).toBe(3);
    expect(c.gameAllScene).toBe(s.gameAllScene);
    expect(c.giftRuleList).toBe(s.giftRuleList);
    expect(c.myGamePlayer).toBe(s.myGamePlayer);
  });

  // 0 and false are real values and must be taken, so the copy cannot test for truthiness. An
  // explicit undefined counts as not given, which means `copyWith` cannot clear a carried field.
  it('copyWith takes given values; none keeps a carried field', () => {
    const s = full();
    const other = scene();
    const c = s.copyWith({
      status: FootballGameStatus.ending,
      gameAllScene: other,
      countdown: 0,
      isLoading: false,
    });
    expect(c.status).toBe(FootballGameStatus.ending);
    expect(c.gameAllScene).toBe(other);
    expect(c.countdown).toBe(0);
    expect(c.isLoading).toBe(false);
    const kept = s.copyWith({
      countdown: undefined,
      status: undefined,
      gameAllScene: undefined,
      giftRuleList: undefined,
    });
    expect([kept.countdown, kept.status, kept.gameAllScene, kept.giftRuleList]).toEqual([
      3,
      s.status,
      s.gameAllScene,
      s.giftRuleList,
    ]);
  });

  // This is the way to clear the number, as `copyWith` reads undefined as "keep". A tick must not
  // swallow an error still on show, so the one-shot fields stay.
  it('updateCountdown(undefined) clears the countdown and keeps the one-shot fields', () => {
    const s = full();
    const c = s.updateCountdown(undefined);
    expect(c.countdown).toBeUndefined();
    expect(c.errorCode).toBe(s.errorCode);
    expect(s.updateCountdown(2).countdown).toBe(2);
  });

  // Works like `updateCountdown`: undefined really clears, and a gift in the same state survives
  // the change of own player.
  it('updatedMyGamePlayer(undefined) clears the own player and keeps newGift', () => {
    const s = full();
    const c = s.updatedMyGamePlayer(undefined);
    expect(c.myGamePlayer).toBeUndefined();
    expect(c.newGift).toBe(s.newGift);
    const me = player(2n);
    expect(s.updatedMyGamePlayer(me).myGamePlayer).toBe(me);
  });
});

describe('FootballState equality', () => {
  // Decoding twice gives separate objects with equal content, so comparison by identity would
  // fail. `valueEquals` must agree with the state's own `equals`.
  it('holds for states built from messages decoded twice from the same bytes', () => {
    const bytes = toBinary(GameAllSceneSchema, scene());
    const a = FootballState.initial().copyWith({ gameAllScene: fromBinary(GameAllSceneSchema, bytes) });
    const b = FootballState.initial().copyWith({ gameAllScene: fromBinary(GameAllSceneSchema, bytes) });
    expect(a.equals(b)).toBe(true);
    expect(valueEquals(a, b)).toBe(true);
    expect(full().equals(full())).toBe(true);
  });

  // One row per field: a forgotten field in `equals` shows here.
  const changes: [keyof FootballStateFields, unknown][] = [
    ['isLoading', false],
    ['downloadingProgress', 0.25],
    ['status', FootballGameStatus.ending],
    ['countdown', 2],
    ['gameAllScene', create(GameAllSceneSchema, { leftTime: 1n })],
    ['myGamePlayer', player(2n)],
    ['giftRuleList', [create(GiftRuleSchema, { giftId: 1, summId: 2 })]],
    ['gameResult', create(GameResultSchema, { campWin: Camp.RED })],
    ['gameJoin', create(GameJoinSchema, { playerId: 8n })],
    ['gameUpvote', create(GameUpvoteSchema, { count: 5 })],
    ['newGift', create(GameGiftSchema, { giftId: 3 })],
    ['leaguePlayersResult', create(LeaguePlayersSchema, { camp: Camp.BLUE })],
    ['errorCode', code(ErrorCode.FAIL)],
  ];
  // Each field is tried twice against the full state: once with another value and once absent. The
  // `giftRuleList` row is a prefix of the full list, so comparing only the shared items would not
  // be enough.
  it.each(changes)('fails when only %s differs', (field, value) => {
    const base = full();
    const fields = { ...base, [field]: value } as FootballStateFields;
    expect(base.equals(new FootballState(fields))).toBe(false);
    // A state always has a status, so for that field `initial` stands in for undefined.
    const absent = { ...base, [field]: field === 'status' ? FootballGameStatus.initial : undefined };
    expect(base.equals(new FootballState(absent as FootballStateFields))).toBe(false);
  });

  it('tells an empty gift-rule list from none, and compares error codes by value', () => {
    const none = FootballState.initial();
    // An empty list means rules were given and there are none; undefined means no list was given.
    // The two must not count as equal.
    expect(none.copyWith({ giftRuleList: [] }).equals(none)).toBe(false);
    // Every `code` call creates a new message, so the equality below cannot rest on identity.
    const a = none.copyWith({ errorCode: code(ErrorCode.BLCACK) });
    expect(a.equals(none.copyWith({ errorCode: code(ErrorCode.BLCACK) }))).toBe(true);
    expect(a.equals(none)).toBe(false);
  });
});

describe('FootballState in development builds', () => {
  // Messages are passed from state to state by reference, so a write in place would change earlier
  // states too and hide the difference from `equals`. Writing to a frozen object throws in module
  // code, which is strict.
  it('freezes the messages it holds, so a change in place fails', () => {
    expect(FootballState.freezeMessages).toBe(true);
    const s = full();
    expect(() => {
      s.myGamePlayer!.nickName = 'changed';
    }).toThrow(TypeError);
    // The list sits two levels below the scene, so freezing only the outer message would let this
    // push through.
    expect(() => {
      s.gameAllScene!.redLeague!.gamePlayers.push(player());
    }).toThrow(TypeError);
    // The cast gets past the read-only type, leaving the runtime freeze as the only thing that can
    // stop the call.
    expect(() => {
      (s.giftRuleList as unknown[]).pop();
    }).toThrow(TypeError);
  });
});

describe('events', () => {
  it('compare NativeSendGift by gift and count, GameLifecycle by paused', () => {
    expect(valueEquals(new NativeSendGift(3, 2), new NativeSendGift(3, 2))).toBe(true);
    // The first argument is the same, so the count alone must make the two events differ.
    expect(new NativeSendGift(3, 2).equals(new NativeSendGift(3, 1))).toBe(false);
    expect(new GameLifecycle(true).equals(new GameLifecycle(true))).toBe(true);
    expect(new GameLifecycle(true).equals(new GameLifecycle(false))).toBe(false);
  });
});
