/*
 * Drives a real bloc over a fake socket: a test adds server events, lets the event queue drain
 * with `settle`, then checks the stored state or the list of published states. Four areas are
 * covered: trimming leagues and summons on a lower device, finding or adding the own player, the
 * start countdown, and reuse of unchanged player objects between pushes. Device class, player cap
 * and user id are static settings shared by the tests, so they are reset before each one.
 * Countdown tests move a fake clock by hand, and many checks use `toBe` because object identity is
 * the point.
 */
import { clone, create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { Misc, resetConfigForTest, UserConfig } from 'pelican_quark_base/misc';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FootballGameConfig } from '../../../const/football_game_config';
import {
  BuffSchema,
  Camp,
  type GameAllScene,
  GameAllSceneSchema,
  GameGiftSchema,
  GameJoinSchema,
  GamePlayerSchema,
  GameStatueChangeSchema,
  GameStatus,
  PlaceSchema,
  PlaceType,
  SummonPlayerSchema,
} from '../../../proto/gen/footballgame_pb';
import {
  GameAllDataUpdated,
  GamePlayerJoined,
  GamePlayingDataUpdated,
  GameStatusChanged,
  GiftSend,
} from './events';
import { player, players, room, scene, settle, startBloc } from './football_bloc_test_kit';
import { FootballGameStatus } from './football_game_status';
import { LowerDeviceSceneFilter } from './lower_device_scene_filter';
import { SHARED_PLAYER_FIELDS } from './scene_sharing';

/**
 * Lies outside the id ranges the generated leagues use (1 to 40 and 1000 to 1039), so a filler
 * player is never taken for the own one.
 */
const ME = 100n;

// The settings are static, and a test that turns on `isLowerDevice` or sets a cap would otherwise
// affect the next one. The resets come first so that they cannot undo the values assigned after
// them.
beforeEach(() => {
  resetConfigForTest();
  FootballGameConfig.resetForTest();
  Misc.logPrint = false;
  UserConfig.userId = ME;
  // Has to happen before a bloc starts its countdown, or the ticks would run on real time.
  // `settle` still works because it waits on promises, not timers.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The machine's stored scene after one scene push, with an optional own player joined before. */
async function stored(pushed: GameAllScene, own?: ReturnType<typeof player>) {
  // The join is queued ahead of the scene push, so the own player is already known when the scene
  // is handled. One `settle` is enough for both events.
  const kit = startBloc();
  if (own) kit.bloc.add(new GamePlayerJoined(create(GameJoinSchema, { player: own })));
  kit.bloc.add(new GamePlayingDataUpdated(pushed));
  await settle();
  return kit.bloc;
}

/**
 * Turns the bigint ids into numbers so that they compare with plain literals; the test ids are
 * small enough to convert exactly. A missing league gives undefined, not an empty list.
 */
const ids = (s: GameAllScene | undefined, camp: 'redLeague' | 'blueLeague' = 'redLeague') =>
  s?.[camp]?.gamePlayers.map((p) => Number(p.playerId));

describe('lower-device filter', () => {
  // A league is cut only when it exceeds the cap by more than one. With cap 10, 11 players all
  // stay but 12 become 10; with the default of 7, 8 stay but 9 become 7.
  it.each([
    // [device is lower, player cap (undefined: the default of 7), league size, players kept]
    [true, 10, 11, 11],
    [true, 10, 12, 10],
    [true, undefined, 8, 8],
    [true, undefined, 9, 7],
    [false, 10, 40, 40],
  ])('lower %s, cap %s: a league of %i keeps %i', async (lower, cap, size, kept) => {
    Misc.isLowerDevice = lower;
    if (cap !== undefined) FootballGameConfig.lowDevicePlayerCount = cap;
    const pushed = scene({
      redLeague: { gamePlayers: players(1, size, Camp.RED) },
      blueLeague: { gamePlayers: players(1000, size, Camp.BLUE) },
    });
    // Taken before the push, because the bloc receives `pushed` itself. Without the copy, the last
    // check would compare the message with itself and could not notice trimming in place.
    const before = clone(GameAllSceneSchema, pushed);
    const bloc = await stored(pushed);
    // The cut keeps the front of the list in the order it arrived, so the kept ids must be a
    // prefix of the pushed ones.
    expect(ids(bloc.state.gameAllScene)).toEqual(ids(before)!.slice(0, kept));
    expect(ids(bloc.state.gameAllScene, 'blueLeague')?.length).toBe(kept);
    expect(pushed).toEqual(before); // the received message is never trimmed
  });

  it('appends a cut own player as the 11th, with its captain flag cleared on a copy', async () => {
    Misc.isLowerDevice = true;
    FootballGameConfig.lowDevicePlayerCount = 10;
    const own = player(ME, { camp: Camp.RED, isC: true });
    // Twelve entries with the own player last: 12 is over 10 + 1, so the cut leaves ids 1 to 10
    // and drops the own player, who then comes back at index 10.
    const list = [...players(1, 11, Camp.RED), player(ME, { camp: Camp.RED, isC: true, scores: 5n })];
    const bloc = await stored(scene({ redLeague: { gamePlayers: list } }), own);
    const league = bloc.state.gameAllScene!.redLeague!.gamePlayers;
    expect(league.length).toBe(11);
    expect(league[10]!.playerId).toBe(ME);
    expect(league[10]!.isC).toBe(false);
    // Identity, not equality: the state's own player and the league entry must be one object.
    expect(bloc.state.myGamePlayer).toBe(league[10]);
    // The joined message keeps its captain flag, which shows that the flag was cleared on another
    // object.
    expect(own.isC).toBe(true);
  });

  // Orders count from 1 and the cap is included: 1 to 2 for HIGHLEVEL, 1 to 8 for COMMON. Zero and
  // negative orders are dropped. NO_SHOW with order 8 is kept, so it is not held to the big cap of
  // 2.
  it.each([
    // [place type, order, kept] with the caps 8 (normal) and 2 (big)
    [PlaceType.HIGHLEVEL, 0, false],
    [PlaceType.HIGHLEVEL, 1, true],
    [PlaceType.HIGHLEVEL, 2, true],
    [PlaceType.HIGHLEVEL, 3, false],
    [PlaceType.COMMON, 0, false],
    [PlaceType.COMMON, -1, false],
    [PlaceType.COMMON, 8, true],
    [PlaceType.COMMON, 9, false],
    [PlaceType.NO_SHOW, 8, true],
  ])('on a lower device keeps a %s summon of order %i: %s', async (placeType, order, kept) => {
    Misc.isLowerDevice = true;
    const summon = create(SummonPlayerSchema, { summonId: 's', placeType, order });
    const bloc = await stored(scene({ blueLeague: { summonPlayer: [summon] } }));
    expect(bloc.state.gameAllScene?.blueLeague?.summonPlayer.length).toBe(kept ? 1 : 0);
    // Asks the filter directly as well, so a failure shows whether the rule itself or its use by
    // the bloc has changed.
    expect(LowerDeviceSceneFilter.filterSummonOrder(summon)).toBe(kept);
  });

  // The same summon is dropped on a lower device, as the first row above shows, so the order rule
  // must depend on the device class.
  it('keeps summons of order 0 on a normal device', async () => {
    const summon = create(SummonPlayerSchema, { placeType: PlaceType.HIGHLEVEL, order: 0 });
    const bloc = await stored(scene({ redLeague: { summonPlayer: [summon] } }));
    expect(bloc.state.gameAllScene?.redLeague?.summonPlayer.length).toBe(1);
  });
});

describe('own player in the scene', () => {
  // The join says 1 and the scene says 77, and the scene wins. The id list also proves that the
  // known player is not appended a second time when the scene already holds it.
  it("takes the scene's own entry, with the server's latest values", async () => {
    const bloc = await stored(
      scene({ blueLeague: { gamePlayers: [player(3n), player(ME, { camp: Camp.BLUE, scores: 77n })] } }),
      player(ME, { camp: Camp.BLUE, scores: 1n }),
    );
    expect(bloc.state.myGamePlayer?.scores).toBe(77n);
    expect(ids(bloc.state.gameAllScene, 'blueLeague')).toEqual([3, Number(ME)]);
  });

  // Only player 3 is pushed, so the own player known from the join goes to the end of the blue
  // list, chosen by its camp.
  it("appends the known own player to its camp's league when the server's list leaves it out", async () => {
    const own = player(ME, { camp: Camp.BLUE, scores: 1n });
    const bloc = await stored(scene({ blueLeague: { gamePlayers: [player(3n)] } }), own);
    expect(ids(bloc.state.gameAllScene, 'blueLeague')).toEqual([3, Number(ME)]);
    expect(bloc.state.myGamePlayer).toEqual(own);
  });

  // The first scene has no red league at all, so there is no list to append to until one is made.
  // The second bloc never gets a join, and its list must stay as pushed.
  it('creates the league when the scene has none, and adds nothing without an own player', async () => {
    const withOwn = await stored(scene(), player(ME, { camp: Camp.RED }));
    expect(ids(withOwn.state.gameAllScene)).toEqual([Number(ME)]);
    const without = await stored(scene({ redLeague: { gamePlayers: [player(3n)] } }));
    expect(ids(without.state.gameAllScene)).toEqual([3]);
    expect(without.state.myGamePlayer).toBeUndefined();
  });

  // The gift replaces only the state's own player. The scene entry keeps 1 until another scene
  // push arrives, so the two may differ for a while.
  it('shows the newer own player from a gift while the stored scene still has the old values', async () => {
    const bloc = await stored(
      scene({ redLeague: { gamePlayers: [player(ME, { camp: Camp.RED, scores: 1n })] } }),
      player(ME),
    );
    bloc.add(new GiftSend(create(GameGiftSchema, { player: player(ME, { camp: Camp.RED, scores: 99n }) })));
    await settle();
    expect(bloc.state.myGamePlayer?.scores).toBe(99n);
    expect(bloc.state.gameAllScene?.redLeague?.gamePlayers[0]?.scores).toBe(1n);
  });

  // The second push is a clone, so only comparison by value can find it equal. Just the first push
  // publishes a state.
  it('emits nothing for a scene push equal to the stored scene', async () => {
    const pushed = scene({ leftTime: 5n, redLeague: { gamePlayers: players(1, 3, Camp.RED) } });
    const { bloc, states } = startBloc();
    bloc.add(new GamePlayingDataUpdated(pushed));
    bloc.add(new GamePlayingDataUpdated(clone(GameAllSceneSchema, pushed)));
    await settle();
    expect(states.length).toBe(1);
  });
});

describe('start countdown', () => {
  /** The phase and countdown of the states published in each second from the event on. */
  async function run(event: GameAllDataUpdated | GameStatusChanged, seconds: number): Promise<string[][]> {
    const kit = startBloc();
    kit.bloc.add(event);
    const steps: string[][] = [];
    // Index of the first published state not yet reported, so each step lists only what its own
    // second added.
    let from = 0;
    // Step 0 passes no time and collects what the event publishes at once, so the result has
    // `seconds` + 1 entries.
    for (let i = 0; i <= seconds; i++) {
      if (i > 0) await vi.advanceTimersByTimeAsync(1000);
      await settle();
      steps.push(kit.states.slice(from).map((s) => `${s.status.name}:${s.countdown ?? '-'}`));
      from = kit.states.length;
    }
    kit.bloc.close();
    return steps;
  }
  // Both helpers give the time left in milliseconds, but through different messages, and the bloc
  // converts each in its own way, as the rounding rows below show.
  const snapshot = (leftTime: bigint) =>
    new GameAllDataUpdated(room({ gameStatus: GameStatus.GAMESECOND, gameAllScene: { leftTime } }));
  const statusPush = (leftTime: bigint) =>
    new GameStatusChanged(create(GameStatueChangeSchema, { status: GameStatus.GAMESECOND, leftTime }));

  it('a snapshot at 4500 ms shows the phase first, then 4, 3, 2, 1 and none a second apart', async () => {
    const steps = await run(snapshot(4500n), 5);
    // 4500 ms is cut to 4, where rounding would give 5. The phase is published before the number,
    // the number clears a second after 1, and the empty last step shows that ticking has stopped.
    expect(steps).toEqual([
      ['countdown:-', 'countdown:4'],
      ['countdown:3'],
      ['countdown:2'],
      ['countdown:1'],
      ['countdown:-'],
      [],
    ]);
  });

  // The two sources disagree on purpose in these rows: 3500 ms is 4 from a push but 3 from a
  // snapshot. The negative row rules out a bare `Math.round`, which turns -1.5 into -1, not -2.
  it.each([
    ['a status push rounds 3500 ms to 4', () => statusPush(3500n), 4],
    ['a snapshot truncates 3500 ms to 3', () => snapshot(3500n), 3],
    ['a status push rounds 2499 ms to 2', () => statusPush(2499n), 2],
    ['a status push rounds -1500 ms away from zero', () => statusPush(-1500n), -2],
  ])('%s', async (_, event, first) => {
    const steps = await run(event(), 0);
    expect(steps[0]).toEqual(['countdown:-', `countdown:${first}`]);
  });

  it('a countdown started at 6 shows 6 for a second and then clears', async () => {
    const steps = await run(snapshot(6000n), 3);
    // Unlike a start at 4, a start at 6 does not step down to 5: the next tick clears the number,
    // and nothing follows.
    expect(steps).toEqual([['countdown:-', 'countdown:6'], ['countdown:-'], [], []]);
  });

  it('a resynchronisation during the countdown replaces the running chain', async () => {
    const kit = startBloc();
    kit.bloc.add(snapshot(2000n));
    await settle();
    await vi.advanceTimersByTimeAsync(1500);
    kit.bloc.add(snapshot(2000n)); // the same snapshot again half a step later, as after a resume
    await settle();
    // The first chain shows 2 at 0 s and 1 at 1 s; the second shows 2 at 1.5 s, 1 at 2.5 s and
    // clears at 3.5 s. Waiting 5 s more leaves room for a leftover tick to appear.
    await vi.advanceTimersByTimeAsync(5000);
    // Two chains side by side would clear the number at 2 s and show 1 again at 2.5 s.
    expect(kit.states.map((s) => s.countdown ?? '-')).toEqual(['-', 2, 1, 2, 1, '-']);
    // Covers a replaced timer that is still pending but publishes nothing, which the state list
    // could not show.
    expect(vi.getTimerCount()).toBe(0);
    kit.bloc.close();
  });

  it('keeps ticking when the phase moves on', async () => {
    const kit = startBloc();
    kit.bloc.add(snapshot(2000n));
    await settle();
    kit.bloc.add(new GameStatusChanged(create(GameStatueChangeSchema, { status: GameStatus.GAMEING })));
    await vi.advanceTimersByTimeAsync(2000);
    expect(kit.bloc.state.status).toBe(FootballGameStatus.playing);
    // The second 2 is the phase change to playing, which carries the running number along. The
    // ticks then go on to 1 and clear.
    expect(kit.states.map((s) => s.countdown ?? '-')).toEqual(['-', 2, 2, 1, '-']);
    kit.bloc.close();
  });
});

describe('structure sharing between playing pushes', () => {
  /** A push of two leagues as the wire decodes it: new objects every time. */
  const push = (changes: { scores?: bigint; buffOn?: boolean; leftTime?: bigint } = {}) =>
    fromBinary(
      GameAllSceneSchema,
      toBinary(
        GameAllSceneSchema,
        scene({
          leftTime: changes.leftTime ?? 50n,
          redLeague: {
            gamePlayers: [
              player(1n, { camp: Camp.RED, scores: changes.scores ?? 0n }),
              player(2n, { camp: Camp.RED, buff: [{ buffId: 101, isEffect: changes.buffOn ?? false }] }),
              player(3n, { camp: Camp.RED, place: { x: 10, y: 20 } }),
            ],
            summonPlayer: [{ summonId: 's', leftTime: changes.leftTime ?? 50n }],
          },
          blueLeague: { gamePlayers: players(10, 3, Camp.BLUE) },
        }),
      ),
    );

  // Each push is encoded and decoded, so no two share objects by themselves. An object from the
  // first state found in the second can only come from the bloc's reuse.
  it('leaves unchanged players the same objects and hands on changed ones as decoded', async () => {
    const kit = startBloc();
    kit.bloc.add(new GamePlayingDataUpdated(push()));
    await settle();
    const first = kit.bloc.state.gameAllScene!;
    const second = push({ scores: 9n, buffOn: true, leftTime: 40n });
    kit.bloc.add(new GamePlayingDataUpdated(second));
    await settle();
    const next = kit.bloc.state.gameAllScene!;
    const red = next.redLeague!.gamePlayers;
    const blue = next.blueLeague!.gamePlayers;
    expect(red[0]).toBe(second.redLeague!.gamePlayers[0]);
    expect(red[0]!.scores).toBe(9n);
    // Here only a flag inside a nested buff changed, so the comparison must look below the
    // player's top-level fields.
    expect(red[1]).toBe(second.redLeague!.gamePlayers[1]);
    expect(red[2]).toBe(first.redLeague!.gamePlayers[2]);
    expect(blue.every((p, i) => p === first.blueLeague!.gamePlayers[i])).toBe(true);
    expect(next.redLeague!.summonPlayer[0]!.leftTime).toBe(40n);
    expect(next.leftTime).toBe(40n);
    // The decoded message is never changed: its own lists still hold its own players.
    expect(second.blueLeague!.gamePlayers.some((p, i) => p === blue[i])).toBe(false);
  });

  it('keeps the order of a reordered list and shares its players by id', async () => {
    const kit = startBloc();
    kit.bloc.add(new GamePlayingDataUpdated(scene({ redLeague: { gamePlayers: players(1, 3, Camp.RED) } })));
    await settle();
    const before = kit.bloc.state.gameAllScene!.redLeague!.gamePlayers;
    // `players` builds new objects, so identity with `before` must come from matching by id.
    // Matching by position would pair 3 with 1 and reuse only the middle player.
    const reordered = [...players(1, 3, Camp.RED)].reverse();
    kit.bloc.add(new GamePlayingDataUpdated(scene({ redLeague: { gamePlayers: reordered }, leftTime: 1n })));
    await settle();
    const after = kit.bloc.state.gameAllScene!.redLeague!.gamePlayers;
    expect(after.map((p) => Number(p.playerId))).toEqual([3, 2, 1]);
    expect(after).toEqual([before[2], before[1], before[0]]);
    // The line above compares by value and would pass with fresh objects; this one proves the
    // reuse.
    expect(after[0]).toBe(before[2]);
  });

  // Guards against a field added to the schema but not to the compared list: a change in that
  // field alone would go unseen and the old player would be kept. Sorting makes order irrelevant,
  // and a missing schema entry fails as an empty list.
  it('tells every field of a player apart: the comparison reads the whole schema', () => {
    for (const schema of [GamePlayerSchema, BuffSchema, PlaceSchema]) {
      expect([...(SHARED_PLAYER_FIELDS[schema.name] ?? [])].sort()).toEqual(
        schema.fields.map((f) => f.localName).sort(),
      );
    }
  });

  it.each([
    ['nickName', { nickName: 'other' }],
    ['headSetId', { headSetId: 3 }],
    ['isC', { isC: true }],
    ['langTime', { langTime: 5n }],
    ['place', { place: { x: 1, y: 2 } }],
    ['buff endTime', { buff: [{ buffId: 101, endTime: 1n }] }],
  ])('a player whose %s changed is not shared', async (_name, change) => {
    const kit = startBloc();
    const base = { camp: Camp.RED, buff: [{ buffId: 101 }], place: { x: 1, y: 1 } };
    kit.bloc.add(new GamePlayingDataUpdated(scene({ redLeague: { gamePlayers: [player(1n, base)] } })));
    await settle();
    const before = kit.bloc.state.gameAllScene!.redLeague!.gamePlayers[0];
    // The id stays 1, so the players are matched, and exactly one value differs. `change` is
    // spread last and replaces `place` or `buff` whole.
    const changed = player(1n, { ...base, ...change });
    kit.bloc.add(new GamePlayingDataUpdated(scene({ redLeague: { gamePlayers: [changed] } })));
    await settle();
    expect(kit.bloc.state.gameAllScene!.redLeague!.gamePlayers[0]).toBe(changed);
    expect(kit.bloc.state.gameAllScene!.redLeague!.gamePlayers[0]).not.toBe(before);
  });
});
