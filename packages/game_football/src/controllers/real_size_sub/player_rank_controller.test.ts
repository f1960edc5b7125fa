/*
 * Checks how the six ranking cards are built, placed and refreshed as scene states arrive. A test
 * emits a state holding the red and blue top lists, runs one zero-length frame so the cards catch
 * up, and compares the visible names, rings and badges. Cards are fixed slots, three per camp: a
 * list's order decides who fills which slot, and slots without a player are hidden. The game, bloc
 * and controller are shared variables, so a test that needs other settings at mounting destroys
 * the game, starts a new one and mounts a new controller.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { type Game, SpriteComponent } from 'engine';
import { Misc, resetConfigForTest, UIMisc } from 'pelican_quark_base/misc';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { top1Color, top2Color, top3Color } from '../../../const/football_colors';
import { Camp, GameAllSceneSchema, TopPlayerSchema } from '../../../proto/gen/footballgame_pb';
import { PLAYER_RANK_ASSETS } from '../../components/game/player_rank_test_assets';
import { _getRankColor, Rank, rankText } from '../../components/game/rank';
import type { RankPlayerItemComponent } from '../../components/game/rank_player_item_component';
import type { FootballBloc } from '../../game/bloc/football_bloc';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import { FootballState } from '../../game/bloc/football_state';
import { sceneRig } from '../scene_test_rig';
import { PlayerRankController } from './player_rank_controller';

const W = 376;
const H = 700;

let game: Game;
let bloc: FootballBloc;
let textures: Map<string, unknown>;
let mount: (c: PlayerRankController) => Promise<void>;
let controller: PlayerRankController;

type Top = MessageInitShape<typeof TopPlayerSchema>;
const top = (nickName: string, score = 10, init: Top = {}) =>
  create(TopPlayerSchema, {
    nickName,
    score: BigInt(score),
    headUrl: `https://img/${nickName}.png`,
    ...init,
  });
const scene = (red: Top[], blue: Top[], init: MessageInitShape<typeof GameAllSceneSchema> = {}) =>
  create(GameAllSceneSchema, {
    redLeague: { topPlayers: red },
    blueLeague: { topPlayers: blue },
    ...init,
  } as MessageInitShape<typeof GameAllSceneSchema>);

const base = FootballState.initial().copyWith({ status: FootballGameStatus.playing });

/** A push and the frame after it, where the cards show the latest lists. */
async function push(fields: Parameters<FootballState['copyWith']>[0]): Promise<void> {
  bloc.emit(base.copyWith(fields));
  await game.ready();
  // A step of 0 runs a frame without moving game time, which is enough for the pending lists to
  // reach the cards.
  game.update(0);
}

/**
 * Names of the visible cards in place order; a result shorter than three means that the remaining
 * slots are hidden.
 */
const shown = (cards: readonly RankPlayerItemComponent[]) =>
  cards.filter((c) => c.isVisible).map((c) => c.nameText.text);
/**
 * The badge is the card's last child, yet the first match here, as the avatar and the two texts
 * are not matched by this query.
 */
const badge = (card: RankPlayerItemComponent) => card.children.query(SpriteComponent)[0]!;

/**
 * Leaves the controller unmounted, so a test can set the screen size, the language or a state
 * before the cards are built.
 */
async function start(realSize = { x: W, y: H }): Promise<void> {
  const rig = await sceneRig(PLAYER_RANK_ASSETS, realSize);
  game = rig.game;
  bloc = rig.bloc;
  textures = rig.textures;
  mount = rig.mount;
}

beforeEach(async () => {
  await start();
  controller = new PlayerRankController();
  await mount(controller);
});

afterEach(() => {
  game.destroy();
  AssetImages.resetForTest();
  resetConfigForTest();
  vi.restoreAllMocks();
});

describe('places', () => {
  it.each([
    [Rank.top1, 'Rank.top1', top1Color],
    [Rank.top2, 'Rank.top2', top2Color],
    [Rank.top3, 'Rank.top3', top3Color],
  ])('place %i reads %s and rings in its colour', (rank, text, color) => {
    expect(rankText(rank)).toBe(text);
    expect(_getRankColor(rank)).toBe(color);
  });
});

describe('PlayerRankController cards', () => {
  it('builds six hidden cards at load, red ones first, each in place order', () => {
    expect(controller.children.toArray()).toEqual([...controller.redCards, ...controller.blueCards]);
    // Rank and camp belong to the card from load on; later states change the player shown in it,
    // not its place.
    expect(controller.redCards.map((c) => [c.rank, c.camp])).toEqual([
      [Rank.top1, Camp.RED],
      [Rank.top2, Camp.RED],
      [Rank.top3, Camp.RED],
    ]);
    expect(controller.blueCards.map((c) => c.camp)).toEqual([Camp.BLUE, Camp.BLUE, Camp.BLUE]);
    expect([...controller.redCards, ...controller.blueCards].some((c) => c.isVisible)).toBe(false);
  });

  it('stacks red cards by their top-left corner and blue ones by their top-right, on any language', async () => {
    game.destroy();
    await start({ x: 500, y: H });
    // Twice the design width: one design unit is two pixels; the play area is 500 wide.
    UIMisc.screenSize = { x: 752, y: 1624 };
    Misc.initial({
      envType: 1,
      languageCode: 'ar',
      logPrint: false,
      isLowerDevice: false,
      packageName: 'game_football',
    });
    // Created after the new screen size and language are in force; the controller from the setup
    // hook was laid out with the old ones.
    controller = new PlayerRankController();
    await mount(controller);
    const place = (c: RankPlayerItemComponent) => [c.position.x, c.position.y, c.anchor.x, c.anchor.y];
    // At two pixels a unit, the first card's corner is 10 units in and 70 down, and each next one
    // is 57 units lower: 140, 254, 368. Blue mirrors the x from the play area's width of 500, not
    // the screen's 752: 500 - 20 = 480.
    expect(controller.redCards.map(place)).toEqual([
      [20, 140, 0, 0],
      [20, 254, 0, 0],
      [20, 368, 0, 0],
    ]);
    expect(controller.blueCards.map(place)).toEqual([
      [480, 140, 1, 0],
      [480, 254, 1, 0],
      [480, 368, 1, 0],
    ]);
    const red = controller.redCards[1]!;
    const blue = controller.blueCards[1]!;
    expect([red.width, red.height]).toEqual([60, 120]);
    const avatar = red.avatar;
    // Anchored at its top centre, the avatar sits at half the card's width, 30, and fills the full
    // 60.
    expect([avatar.position.x, avatar.position.y, avatar.anchor.x, avatar.anchor.y, avatar.width]).toEqual([
      30, 0, 0.5, 0, 60,
    ]);
    expect(avatar.borderColor).toBe(top2Color);
    expect(avatar.url).toBe('');
    expect([red.nameText.position.x, red.nameText.position.y, red.nameText.fontSize]).toEqual([30, 74, 18]);
    expect([red.scoreText.position.x, red.scoreText.position.y]).toEqual([30, 94]);
    expect(red.nameText.maxWidth).toBe(72);
    // The badge's offsets stay in plain pixels while its size scales.
    const b = badge(red);
    expect([b.position.x, b.position.y, b.anchor.x, b.anchor.y, b.width]).toEqual([-3, -2, 0, 0, 24]);
    const bb = badge(blue);
    // The mirror of the red badge: its right edge stands 3 px outside the card, 60 + 3 = 63, where
    // the red one's left edge stands at -3.
    expect([bb.position.x, bb.position.y, bb.anchor.x, bb.anchor.y]).toEqual([63, -2, 1, 0]);
    expect(b.texture).toBe(textures.get('assets/images/player_rank/2.png'));
    // Drawing order: avatar, name, score, badge.
    expect(red.children.toArray()).toEqual([avatar, red.nameText, red.scoreText, b]);
  });

  it('refreshes a card with the avatar, the name and the short score', async () => {
    await push({
      gameAllScene: scene([{ nickName: 'Kim', score: 1500n, headUrl: 'https://img/kim.png' }], []),
    });
    const card = controller.redCards[0]!;
    expect([card.avatar.url, card.nameText.text, card.scoreText.text]).toEqual([
      'https://img/kim.png',
      'Kim',
      '1.5k',
    ]);
  });
});

describe('PlayerRankController states', () => {
  it('shows the lists of the state current at mounting', async () => {
    game.destroy();
    await start();
    bloc.emit(base.copyWith({ gameAllScene: scene([top('Ann')], [top('Bo'), top('Cy')]) }));
    controller = new PlayerRankController();
    await mount(controller);
    // No state is pushed after mounting, so these names can come only from the one that was
    // already current.
    expect(shown(controller.redCards)).toEqual(['Ann']);
    expect(shown(controller.blueCards)).toEqual(['Bo', 'Cy']);
  });

  it('shows top1 and top2 of a camp with two top players and hides the third', async () => {
    await push({ gameAllScene: scene([top('A'), top('B'), top('C')], [top('X'), top('Y')]) });
    expect(shown(controller.redCards)).toEqual(['A', 'B', 'C']);
    expect(controller.blueCards.map((c) => c.isVisible)).toEqual([true, true, false]);
    expect(shown(controller.blueCards)).toEqual(['X', 'Y']);
  });

  it('shows only the first three of five, in list order, never sorted by score', async () => {
    // The highest score, 9999, stands fourth and the first place has the lowest, so sorting by
    // score at some point would change the result.
    const five = [top('low', 1), top('high', 900), top('mid', 50), top('d', 9999), top('e', 5)];
    await push({ gameAllScene: scene(five, []) });
    expect(shown(controller.redCards)).toEqual(['low', 'high', 'mid']);
  });

  it.each([
    ['empty top lists', () => scene([], [])],
    ['a scene without leagues', () => create(GameAllSceneSchema)],
    ['no scene', () => undefined],
  ])('hides all six cards for %s', async (_name, next) => {
    // Cards are shown first, so that finding none afterwards proves the next state hid them; they
    // also start hidden, which would otherwise let the test pass for nothing.
    await push({ gameAllScene: scene([top('A'), top('B')], [top('X')]) });
    // copyWith keeps the scene when none is given: a state without one is made from the initial state.
    const gameAllScene = next();
    bloc.emit(
      gameAllScene ? base.copyWith({ gameAllScene }) : FootballState.initial().copyWith({ countdown: 2 }),
    );
    await game.ready();
    game.update(0);
    expect([...shown(controller.redCards), ...shown(controller.blueCards)]).toEqual([]);
  });

  it('changes nothing for equal lists, even when other fields of the scene changed', async () => {
    await push({ gameAllScene: scene([top('A')], [top('X')], { leftTime: 10n }) });
    // Placed after the first push, so the refresh that filled the card is not counted.
    const refresh = vi.spyOn(controller.redCards[0]!, 'onRefresh');
    // A hand-set marker: the list still has a player for this slot, so if the next state were
    // applied, the card would become visible again.
    controller.redCards[0]!.isVisible = false;
    // The scene differs from the last one in leftTime, 9 against 10, while the top lists are
    // equal; comparing whole scenes would therefore refresh the cards.
    await push({ gameAllScene: scene([top('A')], [top('X')], { leftTime: 9n }) });
    expect(refresh).not.toHaveBeenCalled();
    expect(controller.redCards[0]!.isVisible).toBe(false);
  });

  it('gives a player who drops from first to second the second slot ring and badge', async () => {
    await push({ gameAllScene: scene([top('Kim', 90), top('Lee', 80)], []) });
    // Kim keeps the score of 90 but moves to index 1, so the second card takes the name while its
    // own ring and badge stay as they were.
    await push({ gameAllScene: scene([top('Lee', 95), top('Kim', 90)], []) });
    const second = controller.redCards[1]!;
    expect(second.nameText.text).toBe('Kim');
    expect(second.avatar.borderColor).toBe(top2Color);
    expect(badge(second).texture).toBe(textures.get('assets/images/player_rank/2.png'));
    // The first slot likewise keeps the first-place ring although Lee, the former second, now
    // fills it.
    expect(controller.redCards[0]!.avatar.borderColor).toBe(top1Color);
  });
});
