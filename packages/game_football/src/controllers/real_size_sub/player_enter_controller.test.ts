/*
 * Checks the entrance queues, their timing and the layout of banner and card on a scene rig
 * without real rendering. A test emits a state through the bloc, waits for the new components to
 * load, steps game time in fixed frames, and then reads the controller's getters, queues and
 * children. The rig's game, bloc and textures live in shared variables that the hooks rebuild and
 * tear down, so a test that needs another rig must destroy the current game and reassign them.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { type Component, Effect, type Game, type PositionComponent, SpriteComponent } from 'engine';
import { resetConfigForTest, UIMisc } from 'pelican_quark_base/misc';
import { AvatarComponent, PQTextComponent } from 'pelican_quark_base/ui/components';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { yellow } from '../../../const/football_colors';
import { Camp, GameJoinSchema, GameResultSchema } from '../../../proto/gen/footballgame_pb';
import { PLAYER_ENTER_ASSETS } from '../../components/game/player_enter_test_assets';
import { TopPlayerEnterComponent } from '../../components/game/top_player_enter_component';
import type { FootballBloc } from '../../game/bloc/football_bloc';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import { FootballState } from '../../game/bloc/football_state';
import { sceneRig } from '../scene_test_rig';
import { PlayerEnterController } from './player_enter_controller';

const W = 376;
const H = 700;

let game: Game;
let bloc: FootballBloc;
let textures: Map<string, unknown>;
let mount: (c: Component) => Promise<void>;
let controller: PlayerEnterController;
let serial = 0;

type JoinInit = MessageInitShape<typeof GameJoinSchema>;
/**
 * The serial gives successive joins different ids, so two joins with the same nickname still count
 * as different. Because init is spread last and shallowly, a player given there replaces the
 * default one whole, camp included; the top-level playerId stays unless init sets it too.
 */
const join = (nickName: string, init: JoinInit = {}) =>
  create(GameJoinSchema, {
    camp: Camp.RED,
    player: { playerId: BigInt(++serial), nickName, camp: Camp.RED },
    playerId: BigInt(serial),
    ...init,
  } as JoinInit);

const base = FootballState.initial().copyWith({ status: FootballGameStatus.playing });

async function push(fields: Parameters<FootballState['copyWith']>[0]): Promise<void> {
  // Built from the fixed base, not from the last state, because copyWith keeps fields it is not
  // given: a game result pushed once is therefore absent from the next push and cannot clear the
  // lanes again.
  bloc.emit(base.copyWith(fields));
  await game.ready();
}

/** Game time in frames of 50 ms, letting each newly shown entrance load between frames. */
async function run(seconds: number): Promise<void> {
  // The small tolerance absorbs rounding in the running sum: run(0.4) must take 8 frames, and a
  // sum slightly below 0.4 would otherwise add a ninth.
  for (let t = 0; t < seconds - 1e-9; t += 0.05) {
    game.update(0.05);
    // A follow-up entrance is added inside the update that ends the one before, and its removal
    // clock starts after loading. Waiting here lets it load before the next frame, so loading
    // costs it no game time.
    await game.ready();
  }
}

const banner = () => controller.enterComponent?.player.nickName ?? null;
const topCard = () => controller.topEnterComponent?.join.player?.nickName ?? null;
/**
 * Class names in child order; for a top player's join the banner comes first because the
 * controller shows it before the card.
 */
const onScreen = () => controller.children.toArray().map((c) => c.constructor.name);
const texts = (c: Component) => c.children.query(PQTextComponent);
const sprites = (c: Component) => c.children.query(SpriteComponent);
/** The drawn children, in drawing order (the removal effect aside). */
const drawn = (c: Component) => c.children.toArray().filter((child) => !(child instanceof Effect));
const place = (c: PositionComponent) => [c.position.x, c.position.y, c.anchor.x, c.anchor.y];

/**
 * Builds a rig and mounts a fresh controller on it. A test that needs a state emitted before
 * mounting cannot use this and has to call the rig itself.
 */
async function start(assets: readonly string[] = PLAYER_ENTER_ASSETS): Promise<void> {
  const rig = await sceneRig(assets, { x: W, y: H });
  game = rig.game;
  bloc = rig.bloc;
  textures = rig.textures;
  mount = rig.mount;
  controller = new PlayerEnterController();
  await mount(controller);
}

beforeEach(() => start());

afterEach(() => {
  // Destroys whichever game the variable holds now, which is why tests that build a second rig
  // destroy the first one themselves.
  game.destroy();
  AssetImages.resetForTest();
  resetConfigForTest();
  vi.restoreAllMocks();
});

describe('PlayerEnterController queues', () => {
  it('shows nothing for the join current at mounting', async () => {
    game.destroy();
    const rig = await sceneRig(PLAYER_ENTER_ASSETS, { x: W, y: H });
    game = rig.game;
    bloc = rig.bloc;
    // Emitted before the controller exists, so it is the current state at mounting and not a
    // change that the controller is told about.
    bloc.emit(base.copyWith({ gameJoin: join('Early', { effectId: 1 }) }));
    controller = new PlayerEnterController();
    await rig.mount(controller);
    expect(onScreen()).toEqual([]);
  });

  it('shows three joins within a second one after another, each banner for 1.5 s', async () => {
    await push({ gameJoin: join('A') });
    await run(0.4);
    await push({ gameJoin: join('B') });
    await run(0.4);
    await push({ gameJoin: join('C') });
    expect([banner(), controller.enterQueue.map((j) => j.player?.nickName)]).toEqual(['A', ['B', 'C']]);
    const first = controller.enterComponent!;
    // 0.4 + 0.4 + 0.65 = 1.45 s since A appeared, one frame short of its 1.5 s; the next 0.1 s
    // crosses the limit and brings up B.
    await run(0.65);
    expect(banner()).toBe('A');
    await run(0.1);
    expect(banner()).toBe('B');
    expect(first.isDestroyed).toBe(true);
    await run(1.4);
    expect(banner()).toBe('B');
    await run(0.1);
    expect(banner()).toBe('C');
    await run(1.55);
    expect(banner()).toBe(null);
    // The getter turns null in the removal's completion callback, while the child may still be
    // waiting to leave the tree. Processing the lifecycle applies that removal before the children
    // are read.
    game.processLifecycle();
    expect(onScreen()).toEqual([]);
  });

  it('shows a second-place join as a banner for 1.5 s and, at once, its card for 2 s', async () => {
    await push({ gameJoin: join('Top', { effectId: 2 }) });
    expect(onScreen()).toEqual(['PlayerEnterComponent', 'TopPlayerEnterComponent']);
    const card = controller.topEnterComponent!;
    // Index 1 is the card's background; index 0 is the spinning image behind it.
    expect(sprites(card)[1]!.texture).toBe(textures.get('assets/images/player_rank/top2_bg.png'));
    await run(1.55);
    expect([banner(), topCard()]).toEqual([null, 'Top']);
    await run(0.5);
    expect(topCard()).toBe(null);
    game.processLifecycle();
    expect(onScreen()).toEqual([]);
  });

  // The values lie just outside the range 1 to 3 on both sides, plus one far above it; such a join
  // enters the banner queue but not the card queue.
  it.each([0, 4, -1, 99])('shows only a banner for a join of effectId %i', async (effectId) => {
    await push({ gameJoin: join('Plain', { effectId }) });
    expect(onScreen()).toEqual(['PlayerEnterComponent']);
    expect(controller.topEnterQueue).toEqual([]);
  });

  it('queues top players apart: each card follows the one before, while the banners run their own queue', async () => {
    await push({ gameJoin: join('One', { effectId: 1 }) });
    await push({ gameJoin: join('Plain') });
    await push({ gameJoin: join('Three', { effectId: 3 }) });
    expect([banner(), topCard()]).toEqual(['One', 'One']);
    // At 1.55 s the first banner has ended but the first card has not. At 2.05 s the card lane
    // moves on to Three, skipping Plain, which was not queued there. At 3.1 s the second banner
    // has run out too, so both lanes show Three.
    await run(1.55);
    expect([banner(), topCard()]).toEqual(['Plain', 'One']);
    await run(0.5);
    expect([banner(), topCard()]).toEqual(['Plain', 'Three']);
    await run(1.05);
    expect([banner(), topCard()]).toEqual(['Three', 'Three']);
  });

  it('drops everything on a game result, and shows the first join after it at once', async () => {
    await push({ gameJoin: join('A', { effectId: 1 }) });
    await push({ gameJoin: join('B', { effectId: 1 }) });
    await push({ gameJoin: join('C') });
    await run(0.5);
    const shown = [controller.enterComponent!, controller.topEnterComponent!];
    // This state carries a result and a join together. The result is handled first and returns
    // early, so the join is neither shown nor queued.
    await push({ gameResult: create(GameResultSchema), gameJoin: join('Dropped', { effectId: 1 }) });
    game.processLifecycle();
    expect([banner(), topCard(), onScreen()]).toEqual([null, null, []]);
    expect(shown.map((c) => c.isDestroyed)).toEqual([true, true]);
    expect([controller.enterQueue, controller.topEnterQueue]).toEqual([[], []]);
    // The removed banner's clock never runs out to show anything.
    await run(2);
    expect(onScreen()).toEqual([]);
    // Shown at once only because clearing also resets each lane's busy flag; with a flag left set,
    // this join would wait in the queue with nothing on screen to release it.
    await push({ gameJoin: join('After', { effectId: 2 }) });
    expect([banner(), topCard()]).toEqual(['After', 'After']);
    await run(1.55);
    expect([banner(), topCard()]).toEqual([null, 'After']);
  });

  it('ignores a state whose join and result are equal to the last ones', async () => {
    const same = join('Once');
    await push({ gameJoin: same });
    // The countdown differs, so the bloc gets a new state, but listenWhen looks only at the join
    // and the result. Without that filter the same member would be queued for a second banner.
    await push({ gameJoin: create(GameJoinSchema, same), countdown: 4 });
    expect(controller.enterQueue).toEqual([]);
    await run(1.55);
    expect(onScreen()).toEqual([]);
  });

  it('lets the next join through when a banner cannot load its art', async () => {
    game.destroy();
    AssetImages.resetForTest();
    await start(PLAYER_ENTER_ASSETS.filter((p) => !p.endsWith('bg_red.png')));
    // Rejects for the left-out red background, which makes adding the banner fail and sends the
    // controller down its catch path.
    vi.spyOn(AssetImages.shared, 'load').mockImplementation(async (path: string) => {
      const texture = textures.get(path);
      if (!texture) throw new Error(`no ${path}`);
      return texture as never;
    });
    bloc.emit(base.copyWith({ gameJoin: join('Broken') }));
    // Emitted without waiting, while the first banner still holds the lane, so this join has to be
    // queued. Its player is blue and needs a background that is present.
    bloc.emit(base.copyWith({ gameJoin: join('Blue', { player: { nickName: 'Blue', camp: Camp.BLUE } }) }));
    // Several rounds, because the failure must surface first and the next banner must then load.
    // No frame is stepped, so the lane is freed by the failed load and not by the 1.5 s timer.
    for (let i = 0; i < 5; i++) await game.ready();
    expect(banner()).toBe('Blue');
    expect(onScreen()).toEqual(['PlayerEnterComponent']);
  });
});

// Each row carries its own x mapping and horizontal anchor. Red measures from the left edge with
// anchor 0, blue from the right with anchor 1: an offset of 20 puts the red background's left edge
// at 20 and the blue one's right edge at 376 - 20 = 356. The join's camp is set to the opposite of
// the player's, so a banner reading the wrong one would fail.
describe('join banner', () => {
  it.each([
    ['red', Camp.RED, Camp.BLUE, (x: number) => x, 0, 'bg_red.png', 'Joined Red Team', 'Red Team'],
    ['blue', Camp.BLUE, Camp.RED, (x: number) => W - x, 1, 'bg_blue.png', 'Joined Blue Team', 'Blue Team'],
  ])(
    'stands on the %s side by the player’s own camp, whatever the join’s camp says',
    async (_side, playerCamp, joinCamp, x, ax, bg, line, campName) => {
      await push({
        gameJoin: join('Kim', {
          camp: joinCamp,
          player: { nickName: 'Kim', headUrl: 'https://img/kim.png', camp: playerCamp },
        }),
      });
      const b = controller.enterComponent!;
      const [background] = sprites(b);
      expect(place(background!)).toEqual([x(20), 100, ax, 0.5]);
      expect([background!.width, background!.height]).toEqual([116, 36]);
      expect(background!.texture).toBe(textures.get(`assets/images/player_rank/${bg}`));
      const avatar = b.children.query(AvatarComponent)[0]!;
      expect([...place(avatar), avatar.width, avatar.borderColor, avatar.url]).toEqual([
        x(8),
        100,
        ax,
        0.5,
        36,
        0xffffffff,
        'https://img/kim.png',
      ]);
      const [name, joined] = texts(b);
      expect([name!.text, ...place(name!), name!.maxWidth, name!.fontSize]).toEqual([
        'Kim',
        x(47),
        92,
        ax,
        0.5,
        65,
        10,
      ]);
      expect([joined!.text, ...place(joined!), joined!.highlights, joined!.highlightColor]).toEqual([
        line,
        x(47),
        106,
        ax,
        0.5,
        [campName],
        yellow,
      ]);
      expect(drawn(b)).toEqual([background, avatar, name, joined]);
    },
  );
});

describe('top player card', () => {
  it.each([
    [1, 'top1', 0xffb44414],
    [2, 'top2', 0xff00769b],
    [3, 'top3', 0xffa55236],
  ])('place %i wears the %s art', (effectId, art, outline) => {
    // The map's keys are effectId values, the same 1 to 3 that the controller admits to the card
    // queue.
    const resource = TopPlayerEnterComponent.map.get(effectId)!;
    expect([resource.bgPath, resource.nameBgPath, resource.nameOutlineColor]).toEqual([
      `assets/images/player_rank/${art}_bg.png`,
      `assets/images/player_rank/${art}_name_bg.png`,
      outline,
    ]);
  });

  it('lays out the card around the play area’s centre, scaled by the design unit', async () => {
    game.destroy();
    await start();
    // Twice the design width: one design unit is two pixels.
    UIMisc.screenSize = { x: 752, y: 1624 };
    // The card is constructed by this push, so the screen size has to be set before it for the
    // doubled unit to take effect.
    await push({
      gameJoin: join('Star', {
        effectId: 3,
        index: 0,
        player: { nickName: 'Star', headUrl: 'https://img/s.png' },
      }),
    });
    const card = controller.topEnterComponent!;
    // The centre comes from the play area, 376 by 700, and not from the larger screen: (188, 350).
    const cx = W / 2;
    const cy = H / 2;
    const [shark, background, plate] = sprites(card);
    const size = (c: PositionComponent) => [c.width, c.height];
    expect([...place(shark!), ...size(shark!)]).toEqual([cx, cy - 80, 0.5, 0.5, W, W]);
    // The width leaves 50 design units, here 100 px, free in total: 376 - 100 = 276, and the
    // height follows as 276 / 1.67, about 165. The avatar's size below derives from the same
    // width, 276 / 4.18, about 66.
    expect([...place(background!), ...size(background!)]).toEqual([
      cx,
      cy,
      0.5,
      0.5,
      W - 100,
      (W - 100) / 1.67,
    ]);
    expect(background!.texture).toBe(textures.get('assets/images/player_rank/top3_bg.png'));
    expect([...place(plate!), ...size(plate!)]).toEqual([cx, cy + 40, 0.5, 0.5, 189, 34]);
    const avatar = card.children.query(AvatarComponent)[0]!;
    expect([...place(avatar), avatar.width, avatar.borderColor, avatar.needMemoryCache]).toEqual([
      cx,
      cy - 44,
      0.5,
      0.5,
      (W - 100) / 4.18,
      null,
      false,
    ]);
    const [name, campLine, ...rest] = texts(card);
    expect([
      name!.text,
      ...place(name!),
      name!.fontSize,
      name!.maxWidth,
      name!.outlineColor,
      name!.outlineWidth,
    ]).toEqual(['Star', cx, cy + 36, 0.5, 0.5, 16, 256, 0xffa55236, 2]);
    // No world ranking: no ranking line, and the camp line takes its place.
    expect(rest).toEqual([]);
    expect(card.rankingText).toBe(null);
    // 110 px is 55 design units, the offset at which the ranking line stands when there is one.
    expect([campLine!.text, campLine!.position.y, campLine!.fontSize, campLine!.highlights]).toEqual([
      'Joined Red Team',
      cy + 110,
      32,
      ['Red Team'],
    ]);
    // The type queries above hide the order between kinds, so the full child list is compared: the
    // avatar is drawn after the background and before the name plate.
    expect(drawn(card)).toEqual([shark, background, avatar, plate, name, campLine]);
  });

  it('shows the world ranking with the camp line under it', async () => {
    await push({ gameJoin: join('Star', { effectId: 1, index: 7 }) });
    const card = controller.topEnterComponent!;
    const ranking = card.rankingText!;
    expect([ranking.text, ranking.position.y, ranking.highlights, ranking.highlightColor]).toEqual([
      'World Ranking No.7',
      H / 2 + 55,
      ['No.7'],
      yellow,
    ]);
    expect([card.campText.position.y, texts(card).at(-1)]).toEqual([H / 2 + 75, card.campText]);
  });

  it('names the camp of the join itself, not the player’s', async () => {
    // The two camps disagree on purpose: from this one join the card reads the join's camp and
    // says blue, while the banner reads the player's camp and is red.
    await push({
      gameJoin: join('Star', { effectId: 1, camp: Camp.BLUE, player: { nickName: 'Star', camp: Camp.RED } }),
    });
    expect(controller.topEnterComponent!.campText.text).toBe('Joined Blue Team');
    expect(controller.enterComponent!.isRed).toBe(true);
  });

  it('spins the image 1.8 radians a second', async () => {
    await push({ gameJoin: join('Star', { effectId: 1 }) });
    const shark = sprites(controller.topEnterComponent!)[0]!;
    await run(1);
    // One second is 20 frames of 0.09 radians. One decimal digit allows an error below 0.05, so
    // even a single frame too many or too few fails.
    expect(shark.angle).toBeCloseTo(1.8, 1);
  });
});
