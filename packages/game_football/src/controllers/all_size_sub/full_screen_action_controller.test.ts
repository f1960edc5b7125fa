/*
 * Tests the queue that plays big gifts and upvote effects one at a time over a dimmed screen, and
 * the upvote effect itself. Small skeletons built in memory replace the real resources, and gift
 * loads can be made to fail or to hang. A test publishes states through the bloc, lets the loads
 * settle, then steps the game clock until the effect completes and the next one may load. Resource
 * entries, screen size and game index are global, so they are set before the effects that read
 * them and reset after a test.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { BlocProvider, type Component } from 'engine';
import { RoomConfig, resetConfigForTest, UIMisc } from 'pelican_quark_base/misc';
import {
  AvatarComponent,
  SpineComponent,
  type SpineData,
  SpineDataLoader,
} from 'pelican_quark_base/ui/components';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Camp,
  type GameGift,
  GameGiftSchema,
  type GameUpvote,
  GameUpvoteSchema,
} from '../../../proto/gen/footballgame_pb';
import { PlayerUpgradeComponent } from '../../components/upgrade';
import { startBloc } from '../../game/bloc/football_bloc_test_kit';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import { FootballState, type FootballStateFields } from '../../game/bloc/football_state';
import { startedGame } from '../../game/football_game_test_kit';
import type { BaseBean } from '../../ui_resources_manager/model/base_bean';
import { UIResourceGiftModel } from '../../ui_resources_manager/model/ui_resource_gift_model';
import { UIResourceModel } from '../../ui_resources_manager/model/ui_resource_model';
import { UIResourcesManager } from '../../ui_resources_manager/ui_resources_manager';
import {
  Deferred,
  playerEntry,
  setPlayerEntries,
  settleField,
  skeletonOf,
} from '../real_size_sub/football_field/field_test_kit';
import { FullScreenActionController } from './full_screen_action_controller';

const W = 390;
const H = 844;
/**
 * Expected sizes and positions are multiples of this factor, about 1.037, for a layout 376 wide.
 */
const s = W / 376;
const utf8 = new TextEncoder();

/** An effects background whose "red" and "blue" say "show" at 0.3 s, "hide" at 1.6 s and end at 2 s. */
function backgroundSkeleton(): Promise<SpineData> {
  const events = [
    { time: 0.3, name: 'show' },
    { time: 1.6, name: 'hide' },
  ];
  // The last rotation key at 2 s makes the animation outlast the "hide" event at 1.6 s; without
  // it, the animation would end on that event and leave no time to fade out.
  const turn = {
    bones: {
      body: {
        rotate: [
          { time: 0, value: 0 },
          { time: 2, value: 10 },
        ],
      },
    },
    events,
  };
  // The skins share one attachment and differ in name alone, so the tests check the choice of skin
  // through the names passed, not through the picture.
  const skin = (name: string) => ({
    name,
    attachments: { body: { body: { path: 'r0', width: 8, height: 8 } } },
  });
  const json = JSON.stringify({
    skeleton: { spine: '4.3.00', x: -4, y: -4, width: 8, height: 8 },
    bones: [{ name: 'root' }, { name: 'body', parent: 'root' }],
    slots: [{ name: 'body', bone: 'body', attachment: 'body' }],
    skins: [skin('default'), skin('qiu2'), skin('wenzi'), skin('wenzi2')],
    events: { show: {}, hide: {} },
    animations: { red: turn, blue: turn },
  });
  const atlas = ['page.png', 'size: 1,1', 'r0', 'bounds: 0,0,1,1', ''].join('\n');
  // The loader gets its files from this map by path. The .skel entry holds JSON text as bytes, and
  // the atlas defines the region "r0" that the skins' attachments point to.
  const files: Record<string, Uint8Array> = {
    'b/a.atlas': utf8.encode(atlas),
    'b/page.png': new Uint8Array(1),
    'b/a.skel': utf8.encode(json),
  };
  return SpineDataLoader.load(async (path) => files[path]!, 'b/a.atlas', 'b/a.skel');
}

/**
 * Replaces the whole gift model. An id such as "1" gets the path "big/1", which later loads as
 * "/documents/game_football/gift/big/1.skel", and is drawn at scale 0.5.
 */
function setGiftEntries(ids: string[]): void {
  UIResourceModel.gift = new UIResourceGiftModel(
    new Map<string, unknown>([
      ['version', 1],
      [
        'big_gift',
        new Map(
          ids.map((id) => [
            id,
            new Map<string, unknown>([
              ['spine_path', `big/${id}`],
              ['scale', 0.5],
            ]),
          ]),
        ),
      ],
    ]),
    '/documents/game_football',
  );
}

/**
 * The gift id differs from the effect id on purpose: effect 2 carries gift 20, and since the
 * entries are "1" to "3", the lookup succeeds only by effect id. Values in init override these
 * defaults.
 */
const gift = (effectId: number, init: MessageInitShape<typeof GameGiftSchema> = {}): GameGift =>
  create(GameGiftSchema, { effectId, camp: Camp.RED, giftId: effectId * 10, ...init });

const upvote = (isEffectPlay: boolean, camp = Camp.RED, headSetId = 3): GameUpvote =>
  create(GameUpvoteSchema, {
    isEffectPlay,
    camp,
    count: 1,
    player: {
      playerId: 7n,
      modelId: 1,
      camp,
      headSetId,
      nickName: 'Runner',
      headUrl: 'http://img.test/7.png',
    },
  });

let serial = 0;
function playing(fields: Partial<FootballStateFields> = {}): FootballState {
  // A fresh count each time, so that two equal events in a row still differ as states.
  return new FootballState({ status: FootballGameStatus.playing, countdown: ++serial, ...fields });
}

/**
 * Sets the screen size before anything is built, then mounts a controller with injected loaders
 * under a bloc. The returned helpers drive it: publish emits a state and waits for loads, finish
 * runs the clock, and failing and holdNext decide how later gift loads turn out.
 */
async function mounted() {
  UIMisc.screenSize = { x: W, y: H };
  const { game } = await startedGame();
  const { bloc } = startBloc();
  const giftData = await skeletonOf(['animation'], []);
  const bodyData = await skeletonOf(['run_fast'], ['red', 'run_fast_horse']);
  const background = await backgroundSkeleton();
  const giftLoads: string[] = [];
  const failing = new Set<string>();
  let hold: Deferred<SpineData> | null = null;
  const controller = new FullScreenActionController({
    loadGift: (entry: BaseBean) => {
      giftLoads.push(entry.skelPath);
      // Failure is checked before holding, so an id listed as failing rejects even while a load is
      // held. The id is matched as the file name at the end of the path.
      if ([...failing].some((id) => entry.skelPath.endsWith(`/${id}.skel`)))
        return Promise.reject(new Error('unreadable'));
      if (hold) return hold.promise;
      return Promise.resolve(giftData);
    },
    upgradeSkeletons: { loadBackground: async () => background, loadBody: async () => bodyData },
  });
  await game.add(new BlocProvider({ bloc, children: [controller] }));
  await settleField(game);
  const publish = async (next: FootballState) => {
    bloc.emit(next);
    await settleField(game);
  };
  /** Runs the loop until the effect on screen completes, and lets the next one load. */
  const finish = async (seconds: number) => {
    // The clock moves in steps of 0.1 s, so finish(0.5) makes five updates. The lifecycle pass
    // then carries out the removal of the completed effect, and settling gives the next item's
    // load time to end.
    for (let t = 0; t < seconds; t += 0.1) game.update(0.1);
    game.processLifecycle();
    await settleField(game);
  };
  const shown = () => controller.children.toArray() as Component[];
  return {
    game,
    controller,
    publish,
    finish,
    shown,
    giftLoads,
    failing,
    // Call this before publishing the gift to be held. The hold is not released afterwards: later
    // gift loads of this controller share the same promise.
    holdNext: () => {
      hold = new Deferred<SpineData>();
      return hold;
    },
    giftData,
  };
}

beforeEach(() => {
  AssetImages.shared.add('assets/images/player_rank/default_avatar_icon.png', Texture.WHITE);
  setPlayerEntries({ '1': playerEntry('1') });
  setGiftEntries(['1', '2', '3']);
});

afterEach(() => {
  vi.restoreAllMocks();
  AssetImages.resetForTest();
  UIResourcesManager.resetForTest();
  resetConfigForTest();
});

describe('FullScreenActionController queue', () => {
  it('plays two big gifts and an upvote one after the other, dark from the first start to the last end', async () => {
    const { controller, publish, finish, shown, giftLoads } = await mounted();
    await publish(playing({ newGift: gift(1) }));
    await publish(playing({ newGift: gift(2, { camp: Camp.BLUE }) }));
    await publish(playing({ gameUpvote: upvote(true) }));
    // Three items are queued but a single skeleton has been requested: an item loads when its turn
    // comes. The item now playing still counts in the queue, hence the length of 3.
    expect(giftLoads).toEqual(['/documents/game_football/gift/big/1.skel']);
    expect(controller.spineQueue).toHaveLength(3);
    const first = shown()[0] as SpineComponent;
    expect(shown()).toHaveLength(1);
    expect([first.position.x, first.position.y, first.scale.x, first.scale.y]).toEqual([
      W / 2,
      H / 2,
      0.5,
      0.5,
    ]);
    expect([first.anchor.x, first.anchor.y]).toEqual([0.5, 0.5]);
    expect(first.animationState.tracks[0]?.animation?.name).toBe('animation');
    // A looping track would not end the effect; playing once lets its completion start the next
    // item.
    expect(first.animationState.tracks[0]?.loop).toBe(false);
    expect(controller.isDimmed).toBe(true);

    await finish(0.5);
    expect(first.parent).toBeNull();
    // The dim has to hold across the change from one effect to the next, or the screen would flash
    // bright between them.
    expect(controller.isDimmed).toBe(true);
    const second = shown()[0] as SpineComponent;
    expect(giftLoads).toHaveLength(2);
    // A blue camp's gift plays mirrored.
    expect(second.scale.x).toBe(-0.5);

    await finish(0.5);
    expect(shown()[0]).toBeInstanceOf(PlayerUpgradeComponent);
    expect(controller.isDimmed).toBe(true);
    // The upvote effect lasts as long as its 2 s background animation, so 2.2 s takes it past the
    // end.
    await finish(2.2);
    expect([shown().length, controller.isDimmed, controller.isAnimPlaying]).toEqual([0, false, false]);
  });

  it.each([
    { name: 'a gift with effect id 0', fields: { newGift: gift(0) }, queued: 0 },
    { name: 'an upvote without effect', fields: { gameUpvote: upvote(false) }, queued: 0 },
    {
      name: 'a gift and an upvote together',
      fields: { newGift: gift(1), gameUpvote: upvote(true) },
      queued: 1,
    },
  ])('$name queues $queued', async ({ fields, queued }) => {
    const { controller, publish, shown } = await mounted();
    await publish(playing(fields));
    expect(controller.spineQueue).toHaveLength(queued);
    // With an empty queue this holds trivially. It matters in the third case, where it shows that
    // the gift is played and the upvote arriving in the same state is dropped.
    expect(shown().every((c) => c instanceof SpineComponent)).toBe(true);
    expect(controller.isDimmed).toBe(queued > 0);
  });

  it('ignores the state current at mounting', async () => {
    const { bloc } = startBloc();
    // Emitted before the controller mounts, so the gift belongs to the past. Unlike the camp
    // buttons, this controller must not act on the state it finds, or an old effect would play
    // again.
    bloc.emit(playing({ newGift: gift(1) }));
    const controller = new FullScreenActionController({ loadGift: () => skeletonOf(['animation'], []) });
    const { game } = await startedGame();
    await game.add(new BlocProvider({ bloc, children: [controller] }));
    await settleField(game);
    expect([controller.spineQueue.length, controller.isDimmed]).toEqual([0, false]);
  });

  it('ending in the middle of an effect removes it and lifts the dim; the old match plays no more', async () => {
    const { controller, publish, shown, game, holdNext } = await mounted();
    await publish(playing({ newGift: gift(1) }));
    await publish(playing({ newGift: gift(2) }));
    expect(shown()).toHaveLength(1);
    // The reference is kept because the component is gone from the children after the ending
    // state, and the test still has to see that it was destroyed.
    const [dropped] = shown();
    // Ending clears the playing gift and the waiting one, and the gift carried by the ending state
    // itself is not queued either.
    await publish(new FootballState({ status: FootballGameStatus.ending, newGift: gift(3) }));
    game.processLifecycle();
    expect([shown().length, controller.isDimmed, controller.spineQueue.length]).toEqual([0, false, 0]);
    expect(dropped!.isDestroyed).toBe(true);

    // A big gift still loading when the next match begins never shows.
    RoomConfig.gameIndex = 4;
    await publish(playing({ newGift: gift(1) }));
    // The first playing state of the new game leaves the queue empty although it carries a gift.
    expect(controller.spineQueue).toHaveLength(0);
    const held = holdNext();
    await publish(playing({ newGift: gift(2) }));
    // The game index changes while gift 2 is still loading. When the load resolves after the next
    // state, its result belongs to the old match and must not reach the screen.
    RoomConfig.gameIndex = 5;
    await publish(playing());
    held.resolve(await skeletonOf(['animation'], []));
    await settleField(game);
    expect([shown().length, controller.isDimmed, controller.isAnimPlaying]).toEqual([0, false, false]);
  });

  it.each([
    { name: 'no big gift entry', effectId: 9 },
    { name: 'a skeleton that fails to load', effectId: 2 },
  ])('an item with $name ends at once and the next one plays', async ({ effectId }) => {
    const { controller, publish, shown, failing, finish } = await mounted();
    // This affects effect 2 alone. Effect 9 has no entry among "1" to "3", so its case fails at
    // the lookup, before any load.
    failing.add('2');
    await publish(playing({ newGift: gift(effectId) }));
    expect([controller.isDimmed, controller.isAnimPlaying]).toEqual([false, false]);
    // Shows that the failed item has left the queue: were it still at the head, this gift would
    // wait behind it forever.
    await publish(playing({ newGift: gift(1) }));
    expect([shown().length, controller.isDimmed]).toEqual([1, true]);
    await finish(0.5);
    expect([shown().length, controller.isDimmed]).toEqual([0, false]);
  });

  it('an upvote effect without a player entry ends at once', async () => {
    const { controller, publish, shown, game } = await mounted();
    UIResourceModel.player = undefined;
    await publish(playing({ gameUpvote: upvote(true) }));
    game.processLifecycle();
    expect([shown().length, controller.isDimmed, controller.isAnimPlaying]).toEqual([0, false, false]);
  });
});

describe('PlayerUpgradeComponent', () => {
  // The two cases mirror each other. Red's avatar is centred near x = 343.3 and blue's near 46.7;
  // the name is tilted 10 degrees, given in radians, in opposite directions. Red's name is
  // anchored at its right end and blue's at its left, so in both cases the text runs from the
  // avatar toward the middle.
  it.each([
    {
      camp: Camp.RED,
      body: 0.8 * s,
      avatar: [W - 45 * s, H / 2 - 45 * s],
      name: [W - 85 * s, H / 2 - 53 * s],
      angle: 0.17453292519943295,
      anchor: [1, 0.5],
    },
    {
      camp: Camp.BLUE,
      body: -0.8 * s,
      avatar: [45 * s, H / 2 - 45 * s],
      name: [85 * s, H / 2 - 53 * s],
      angle: -0.17453292519943295,
      anchor: [0, 0.5],
    },
  ])('camp $camp: runs, shows avatar and name on its side between "show" and "hide"', async (c) => {
    // The spy sits on the prototype and is set before publishing, because the skins are chosen
    // while the effect starts, before the test can reach its components.
    const skins = vi.spyOn(SpineComponent.prototype, 'setSkinByNameList');
    const { publish, shown, finish, game } = await mounted();
    await publish(playing({ gameUpvote: upvote(true, c.camp) }));
    const effect = shown()[0] as PlayerUpgradeComponent;
    const background = effect.backgroundComponent!;
    const body = effect.bodyComponent!;
    const avatar = effect.avatarComponent!;
    const name = effect.nameComponent!;
    expect(effect.children.toArray()).toEqual([background, body, avatar, name]);
    // The background keeps a positive scale for both camps and has a separate animation for each;
    // only the body is mirrored, by a negative x scale.
    expect(background.scale.x).toBeCloseTo(0.5 * s);
    expect(body.scale.x).toBeCloseTo(c.body);
    expect([body.position.x, body.position.y]).toEqual([W / 2, H / 2]);
    expect(background.animationState.tracks[0]?.animation?.name).toBe(c.camp === Camp.BLUE ? 'blue' : 'red');
    expect(body.animationState.tracks[0]?.animation?.name).toBe('run_fast');
    // The body's skins are set first and the background's second. Head set 3 selects "qiu2" and
    // the locale selects "wenzi".
    expect(skins.mock.calls).toEqual([[['red', 'run_fast_horse']], [['qiu2', 'wenzi']]]);
    expect([avatar.position.x, avatar.position.y]).toEqual(c.avatar);
    expect([avatar.size.x, avatar.anchor.x]).toEqual([60 * s, 0.5]);
    expect([name.position.x, name.position.y]).toEqual(c.name);
    expect(name.angle).toBe(c.angle);
    expect([name.anchor.x, name.anchor.y]).toEqual(c.anchor);
    expect([avatar.opacity, name.opacity, avatar.url]).toEqual([0, 0, '']);

    const run = (seconds: number) => {
      for (let i = 0; i < Math.round(seconds * 10); i++) game.update(0.1);
    };
    // The clock is at 0.4 s, just past "show" at 0.3 s: the avatar has its picture address and the
    // fade-in is still under way. By 0.6 s it is complete.
    run(0.4);
    expect(avatar.url).toBe('http://img.test/7.png');
    expect(name.opacity).toBeLessThan(1);
    run(0.2);
    expect([avatar.opacity, name.opacity]).toEqual([1, 1]);
    // Now at 1.5 s, just before "hide" at 1.6 s, so both are still fully visible. The next run
    // reaches 1.9 s, where they have faded out but the effect stays in the tree until the
    // background ends at 2 s.
    run(0.9);
    expect([avatar.opacity, name.opacity]).toEqual([1, 1]);
    run(0.4);
    expect([avatar.opacity, name.opacity]).toEqual([0, 0]);
    expect(effect.parent).not.toBeNull();
    await finish(0.2);
    expect(effect.parent).toBeNull();
  });

  it.each([
    { locale: 'ar', headSetId: 3, skins: ['qiu2', 'wenzi2'] },
    { locale: 'zh', headSetId: 3, skins: ['qiu2', 'default'] },
    { locale: 'en', headSetId: 9, skins: ['default', 'wenzi'] },
    { locale: 'en', headSetId: 0, skins: ['default', 'wenzi'] },
  ])('locale $locale with head set $headSetId wears $skins', async ({ locale, headSetId, skins }) => {
    const spy = vi.spyOn(SpineComponent.prototype, 'setSkinByNameList');
    UIMisc.screenSize = { x: W, y: H };
    const effect = new PlayerUpgradeComponent({
      spineModel: { type: 2, player: upvote(true, Camp.RED, headSetId).player },
      localeName: locale,
      skeletons: { loadBackground: backgroundSkeleton, loadBody: () => skeletonOf(['run_fast'], []) },
    });
    const { game } = await startedGame();
    await game.add(effect);
    await settleField(game);
    // No controller is involved here, so the test starts the effect itself and passes an empty
    // completion callback.
    effect.show(() => {});
    // The background's skins are set after the body's, so the last recorded call is the one to
    // compare.
    expect(spy.mock.calls.at(-1)).toEqual([skins]);
    expect(effect.avatarComponent).toBeInstanceOf(AvatarComponent);
  });
});
