/*
 * Checks how notices are filed, stacked, timed and laid out, by emitting states on a bloc and
 * stepping a scene's frames by hand instead of waiting in real time. The game, bloc, controller
 * and textures are shared variables renewed before each test. `push` emits a state and draws the
 * new notice's first frame with no time passing, and `run` then lets time pass, so a position read
 * between the two is a notice's starting point. Results are read from the controller's two columns
 * and from its children in the scene.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { type Game, type PositionComponent, SpriteComponent } from 'engine';
import { resetConfigForTest, UserConfig } from 'pelican_quark_base/misc';
import { AvatarComponent, PQTextComponent } from 'pelican_quark_base/ui/components';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Camp, GameGiftSchema, GamePlayerSchema, GameUpvoteSchema } from '../../../proto/gen/footballgame_pb';
import { ProgressComponent } from '../../components/common/progress_component';
import type { NoticeComponent } from '../../components/game/notice_component';
import {
  NoticeSendGiftComponent,
  noticeGiftBackground,
  noticeGiftFill,
} from '../../components/game/notice_send_gift_component';
import { NoticeUpvoteComponent } from '../../components/game/notice_upvote_component';
import { GameUpvoted, GiftSend } from '../../game/bloc/events';
import type { FootballBloc } from '../../game/bloc/football_bloc';
import { settle } from '../../game/bloc/football_bloc_test_kit';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import { FootballState } from '../../game/bloc/football_state';
import { sceneRig } from '../scene_test_rig';
import { GameNoticeController } from './game_notice_controller';

const ART = [
  'assets/images/notice/notice_bg_1.png',
  'assets/images/notice/notice_bg_2.png',
  'assets/images/notice/notice_bg_3.png',
  'assets/images/notice/upvote_bg.png',
  'assets/images/notice/icon_me.png',
  'assets/images/notice/upvote_icon.png',
  'assets/images/player_rank/default_avatar_icon.png',
  'assets/images/gift/gift_default.png',
];
const W = 376;
const H = 700;
/**
 * The height a notice's avatar is centred on, 700 − 50 = 650; the layout tests measure the bar and
 * the badge from here.
 */
const Y = H - 50;

let game: Game;
let bloc: FootballBloc;
let controller: GameNoticeController;
/**
 * Never reset between tests, and already raised by the messages that the `it.each` rows build
 * while tests are collected. Tests therefore compare counts with `serial` itself, not with fixed
 * numbers. The rising count also keeps two default gifts from being equal, because an equal gift
 * emitted again shows no second notice.
 */
let serial = 0;
let textures: Map<string, unknown>;

/**
 * `init` is spread last and shallowly: a `count` given there wins, though `serial` still goes up,
 * and a `player` given there replaces the whole default player, nickname included.
 */
const gift = (camp: Camp, init: MessageInitShape<typeof GameGiftSchema> = {}) =>
  create(GameGiftSchema, {
    camp,
    player: { playerId: 7n, nickName: 'Kim', camp },
    giftId: 1,
    count: ++serial,
    current: 3,
    allCount: 10,
    ...init,
  } as MessageInitShape<typeof GameGiftSchema>);
const upvote = (init: MessageInitShape<typeof GameUpvoteSchema> = {}) =>
  create(GameUpvoteSchema, {
    player: { playerId: 7n, nickName: 'Kim' },
    count: ++serial,
    ...init,
  } as MessageInitShape<typeof GameUpvoteSchema>);

/**
 * Every pushed state starts from this one, so it carries just the fields named in that push. An
 * upvote pushed after a gift must not bring the old gift along, since the controller looks at the
 * gift first.
 */
const base = FootballState.initial().copyWith({ status: FootballGameStatus.playing });

/** A push, then the frame in which its notice is first drawn (no time passes). */
async function push(fields: Parameters<FootballState['copyWith']>[0]): Promise<void> {
  // The order matters: the notice joins the scene, a frame of zero seconds makes it build its
  // pieces without moving it, the pieces' pictures load, and the last wait lets those pieces join
  // too. Reading children any earlier could find a notice that is still empty.
  bloc.emit(base.copyWith(fields));
  await game.ready();
  game.update(0);
  await game.ready();
  await Promise.all(notices().map((n) => (n as NoticeComponent).piecesSettled));
  await game.ready();
}

function run(seconds: number): void {
  // Adding 0.05 repeatedly gathers rounding errors; the small margin stops a sum that lands just
  // under the target from adding one more step. `run(0.15)` makes three steps.
  for (let t = 0; t < seconds - 1e-9; t += 0.05) game.update(0.05);
}

/**
 * Adding 0 turns −0 into 0, which `toEqual` tells apart: −0.001 would otherwise round to −0 and
 * fail against 0.
 */
const round = (v: number) => Math.round(v * 100) / 100 + 0;
const at = (c: PositionComponent) => [round(c.position.x), round(c.position.y)];
/**
 * The notices really in the scene, in the order they were added. The columns are the controller's
 * own lists and are filled at once, so a test that compares the two checks that they agree.
 */
const notices = () => controller.children.toArray();

beforeEach(async () => {
  const rig = await sceneRig(ART, { x: W, y: H });
  game = rig.game;
  bloc = rig.bloc;
  textures = rig.textures;
  controller = new GameNoticeController();
  await rig.mount(controller);
});

// Some tests set the viewer's id and one spies on a prototype; either would reach into later tests
// if it were left in place.
afterEach(() => {
  game.destroy();
  AssetImages.resetForTest();
  resetConfigForTest();
  vi.restoreAllMocks();
});

describe('GameNoticeController columns', () => {
  it('shows nothing for the state current at mounting', async () => {
    // The rig made in `beforeEach` already has a mounted controller. This test needs a gift in the
    // bloc before mounting, so it starts over with a new rig.
    game.destroy();
    const rig = await sceneRig(ART, { x: W, y: H });
    game = rig.game;
    bloc = rig.bloc;
    bloc.emit(base.copyWith({ newGift: gift(Camp.RED) }));
    controller = new GameNoticeController();
    await rig.mount(controller);
    expect(notices()).toEqual([]);
  });

  it('slides a red notice in from −150 and a blue one from the play-area width, both to (0, 0)', async () => {
    await push({ newGift: gift(Camp.RED) });
    const red = controller.redNotices[0]!;
    expect(at(red)).toEqual([-150, 0]);
    // Half of the 0.3 s slide: halfway from −150 to 0 is −75.
    run(0.15);
    expect(at(red)).toEqual([-75, 0]);
    await push({ newGift: gift(Camp.BLUE) });
    const blue = controller.blueNotices[0]!;
    expect(at(blue)).toEqual([W, 0]);
    // Long enough for the blue notice's whole slide, for the 0.15 s left of the red one's slide
    // and for its 0.2 s move up.
    run(0.3);
    expect(at(blue)).toEqual([0, 0]);
    // The red one was still sliding when it was moved up: both moves add up.
    expect(at(red)).toEqual([0, -80]);
  });

  it('keeps three notices per column: a fourth red gift removes the first', async () => {
    for (let i = 0; i < 4; i++) {
      await push({ newGift: gift(Camp.RED) });
      // Shorter than the slide and the move up, so the gifts arrive while older notices are still
      // moving.
      run(0.05);
    }
    const counts = controller.redNotices.map((n) => (n as NoticeSendGiftComponent).gift.count);
    expect(counts).toEqual([serial - 2, serial - 1, serial]);
    run(0.5);
    // The pushed-out notice has left the scene as well as the column. Less than 2.3 s has passed,
    // so none of the others has timed out.
    expect(notices()).toEqual(controller.redNotices);
  });

  it('makes room in both columns and moves both up, whatever the camp of the new notice', async () => {
    for (let i = 0; i < 3; i++) {
      await push({ newGift: gift(Camp.RED) });
      run(0.3);
    }
    // Every notice had 0.3 s to finish moving: the first was moved up twice, the second once and
    // the third not at all.
    expect(controller.redNotices.map(at)).toEqual([
      [0, -160],
      [0, -80],
      [0, 0],
    ]);
    const [first, second, third] = controller.redNotices;
    // The blue column is empty, yet the full red one gives up its oldest notice. The two that stay
    // go from −80 to −160 and from 0 to −80.
    await push({ gameUpvote: upvote({ player: { playerId: 9n, camp: Camp.BLUE } }) });
    run(0.3);
    expect(controller.redNotices).toEqual([second, third]);
    // Pushed out for good: nothing of it stays with the renderer.
    expect(first!.isDestroyed).toBe(true);
    expect(controller.redNotices.map(at)).toEqual([
      [0, -160],
      [0, -80],
    ]);
    expect(controller.blueNotices.map(at)).toEqual([[0, 0]]);
  });

  it('builds nothing for notices pushed out before their first frame', async () => {
    // The spy still runs the real method, so the notices that stay do get their texts.
    const made = vi.spyOn(PQTextComponent.prototype, 'initUI');
    const all: NoticeSendGiftComponent[] = [];
    for (let i = 0; i < 5; i++) {
      bloc.emit(base.copyWith({ newGift: gift(Camp.RED) }));
      // Gives the controller its turn to take the state without drawing a frame.
      await Promise.resolve();
      all.push(controller.redNotices.at(-1) as NoticeSendGiftComponent);
    }
    await game.ready();
    // Five different notices, so every emitted gift made its own; the fourth pushed out the first
    // and the fifth the second.
    expect(new Set(all).size).toBe(5);
    const dropped = all.slice(0, 2);
    expect(dropped.every((n) => n.isDestroyed)).toBe(true);
    // Joining the scene builds no texts; the frame that follows does.
    expect(made).not.toHaveBeenCalled();
    game.update(0);
    await game.ready();
    await Promise.all(controller.redNotices.map((n) => (n as NoticeComponent).piecesSettled));
    await game.ready();
    const counts = controller.redNotices.map((n) => (n as NoticeSendGiftComponent).gift.count);
    expect(counts).toEqual([serial - 2, serial - 1, serial]);
    expect(controller.redNotices.every((n) => texts(n).length === 4)).toBe(true);
    // Four texts for each of the three shown; none for the two that left unseen.
    expect(made).toHaveBeenCalledTimes(12);
    expect(dropped.map((n) => [n.isBuilt, n.children.query(PQTextComponent).length])).toEqual([
      [false, 0],
      [false, 0],
    ]);
  });

  it('destroys a notice 2.3 s after it joined, leaving the scene and its column', async () => {
    await push({ newGift: gift(Camp.BLUE) });
    // Stops one step before the 2.3 s are over. The two steps after it end at 2.35 s, past the
    // limit whatever the rounding.
    run(2.25);
    expect(controller.blueNotices.length).toBe(1);
    const notice = controller.blueNotices[0]!;
    run(0.1);
    // Works through pending removals without letting more time pass.
    game.processLifecycle();
    expect(controller.blueNotices).toEqual([]);
    expect(notices()).toEqual([]);
    expect(notice.isDestroyed).toBe(true);
  });
});

describe('GameNoticeController states', () => {
  it('shows no second notice for a gift equal to the one before', async () => {
    const same = gift(Camp.RED);
    await push({ newGift: same });
    // The state differs in its countdown, but the gift is an equal copy, so the controller does
    // not take it for a new push.
    await push({ newGift: create(GameGiftSchema, same), countdown: 3 });
    expect(notices().length).toBe(1);
  });

  it('shows two notices for the same gift pushed twice, and two for the same upvote', async () => {
    const same = gift(Camp.RED);
    const like = upvote({ count: 2, player: { playerId: 8n, nickName: 'Lee', camp: Camp.BLUE } });
    // Sent as bloc events, not as emitted states: this way an equal gift or upvote counts as a new
    // push. Two notices per column stay below the cap of three, so none is removed.
    bloc.add(new GiftSend(same));
    bloc.add(new GiftSend(create(GameGiftSchema, same)));
    bloc.add(new GameUpvoted(like));
    bloc.add(new GameUpvoted(create(GameUpvoteSchema, like)));
    await settle();
    await game.ready();
    expect(controller.redNotices.map((n) => n.constructor)).toEqual([
      NoticeSendGiftComponent,
      NoticeSendGiftComponent,
    ]);
    expect(controller.blueNotices.map((n) => n.constructor)).toEqual([
      NoticeUpvoteComponent,
      NoticeUpvoteComponent,
    ]);
  });

  // A kind of null means that no notice may appear: the controller wants an upvote count above 0.
  it.each([
    [
      'a gift wins over an upvote',
      { newGift: gift(Camp.BLUE), gameUpvote: upvote() },
      NoticeSendGiftComponent,
    ],
    ['an upvote with a count', { gameUpvote: upvote({ count: 1 }) }, NoticeUpvoteComponent],
    ['an upvote of count 0', { gameUpvote: upvote({ count: 0 }) }, null],
    ['an upvote of a negative count', { gameUpvote: upvote({ count: -2 }) }, null],
  ])('%s', async (_name, fields, kind) => {
    await push(fields);
    expect(notices().map((n) => n.constructor)).toEqual(kind ? [kind] : []);
  });

  // The upvoter's camp decides, not the upvote's own `camp`. In the last row `player: undefined`
  // removes the helper's default player, and the notice goes to the red column.
  it.each([
    ["the upvoter's camp BLUE, the upvote's RED", { camp: Camp.RED, player: { camp: Camp.BLUE } }, 'blue'],
    ["the upvoter's camp RED, the upvote's BLUE", { camp: Camp.BLUE, player: { camp: Camp.RED } }, 'red'],
    ['no player', { camp: Camp.BLUE, player: undefined }, 'red'],
  ])('files an upvote by %s in the %s column', async (_name, init, column) => {
    await push({ gameUpvote: upvote(init) });
    expect((column === 'red' ? controller.redNotices : controller.blueNotices).length).toBe(1);
  });
});

const sprites = (n: PositionComponent) => n.children.query(SpriteComponent);
const texts = (n: PositionComponent) => n.children.query(PQTextComponent).map((t) => t.text);
/**
 * Finds the badge by the identity of its texture, so other sprites in the notice do not count.
 */
const meIcon = (n: PositionComponent) =>
  sprites(n).filter((s) => s.texture === textures.get('assets/images/notice/icon_me.png'));

describe('notice layout', () => {
  // The avatar is mirrored: its left edge is 6 from the left for red, its right edge 6 from the
  // right for blue. The bar is not an exact mirror, with 60 on the red side and 56 on the blue
  // one.
  it.each([
    [Camp.RED, [6, Y], [0, 0.5], [60, Y + 25], [0, 0]],
    [Camp.BLUE, [W - 6, Y], [1, 0.5], [W - 56, Y + 25], [1, 0]],
  ])('places a gift of camp %s by its side', async (camp, avatarAt, anchor, barAt, barAnchor) => {
    await push({ newGift: gift(camp, { count: 4 }) });
    const n = notices()[0] as NoticeSendGiftComponent;
    const avatar = n.children.query(AvatarComponent)[0]!;
    expect([avatar.position.x, avatar.position.y]).toEqual(avatarAt);
    expect([avatar.anchor.x, avatar.anchor.y]).toEqual(anchor);
    const bar = n.children.query(ProgressComponent)[0]!;
    expect([bar.position.x, bar.position.y, bar.anchor.x, bar.anchor.y]).toEqual([...barAt, ...barAnchor]);
    expect(texts(n)).toEqual(['Kim', ' sent', 'x4', '3/10']);
    // The background is the notice's first sprite. For blue it is flipped by a scale of −1, so its
    // position is the right edge, and adding the negative width gives the left one: 370 − 166 =
    // 204, which is W − 172.
    const bg = sprites(n)[0]!;
    // Red spans 6 to 172; blue is the mirror image, W − 172 to W − 6.
    const left = camp === Camp.RED ? bg.position.x : bg.position.x + bg.scale.x * bg.width;
    expect([left, bg.scale.x]).toEqual(camp === Camp.RED ? [6, 1] : [W - 172, -1]);
  });

  it('gives the viewer the "me" badge 14 above the avatar centre, on gifts and upvotes', async () => {
    // Set before the push, because the notice is built during it.
    UserConfig.userId = 7n;
    await push({ newGift: gift(Camp.RED) });
    await push({ gameUpvote: upvote({ player: { playerId: 7n, nickName: 'Kim', camp: Camp.BLUE } }) });
    await push({ gameUpvote: upvote({ player: { playerId: 8n, camp: Camp.BLUE } }) });
    const [g, u, other] = notices() as PositionComponent[];
    // Positions are relative to the notice, so they hold although the notices have not slided in
    // yet.
    expect(meIcon(g!).map((s) => [s.position.x, s.position.y])).toEqual([[7, Y - 14]]);
    expect(meIcon(u!).map((s) => [s.position.x, s.position.y])).toEqual([[W - 7, Y - 14]]);
    expect(meIcon(other!)).toEqual([]);
    expect(texts(u!)).toEqual(['Kim', `${(u as NoticeUpvoteComponent).upvote.count} Likes`]);
  });

  it.each([
    [0, 'notice_bg_3.png', 0xffe0a073],
    [1, 'notice_bg_2.png', 0xffd797fa],
    [2, 'notice_bg_1.png', 0xfffbb22a],
    [5, 'notice_bg_3.png', 0xffe0a073],
  ])('play level %i: background %s and its fill', (level, bg, fill) => {
    expect(noticeGiftBackground(level)).toBe(`assets/images/notice/${bg}`);
    expect(noticeGiftFill(level)).toBe(fill);
  });

  // The fill is the share of 60 kept between 0 and 60: 3/10 gives 18, 12/10 stays at 60 and −1/10
  // at 0. With a total of 0 the share is NaN or infinite, and the bar counts as full.
  it.each([
    [3, 10, true, 18],
    [10, 10, false, 60],
    [12, 10, false, 60],
    [0, 0, false, 60],
    [4, 0, false, 60],
    [-1, 10, true, 0],
  ])('bar of %i/%i: partial %s, fill %i wide', (current, all, partial, width) => {
    const bar = new ProgressComponent({
      size: { x: 60, y: 12 },
      bgColor: 0x38000000,
      progressColor: 0xfffbb22a,
      progress: current / all,
      radius: 6,
    });
    expect([bar.isPartial, bar.fillWidth]).toEqual([partial, width]);
  });
});

describe('player ids in notices', () => {
  it('reads a viewer id of 64 bits', async () => {
    // Above 2^53, where a plain number can no longer hold every integer; the ids are compared as
    // bigints.
    UserConfig.userId = 2n ** 62n;
    await push({ newGift: gift(Camp.RED, { player: create(GamePlayerSchema, { playerId: 2n ** 62n }) }) });
    expect(meIcon(notices()[0] as PositionComponent).length).toBe(1);
  });
});
