/*
 * Tests the player controller and its figures in Node, with fake skeleton loads in place of files.
 * A test emits a playing state through the bloc, lets the field settle, and then looks up the
 * figures, which are children of the field and not of the controller. From there it checks which
 * figures exist, where they stand, and what their skeletons, name row and chat bubble show. Player
 * entries, language texts and configuration are shared between tests, so they are set up before
 * and reset after each one. Time moves by game.update for glides and skeletons, and by fake
 * timeouts for the bubble.
 */
import { create } from '@bufbuild/protobuf';
import { Component, MoveEffect } from 'engine';
import { Misc, resetConfigForTest } from 'pelican_quark_base/misc';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BuffSchema,
  Camp,
  GameJoinSchema,
  PlaceSchema,
  ResourcesConfigRespSchema,
} from '../../../../proto/gen/footballgame_pb';
import { FootballComponent } from '../../../components/game/football_component';
import { PlayerAnimationStatus } from '../../../components/game/player_animation_status';
import { PlayerComponent } from '../../../components/game/player_component';
import { PlayerPositionStatus } from '../../../components/game/player_position_status';
import { RefereeComponent } from '../../../components/game/referee_component';
import { FootballGameStatus, FootballState } from '../../../game/bloc';
import { UIResourceModel } from '../../../ui_resources_manager/model/ui_resource_model';
import { UIResourcesManager } from '../../../ui_resources_manager/ui_resources_manager';
import {
  bodySkeleton,
  buff,
  buffSkeleton,
  FakeSkeletons,
  fieldPlayer,
  fieldScene,
  playerEntry,
  playingState,
  setPlayerEntries,
  settleField,
  startField,
  useFieldGeometry,
} from './field_test_kit';
import { FootballController } from './football_controller';
import { PlayerController } from './player_controller';
import { RefereeController } from './referee_controller';
import { SummonController } from './summon_controller';

const W = 376;
const H = 700;

/**
 * With hold set, a body load stays pending until the test resolves it from skeletons.held, which
 * lets states arrive in the middle of a load. With buffs false there is no buff-effects skeleton
 * to hand out. The figures are queried afresh on each call, so a test that wants to compare
 * identity must keep the old figure itself.
 */
async function setup(options: { hold?: boolean; buffs?: boolean } = {}) {
  const skeletons = new FakeSkeletons(
    await bodySkeleton(),
    options.buffs === false ? null : await buffSkeleton(),
  );
  skeletons.hold = options.hold ?? false;
  const started = await startField(skeletons);
  const controller = started.field.children.query(PlayerController)[0]!;
  const figures = () => started.field.children.query(PlayerComponent);
  const figure = (id: number) => figures().find((f) => f.playerId === BigInt(id));
  return { ...started, skeletons, controller, figures, figure };
}

/**
 * The field orders its children by priority, thus by y, so the ids are sorted before comparing.
 * The comparison is numeric because the default sort would put 10 before 2.
 */
const ids = (list: PlayerComponent[]) => list.map((f) => Number(f.playerId)).sort((a, b) => a - b);
const at = (f: PlayerComponent | undefined) => [f!.position.x, f!.position.y];
const place = (x: number, y: number) => create(PlaceSchema, { x, y });

beforeEach(() => {
  // The name row's pictures are package assets, which Node cannot fetch.
  vi.spyOn(AssetImages.shared, 'load').mockResolvedValue(Texture.WHITE);
  // The expected coordinates in the placement tests hold for this default geometry, which must
  // agree with W and H above.
  useFieldGeometry();
  setPlayerEntries({ '1': playerEntry('1'), '2': playerEntry('2') });
});

afterEach(() => {
  // The chat tests switch to fake timeouts; the real ones come back here so that the next test can
  // wait normally.
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConfigForTest();
  UIResourceModel.resetForTest();
  UIResourcesManager.resetForTest();
});

describe('FootballFieldController', () => {
  it('holds the referee, ball, player and summon controllers in this order, and the figures beside them', async () => {
    const { field, emit, figures } = await setup();
    await emit(playingState(fieldScene([fieldPlayer(1)], [fieldPlayer(2)])));
    const controllers = field.children
      .toArray()
      .filter(
        (c) =>
          !(c instanceof PlayerComponent || c instanceof RefereeComponent || c instanceof FootballComponent),
      );
    expect(controllers.map((c) => c.constructor)).toEqual([
      RefereeController,
      FootballController,
      PlayerController,
      SummonController,
    ]);
    // Sharing one parent is what lets the priorities of the figures decide who draws in front.
    expect(figures().every((f) => f.parent === field)).toBe(true);
  });
});

describe('PlayerController', () => {
  it('handles the state current at mounting', async () => {
    const skeletons = new FakeSkeletons(await bodySkeleton(), await buffSkeleton());
    const { bloc, game, field } = await startField(skeletons);
    bloc.emit(playingState(fieldScene([fieldPlayer(1)], [])));
    // Added after the last emit, so its figure can come from nothing but the state it finds when
    // it mounts.
    const again = new PlayerController({ skeletons });
    await field.add(again);
    await game.ready();
    // A load finishes over several promise steps. These turns let the chain run to its end, and
    // the ready call after them mounts the figure it added.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    await game.ready();
    // Both controllers made a figure for player 1 from the state they found.
    expect(field.children.query(PlayerComponent).length).toBe(2);
  });

  it('adds, updates and removes figures by id as the lists change', async () => {
    const { emit, figures, figure } = await setup();
    await emit(playingState(fieldScene([fieldPlayer(1), fieldPlayer(2)], [fieldPlayer(3)])));
    expect(ids(figures())).toEqual([1, 2, 3]);
    const one = figure(1);
    const two = figure(2)!;

    // Three cases in one state: player 1 stays with a new name, 2 is gone and 4 is new. Figure 1
    // must be the same object afterwards, while figure 2 must be destroyed and not merely taken
    // off the field.
    await emit(
      playingState(fieldScene([fieldPlayer(1, { nickName: 'renamed' })], [fieldPlayer(3), fieldPlayer(4)])),
    );
    expect(ids(figures())).toEqual([1, 3, 4]);
    expect(figure(1)).toBe(one);
    expect(figure(1)!.player.nickName).toBe('renamed');
    expect(two.isDestroyed).toBe(true);
  });

  it('rebuilds a player who changes camp in the other camp', async () => {
    const { emit, figure, controller } = await setup();
    await emit(playingState(fieldScene([fieldPlayer(1)], [])));
    const red = figure(1)!;
    expect(red.camp).toBe(Camp.RED);
    // The id is unchanged but has moved to the other list. Figures are kept per camp, so the red
    // one is removed and a new one is made instead of the old one being turned round.
    await emit(playingState(fieldScene([], [fieldPlayer(1, { camp: Camp.BLUE })])));
    const blue = figure(1)!;
    expect(blue).not.toBe(red);
    expect(blue.camp).toBe(Camp.BLUE);
    expect(red.isRemoved).toBe(true);
    expect(controller.playersOf(Camp.RED).size).toBe(0);
    expect(controller.playersOf(Camp.BLUE).get(1n)).toBe(blue);
  });

  it('makes one figure when states arrive while the skeleton loads, and loads a model once', async () => {
    const { emit, figures, skeletons, game } = await setup({ hold: true });
    await emit(playingState(fieldScene([fieldPlayer(1), fieldPlayer(2)], [])));
    await emit(playingState(fieldScene([fieldPlayer(1, { scores: 5n }), fieldPlayer(2)], [])));
    expect(figures().length).toBe(0);
    // Two players in two states need model 1, yet it is requested once: whoever asks while the
    // load is pending shares it.
    expect(skeletons.bodyLoads).toEqual(['player/model1']);
    skeletons.held.get('player/model1')!.resolve(await bodySkeleton());
    await settleField(game);
    expect(ids(figures())).toEqual([1, 2]);
    // The figure shows the latest entry, not the one of the state that started the load.
    expect(figures().find((f) => f.playerId === 1n)!.player.scores).toBe(5n);
  });

  it('makes no figure for a player who left while the skeleton loaded', async () => {
    const { emit, figures, skeletons, game } = await setup({ hold: true });
    await emit(playingState(fieldScene([fieldPlayer(1)], [])));
    // The player is gone before the skeleton arrives. The controller has to check the current list
    // after the load, or a figure would appear for someone who is no longer in the scene.
    await emit(playingState(fieldScene([], [])));
    skeletons.held.get('player/model1')!.resolve(await bodySkeleton());
    await settleField(game);
    expect(figures().length).toBe(0);
  });

  it('makes nothing without a player entry, and makes the figure once the entry is there', async () => {
    // Drops the entries that beforeEach installed, so model 1 has nothing to say where its
    // skeleton lies.
    UIResourceModel.resetForTest();
    const { emit, figures } = await setup();
    await emit(playingState(fieldScene([fieldPlayer(1)], [])));
    expect(figures().length).toBe(0);
    setPlayerEntries({ '1': playerEntry('1') });
    // Player 2 is added to make this state differ from the last one: installing an entry emits no
    // state, and a repeat of the same list would not reach the controller.
    await emit(playingState(fieldScene([fieldPlayer(1), fieldPlayer(2)], [])));
    expect(ids(figures())).toEqual([1, 2]);
  });

  it('tries an unreadable skeleton again with the next state, keeping the other figures', async () => {
    setPlayerEntries({ '1': playerEntry('1'), '2': playerEntry('2') });
    const { emit, figures, skeletons } = await setup();
    skeletons.failing.add('player/model2');
    await emit(playingState(fieldScene([fieldPlayer(1), fieldPlayer(2, { modelId: 2 })], [])));
    expect(ids(figures())).toEqual([1]);
    skeletons.failing.clear();
    // The new player 3 makes the state count as changed, which is what gives player 2's model
    // another try.
    await emit(playingState(fieldScene([fieldPlayer(1), fieldPlayer(2, { modelId: 2 })], [fieldPlayer(3)])));
    expect(ids(figures())).toEqual([1, 2, 3]);
    // One failed load and one successful one. A failure must not be remembered as the model's
    // result, or the second request would not be made.
    expect(skeletons.bodyLoads.filter((p) => p === 'player/model2').length).toBe(2);
  });

  it('ignores states that change nothing it watches', async () => {
    const { emit, bloc, controller } = await setup();
    await emit(playingState(fieldScene([fieldPlayer(1)], [])));
    const spy = vi.spyOn(controller, 'onNewState');
    // The player messages are built anew here, so the states are compared by content and not by
    // object. A different countdown, and then a different status with the same scene, both leave
    // the controller alone.
    bloc.emit(playingState(fieldScene([fieldPlayer(1)], []), { countdown: 3 }));
    bloc.emit(
      new FootballState({
        status: FootballGameStatus.ending,
        gameAllScene: fieldScene([fieldPlayer(1)], []),
      }),
    );
    expect(spy).not.toHaveBeenCalled();
    bloc.emit(playingState(fieldScene([fieldPlayer(1)], [], { red: [buff(101, true)] })));
    expect(spy).toHaveBeenCalledTimes(1);
    // No scene at all differs from a scene with empty lists.
    bloc.emit(playingState(fieldScene([], [])));
    bloc.emit(playingState(undefined));
    // The three calls are the camp buff, the emptied lists and the missing scene.
    expect(spy).toHaveBeenCalledTimes(3);
  });

  it('lets a join push make the figure appear with "exit"; a loading state forgets the joins', async () => {
    const { emit, figure } = await setup();
    const join = (id: number) => create(GameJoinSchema, { player: fieldPlayer(id) });
    // The join arrives while the lists do not hold the player yet, so the controller has to
    // remember the id until a later state brings the figure.
    await emit(playingState(fieldScene([], []), { gameJoin: join(1) }));
    await emit(playingState(fieldScene([fieldPlayer(1)], [])));
    expect(figure(1)!.likeBuff!.animationState.tracks[0]!.animation!.name).toBe('exit');

    await emit(playingState(fieldScene([fieldPlayer(1)], []), { gameJoin: join(2) }));
    // The players are the same as in the state before, so the loading flag has to reach the
    // controller by itself. Otherwise the join of player 2 would survive and the figure would
    // appear with "exit".
    await emit(playingState(fieldScene([fieldPlayer(1)], []), { isLoading: true }));
    await emit(playingState(fieldScene([fieldPlayer(1), fieldPlayer(2)], [])));
    expect(figure(2)!.likeBuff!.animationState.tracks[0]!.animation!.name).toBe('kong');
  });

  it('still makes figures when the buff-effects skeleton cannot be read', async () => {
    const { emit, figure } = await setup({ buffs: false });
    // Buff 101 has no skeleton to play on here, but buff 201 still reaches the body: the two
    // effects are applied independently.
    await emit(playingState(fieldScene([fieldPlayer(1)], [], { red: [buff(101, true), buff(201, true)] })));
    expect(figure(1)!.likeBuff).toBeNull();
    expect(figure(1)!.animationStatus).toBe(PlayerAnimationStatus.dizzy);
  });
});

describe('PlayerComponent placement', () => {
  // s = 1: u = (188 - 60)·a + 30 in the normal layout, (188 - 60)·a / 8 + 30 in the middle band;
  // y = (700 - 160)·b + 80 + 67.
  it.each([
    { camp: Camp.RED, x: 5000, y: 2000, at: [94, 255] },
    { camp: Camp.BLUE, x: 5000, y: 2000, at: [W - 94, 255] },
    { camp: Camp.RED, x: 5000, y: 5000, at: [38, 417] },
    { camp: Camp.BLUE, x: 5000, y: 5000, at: [W - 38, 417] },
    { camp: Camp.RED, x: 10000, y: 7000, at: [158, 525] },
    { camp: Camp.BLUE, x: 0, y: 7000, at: [W - 30, 525] },
  ])('stands camp $camp at ($x, $y) on $at', async ({ camp, x, y, at: expected }) => {
    const { emit, figure } = await setup();
    const p = fieldPlayer(1, { place: place(x, y), camp });
    await emit(playingState(camp === Camp.RED ? fieldScene([p], []) : fieldScene([], [p])));
    const f = figure(1)!;
    // For red at (5000, 2000), a is 0.5 and b is 0.2, giving x = 128·0.5 + 30 = 94 and y = 540·0.2
    // + 147 = 255. At (5000, 5000) the middle band shrinks the spread to 64 / 8, so x is 38 and y
    // is 417. Blue uses the same distance from the right edge. Rounding to three decimals removes
    // floating-point remainders.
    expect(at(f).map((v) => Math.round(v * 1000) / 1000)).toEqual(expected);
    expect(f.priority).toBe(Math.trunc(expected[1]!));
    expect(f.positionStatus).toBe(PlayerPositionStatus.normal);
    // Blue figures face the other way: their body and buff effects are mirrored.
    expect(f.body.scale.x < 0).toBe(camp === Camp.BLUE);
    expect(f.likeBuff!.scale.x < 0).toBe(camp === Camp.BLUE);
  });

  it("stands the viewer's own figure at (0.5, 1.0) of its camp wherever the server puts it", async () => {
    const { emit, figure } = await setup();
    await emit(playingState(fieldScene([], [fieldPlayer(9999, { place: place(1000, 3000) })])));
    // With a = 0.5 and b = 1 the distance from the edge is 94 and y is 540 + 147 = 687. The place
    // sent by the server, (1000, 3000), plays no part.
    expect(at(figure(9999))).toEqual([W - 94, 687]);
  });

  it('keeps a figure in place when its place changes; isC moves it to the C slot and back in 0.15 s', async () => {
    const { emit, figure, game } = await setup();
    const red = (init: Parameters<typeof fieldPlayer>[1]) =>
      playingState(fieldScene([fieldPlayer(1, init)], []));
    await emit(red({ place: place(5000, 2000) }));
    const f = figure(1)!;
    // This place would put the figure at (30, 633), but it stays at (94, 255). The new place is
    // kept all the same: it is where the figure goes later, when it leaves the C slot.
    await emit(red({ place: place(0, 9000) }));
    expect(at(f)).toEqual([94, 255]);

    expect([f.userContainer.position.x, f.userContainer.position.y]).toEqual([0, 20]);
    expect(f.userContainer.isMounted).toBe(true);
    await emit(red({ place: place(0, 9000), isC: true }));
    expect(f.positionStatus).toBe(PlayerPositionStatus.c);
    // The name row moves to the C offset at once; the figure glides.
    expect([f.userContainer.position.x, f.userContainer.position.y]).toEqual([0, 30]);
    expect(f.body.scale.x).toBeCloseTo(1.5);
    expect(f.likeBuff!.scale.x).toBeCloseTo(0.7);
    // The steps add up to 0.16 s, a little more than the 0.15 s the glide takes, so the move has
    // surely ended before the position is read.
    game.update(0.075);
    game.update(0.075);
    game.update(0.01);
    // C slot: x = W/2 - 0.27·W, y = H/2 + 68.
    expect(f.position.x).toBeCloseTo(W / 2 - 0.27 * W);
    expect(f.position.y).toBeCloseTo(H / 2 + 68);
    // The priority has followed y through the glide, from 255 to 418. If it stayed behind, the
    // figure would be drawn in the order of its old place.
    expect(f.priority).toBe(418);

    await emit(red({ place: place(0, 9000) }));
    expect(f.body.scale.x).toBeCloseTo(1);
    for (let i = 0; i < 4; i++) game.update(0.05);
    // The figure returns to the place received while it stood elsewhere: 540·0.9 + 147 = 633, at
    // the smallest distance from the edge, 30.
    expect(f.position.x).toBeCloseTo(30);
    expect(f.position.y).toBeCloseTo(633);
    expect(f.priority).toBe(633);
  });

  it('ends a move where the latest one aims when a second starts before the first ends', async () => {
    const { emit, figure, game } = await setup();
    const red = (init: Parameters<typeof fieldPlayer>[1]) =>
      playingState(fieldScene([fieldPlayer(1, init)], []));
    await emit(red({ place: place(5000, 2000) }));
    const f = figure(1)!;
    await emit(red({ place: place(5000, 2000), isC: true }));
    // A third of the first glide has passed, so the second one starts between the two places while
    // the first would still be running.
    game.update(0.05);
    await emit(red({ place: place(5000, 2000) }));
    for (let i = 0; i < 6; i++) game.update(0.05);
    expect(at(f).map(Math.round)).toEqual([94, 255]);
    // A leftover effect would go on pulling the figure towards the C slot. After 0.3 s both glides
    // would have run out, so the final position shows which one won.
    expect(f.children.query(MoveEffect).length).toBe(0);
  });

  it('mirrors a blue figure again after each scale change', async () => {
    const { emit, figure } = await setup();
    const blue = (isC: boolean) => playingState(fieldScene([], [fieldPlayer(1, { isC })]));
    await emit(blue(false));
    await emit(blue(true));
    // The mirror is the sign of the horizontal scale. Setting a size of 1.5 by itself would turn a
    // blue figure the wrong way, so the sign must be applied again both on entering and on leaving
    // the C slot.
    expect(figure(1)!.body.scale.x).toBeCloseTo(-1.5);
    await emit(blue(false));
    expect(figure(1)!.body.scale.x).toBeCloseTo(-1);
  });

  it('advances its skeletons every frame, and its name row and bubble hold nothing that advances', async () => {
    const { emit, figure, game } = await setup();
    await emit(playingState(fieldScene([fieldPlayer(1, { buff: [buff(101, true)] })], [])));
    const f = figure(1)!;
    f.chatBubble.setupText('Go!');
    const time = (s: { animationState: { tracks: ({ trackTime: number } | null)[] } }) =>
      s.animationState.tracks[0]!.trackTime;
    // Read before the update, because the tracks may already have advanced; the test compares the
    // gain and not the absolute time.
    const [body, like] = [time(f.body), time(f.likeBuff!)];
    game.update(0.1);
    expect(time(f.body)).toBeCloseTo(body + 0.1);
    expect(time(f.likeBuff!)).toBeCloseTo(like + 0.1);
    // The figure leaves these parts out of the frame's walk: a part in them that moved by itself would stop.
    const parts = [f.userContainer, f.chatBubble].flatMap((c) => c.descendants({ includeSelf: true }));
    // Makes sure the loop below has parts to look at, since it would pass on an empty list.
    expect(parts.length).toBeGreaterThan(3);
    // Being the very function of the base class shows that the part does not override update. A
    // part that gets its own update would need the figure to call it.
    for (const part of parts) expect(part.update).toBe(Component.prototype.update);
  });

  it('draws lower figures in front: siblings ordered by priority = y truncated', async () => {
    const { emit, field } = await setup();
    await emit(
      playingState(
        fieldScene(
          [fieldPlayer(1, { place: place(0, 9000) }), fieldPlayer(2, { place: place(0, 1000) })],
          [fieldPlayer(3, { place: place(0, 8000) })],
        ),
      ),
    );
    const order = field.children.query(PlayerComponent).map((f) => Number(f.playerId));
    // Their y values are 201 for player 2, 579 for player 3 and 633 for player 1, so the order
    // follows the height on the field and ignores both camp and list position.
    expect(order).toEqual([2, 3, 1]);
    // The views have a list of their own, and that list decides what is painted on top, so it is
    // checked besides the component order.
    const views = field.view.children;
    const indexOf = (id: number) =>
      views.indexOf(field.children.query(PlayerComponent).find((f) => f.playerId === BigInt(id))!.view);
    expect(indexOf(2)).toBeLessThan(indexOf(3));
    expect(indexOf(3)).toBeLessThan(indexOf(1));
  });
});

describe('PlayerComponent buffs and head set', () => {
  const current = (f: PlayerComponent, which: 'body' | 'like') =>
    (which === 'body' ? f.body : f.likeBuff!).animationState.tracks[0]!.animation!.name;

  it.each([
    { name: 'like on', own: [buff(101, true)], camp: [], like: 'current', body: 'run' },
    {
      name: 'like given twice, the last off',
      own: [buff(101, true)],
      camp: [buff(101, false)],
      like: 'kong',
      body: 'run',
    },
    { name: 'dizzy from the camp', own: [], camp: [buff(201, true)], like: 'kong', body: 'dizzy' },
    { name: 'dizzy off', own: [buff(201, true)], camp: [buff(201, false)], like: 'kong', body: 'run' },
  ])('$name', async ({ own, camp, like, body }) => {
    const { emit, figure } = await setup();
    // The player's own buffs are read before the camp's, and the last entry for an id decides.
    // Buff 101 on from the player and off from the camp therefore ends as "kong".
    await emit(playingState(fieldScene([fieldPlayer(1, { buff: own })], [], { red: camp })));
    expect(current(figure(1)!, 'like')).toBe(like);
    expect(current(figure(1)!, 'body')).toBe(body);
  });

  it('toggles "dizzy" and "run" and the like effect as the buffs change', async () => {
    const { emit, figure } = await setup();
    const withBuffs = (...buffs: ReturnType<typeof buff>[]) =>
      playingState(fieldScene([fieldPlayer(1)], [], { red: buffs }));
    await emit(withBuffs());
    const f = figure(1)!;
    await emit(withBuffs(buff(201, true), buff(101, true)));
    expect([current(f, 'body'), current(f, 'like'), f.isLikeShown]).toEqual(['dizzy', 'current', true]);
    // Covers two ways for a buff to end: 201 is sent again with its effect off, while 101 is
    // simply missing from the list.
    await emit(withBuffs(buff(201, false)));
    expect([current(f, 'body'), current(f, 'like'), f.isLikeShown]).toEqual(['run', 'kong', false]);
  });

  it('keeps the player message as it came and passes over one that is the same object again', async () => {
    const { emit, figure } = await setup();
    const one = fieldPlayer(1);
    await emit(playingState(fieldScene([one, fieldPlayer(2)], [])));
    const f = figure(1)!;
    expect(f.player).toBe(one);
    const redo = vi.spyOn(f as unknown as { _updatePlayer(): void }, '_updatePlayer');
    // Player 2's new score makes the state pass the controller's filter, so the controller does
    // run; player 1 is skipped because its message is the identical object.
    await emit(playingState(fieldScene([one, fieldPlayer(2, { scores: 3n })], [])));
    expect(redo).not.toHaveBeenCalled();
    await emit(playingState(fieldScene([fieldPlayer(1, { headSetId: 4 }), fieldPlayer(2)], [])));
    expect(redo).toHaveBeenCalledTimes(1);
  });

  it('does no work for a change it does not show, and keeps the new message', async () => {
    const { emit, figure } = await setup();
    const withBuff = (endTime: bigint, isEffect = true, scores = 0n) =>
      fieldPlayer(1, { buff: [create(BuffSchema, { buffId: 101, endTime, isEffect })], scores });
    const campBuffs = (endTime: bigint) => ({
      red: [create(BuffSchema, { buffId: 10001, endTime, isEffect: true })],
    });
    await emit(playingState(fieldScene([withBuff(5000n)], [], campBuffs(9000n))));
    const f = figure(1)!;
    const redo = vi.spyOn(f as unknown as { _updatePlayer(): void }, '_updatePlayer');
    // The end times count down on every push; scores are not drawn by the figure.
    const quiet = [withBuff(4900n), withBuff(4800n, true, 7n)];
    // The end times fall from 4900 to 4800 for the player and from 8900 to 8800 for the camp. The
    // figure must still take over each new message, or later comparisons and readers would work
    // with a stale one.
    for (const [i, player] of quiet.entries()) {
      await emit(playingState(fieldScene([player], [], campBuffs(8900n - BigInt(i) * 100n))));
      expect(f.player).toBe(player);
    }
    expect(redo).not.toHaveBeenCalled();
    // What it shows still changes it: the like effect going off.
    await emit(playingState(fieldScene([withBuff(4700n, false)], [], campBuffs(8600n))));
    expect(redo).toHaveBeenCalledTimes(1);
    expect(f.isLikeShown).toBe(false);
  });

  it('neither advances nor draws the buff effects while they play the empty "kong"', async () => {
    const { emit, figure, game } = await setup();
    const withLike = (on: boolean) =>
      playingState(fieldScene([fieldPlayer(1, { buff: [buff(101, on)] })], []));
    await emit(withLike(false));
    const like = figure(1)!.likeBuff!;
    const time = () => like.animationState.tracks[0]!.trackTime;
    const before = time();
    game.update(0.25);
    // The track time stands still, which shows that the skeleton is skipped and not just hidden.
    expect([like.drawable.visible, time()]).toEqual([false, before]);
    await emit(withLike(true));
    game.update(0.25);
    expect(like.drawable.visible).toBe(true);
    // The time starts from zero when "current" begins, so the quarter second spent on "kong" is
    // not carried over.
    expect(time()).toBeCloseTo(0.25);
    await emit(withLike(false));
    // Hidden as soon as the state is handled, with no update in between.
    expect(like.drawable.visible).toBe(false);
  });

  it('wears the model skin plus the head set, and changes only with the head-set id', async () => {
    const { emit, figure } = await setup();
    await emit(playingState(fieldScene([fieldPlayer(1, { headSetId: 5 })], [])));
    const f = figure(1)!;
    expect(f.body.skeleton.findSlot('hat')!.pose.attachment).not.toBeNull();
    // A skin holds its attachments per slot, with gaps for slots it does not fill; the names are
    // collected over all slots.
    const skinsOf = () => f.body.skeleton.skin!.attachments.flatMap((m) => Object.keys(m ?? {}));
    expect(f.body.skeleton.skin!.name).toBe('compose');
    const spy = vi.spyOn(f.body, 'setSkinByNameList');
    await emit(playingState(fieldScene([fieldPlayer(1, { headSetId: 5, scores: 1n })], [])));
    expect(spy).not.toHaveBeenCalled();
    await emit(playingState(fieldScene([fieldPlayer(1, { headSetId: 9 })], [])));
    // No head-set skin is found for id 9, so the list shrinks to the camp's model skin. The
    // composed skin has to be rebuilt without the hat, not merely added to.
    expect(spy).toHaveBeenCalledWith(['red']);
    expect(skinsOf()).not.toContain('hat');
  });
});

describe('PlayerComponent chat bubble', () => {
  beforeEach(() => {
    // Just the timeouts are faked. The bubble's 2 s pass when the test advances them,
    // independently of game.update.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    UIResourcesManager.loadLanguageResource(
      create(ResourcesConfigRespSchema, {
        languageConfigs: [{ languageCode: Misc.languageCode, content: [{ id: 7, content: 'Nice shot!' }] }],
      }),
    );
  });

  it('shows one bubble per chat for 2 s, and shows a chat that came during a bubble once it has gone', async () => {
    const { emit, figure, game } = await setup();
    // A changed score alters the state without touching the chat, which is how the tests deliver
    // the same chat again.
    const chat = (langId: number, langTime: bigint, scores = 0n) =>
      playingState(fieldScene([fieldPlayer(1, { langId, langTime, scores })], []));
    await emit(chat(0, 0n));
    const f = figure(1)!;
    const bubble = f.chatBubble;
    expect(bubble.isVisible).toBe(false);
    // A hidden bubble is out of the tree, and in it, drawn, while it shows.
    expect(bubble.parent).toBeNull();

    await emit(chat(7, 100n));
    expect(bubble.isVisible).toBe(true);
    expect(bubble.isMounted).toBe(true);
    expect(f.view.children.at(-1)).toBe(bubble.view);
    // This chat must neither replace the bubble nor restart its delay: the first bubble still ends
    // 2000 ms after it appeared.
    await emit(chat(8, 200n));
    vi.advanceTimersByTime(1999);
    expect(bubble.isVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(bubble.isVisible).toBe(false);
    // Hiding takes effect at once, but leaving the tree is queued until the lifecycle is
    // processed.
    game.processLifecycle();
    expect(bubble.parent).toBeNull();

    // The chat that came while the first showed is shown by the next update that still carries it.
    await emit(chat(8, 200n, 1n));
    expect(bubble.isVisible).toBe(true);
    vi.advanceTimersByTime(2000);
    // The same langTime has been shown already, so the bubble stays away although the state is
    // new. The next emit keeps the text id and raises the time to 201, which makes it a new chat.
    await emit(chat(8, 200n, 2n));
    expect(bubble.isVisible).toBe(false);
    await emit(chat(8, 201n));
    expect(bubble.isVisible).toBe(true);

    // The player leaves while the bubble shows: the delay still runs out, on a figure that is gone.
    await emit(playingState(fieldScene([], [])));
    expect(bubble.isDestroyed).toBe(true);
    expect(() => vi.advanceTimersByTime(2000)).not.toThrow();

    // A figure that leaves with its bubble out of the tree frees it too.
    await emit(chat(0, 0n));
    const hidden = figure(1)!.chatBubble;
    // Outside the tree it is not reached when the figure's children are removed, so the figure has
    // to destroy it separately.
    expect(hidden.parent).toBeNull();
    await emit(playingState(fieldScene([], [])));
    expect(hidden.isDestroyed).toBe(true);
  });

  it('sits 10 above the name row and keeps 10 from the edges, its tail on the player', async () => {
    const { emit, figure } = await setup();
    await emit(
      playingState(fieldScene([fieldPlayer(1, { langId: 7, langTime: 1n, place: place(0, 0) })], [])),
    );
    const f = figure(1)!;
    const bubble = f.chatBubble;
    // The red figure stands at x = 30, too near the left edge for the bubble.
    expect(bubble.position.y).toBe(20 - 10);
    const left = bubble.absolutePosition.x - bubble.width / 2;
    expect(left).toBeCloseTo(10);
    // The tail's tip is back on the figure's x.
    const tipX = bubble.absolutePositionOf({ x: bubble.tailPath[0]!, y: bubble.tailPath[1]! }).x;
    // A bubble 100 wide centred on x = 30 would begin at -20. It is moved 30 to the right, to
    // begin at 10, and the tail is moved 30 back so that it still points at the figure.
    expect(tipX).toBeCloseTo(f.position.x);

    await emit(
      playingState(fieldScene([], [fieldPlayer(2, { langId: 7, langTime: 1n, place: place(0, 0) })])),
    );
    const right = figure(2)!.chatBubble;
    // The blue figure stands at W - 30, so here the right edge is the one that must be kept 10
    // from the border.
    expect(right.absolutePosition.x + right.width / 2).toBeCloseTo(W - 10);
  });
});
