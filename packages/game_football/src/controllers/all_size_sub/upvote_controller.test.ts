/*
 * Checks the upvote controller and its button in Node, with a stub in place of the skeleton and
 * white textures for the icons. mounted builds the whole setting and returns helpers that publish
 * states, list the flying icons and read the counts of the upvotes sent. The groups cover the
 * batching of taps on a faked clock, the flight of an icon, and when and where the button is
 * shown. Config, event bus and image cache are shared by the tests, so they are reset after each
 * one.
 */
import { create } from '@bufbuild/protobuf';
import {
  Anchor,
  BlocProvider,
  Game,
  type MoveAlongPathEffect,
  PositionComponent,
  SequenceEffect,
  SpriteComponent,
} from 'engine';
import { EventBus, EventBusTopics } from 'pelican_quark_base/event';
import { Misc, RoomConfig, resetConfigForTest, UIMisc } from 'pelican_quark_base/misc';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Camp,
  type GameAllScene,
  GameAllSceneSchema,
  type GamePlayer,
} from '../../../proto/gen/footballgame_pb';
import { type UpvoteAnimation, UpvoteButtonComponent } from '../../components/upvote';
import { GamePlayerUpvote } from '../../game/bloc/events';
import { player, players, settle, startBloc } from '../../game/bloc/football_bloc_test_kit';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import { FootballState } from '../../game/bloc/football_state';
import { UpvoteController } from './upvote_controller';

/**
 * At this width one design unit is one pixel, so the button's 52 units come out as 52 and the
 * expected positions need no scaling.
 */
const W = 376;
const H = 812;

/** A skeleton stand-in that records what it is asked to play. */
class StubAnimation extends PositionComponent {
  readonly played: string[] = [];
  /**
   * Notes the loop flag along with the name, so one string comparison covers both. The undefined
   * result is cast to satisfy the type.
   */
  setAnimationByName(name: string, options: { loop?: boolean } = {}) {
    this.played.push(`${name}${options.loop ? ' loop' : ''}`);
    return undefined as unknown as ReturnType<UpvoteAnimation['setAnimationByName']>;
  }
}

/**
 * Zero players gives an empty list, which the controller tells apart from the missing list of a
 * state without a scene.
 */
function sceneWith(red: number, blue: number): GameAllScene {
  return create(GameAllSceneSchema, {
    redLeague: { camp: Camp.RED, gamePlayers: players(1, red, Camp.RED) },
    blueLeague: { camp: Camp.BLUE, gamePlayers: players(101, blue, Camp.BLUE) },
  });
}

function state(
  status: keyof typeof FootballGameStatus,
  scene?: GameAllScene,
  own?: GamePlayer,
): FootballState {
  return new FootballState({
    status: FootballGameStatus[status] as FootballGameStatus,
    gameAllScene: scene,
    myGamePlayer: own,
  });
}

const me = (camp: Camp) => player(7n, { camp });

/**
 * Mounts a controller with known offsets: 40 from the bottom and 12 from the trailing side. The
 * config has to be set before the game loads the controller, because onLoad reads it when it
 * builds the button.
 */
async function mounted(options: { rtl?: boolean; random?: number[]; initial?: FootballState } = {}) {
  Misc.isRTL = options.rtl ?? false;
  UIMisc.screenSize = { x: W, y: H };
  UIMisc.realSize = { x: W, y: 700 };
  RoomConfig.upvoteButtonBottomOffset = 40;
  RoomConfig.upvoteButtonTrailingOffset = 12;
  // The six images an icon can draw, cached up front so that a tap needs no file.
  for (let i = 0; i < 6; i++)
    AssetImages.shared.add(`assets/images/upvote/upvote_animation_${i}.png`, Texture.WHITE);
  const { bloc } = startBloc();
  // Emitted before the controller exists, so it arrives as the initial state and not as a change
  // that listenWhen would filter.
  if (options.initial) bloc.emit(options.initial);
  const added: unknown[] = [];
  vi.spyOn(bloc, 'add').mockImplementation((event) => void added.push(event));
  const draws = [...(options.random ?? [])];
  const stubs: StubAnimation[] = [];
  const controller = new UpvoteController({
    // Draws are used up in order and then stay 0, which gives image 0 and a positive tilt.
    random: () => draws.shift() ?? 0,
    loadAnimation: async (scale) => {
      const stub = new StubAnimation({ scale });
      stubs.push(stub);
      return stub;
    },
  });
  const game = new Game({ width: W, height: H });
  await game.start();
  await game.add(new BlocProvider({ bloc, children: [controller] }));
  await game.ready();
  // Built in onLoad whether or not it is shown, so it is there even while it has no parent.
  const button = controller.upvoteButtonComponent!;
  const publish = async (s: FootballState) => {
    bloc.emit(s);
    await game.ready();
  };
  const icons = () => controller.children.query(SpriteComponent);
  // Keeps the counts alone: [10, 1] means two events, the first for ten taps.
  const upvotes = () => added.filter((e) => e instanceof GamePlayerUpvote).map((e) => e.count);
  return { game, bloc, controller, button, publish, icons, upvotes, stubs };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  EventBus.instance.resetForTest();
  AssetImages.resetForTest();
  resetConfigForTest();
});

describe('UpvoteController batching', () => {
  beforeEach(() => {
    // Fakes just the pair of functions that the 500 ms window runs on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('sends one upvote with the count of a burst when its window closes, and opens a new one after', async () => {
    const { button, upvotes } = await mounted();
    // The first tap opens the window and later ones do not extend it. Ten taps at 40 ms steps end
    // at 400 ms, so nothing is sent yet; the 100 ms that follow reach 500 and send 10.
    for (let i = 0; i < 10; i++) {
      button.onTapUp();
      vi.advanceTimersByTime(40);
    }
    await settle();
    expect(upvotes()).toEqual([]);
    vi.advanceTimersByTime(100);
    // The send comes after an await on the timer's promise, so it has not happened yet when
    // advanceTimersByTime returns.
    await settle();
    expect(upvotes()).toEqual([10]);
    // A tap 600 ms after the first opens a second window.
    vi.advanceTimersByTime(100);
    button.onTapUp();
    // One millisecond short of the second window's end, which pins its length at exactly 500 ms
    // from its own first tap.
    vi.advanceTimersByTime(499);
    await settle();
    expect(upvotes()).toEqual([10]);
    vi.advanceTimersByTime(1);
    await settle();
    expect(upvotes()).toEqual([10, 1]);
  });

  it('still sends an open window after the controller has left the tree', async () => {
    const { button, controller, game, upvotes } = await mounted();
    button.onTapUp();
    button.onTapUp();
    // The controller is out of the tree before the timer fires. The window does not depend on game
    // updates, so both taps must still be sent.
    controller.removeFromParent();
    game.processLifecycle();
    vi.advanceTimersByTime(500);
    await settle();
    expect(upvotes()).toEqual([2]);
  });
});

describe('UpvoteController floating icons', () => {
  // A tap draws the image first, then the tilt: 0.99 * 6 floors to image 5, and 0.04 * 20 floors
  // to 0, which is even and tilts by +10 degrees. 0.07 * 20 floors to 1, which is odd and tilts by
  // -10 degrees.
  it.each([
    { rtl: false, draws: [0.99, 0.04], image: 5, angle: Math.PI / 18, sway: -1 },
    { rtl: true, draws: [0, 0.07], image: 0, angle: -Math.PI / 18, sway: 1 },
  ])('rtl $rtl: one icon per tap from the inner edge, rising and swaying, then gone', async (c) => {
    // The two trailing zeros are the second tap's draws; the checks below follow the first icon.
    const { button, game, icons, controller } = await mounted({ rtl: c.rtl, random: [...c.draws, 0, 0] });
    button.onTapUp();
    button.onTapUp();
    await settle();
    await game.ready();
    expect(icons()).toHaveLength(2);
    const icon = icons()[0]!;
    expect(icon.texture).toBe(
      AssetImages.shared.fromCache(`assets/images/upvote/upvote_animation_${c.image}.png`),
    );
    expect(icon.angle).toBeCloseTo(c.angle);
    expect([icon.anchor.x, icon.anchor.y]).toEqual([0.5, 0.5]);
    expect([icon.size.x, icon.size.y]).toEqual([15, 15]);
    // Over the button: later in the list of the controller's children.
    expect(controller.children.toArray().indexOf(icon)).toBeGreaterThan(
      controller.children.toArray().indexOf(button),
    );
    // Left to right the button spans x 312 to 364 and the inner edge is 312; right to left it
    // spans 12 to 64 and the inner edge is 64. Its top is at 812 - 40 - 52 = 720.
    const side = button.size.x;
    const left = c.rtl ? 12 : W - 12 - side;
    const innerEdge = c.rtl ? left + side : left;
    const top = H - 40 - side;
    expect(icon.position.x).toBeCloseTo(innerEdge);
    // The icon's centre starts one button height above the button's centre: 746 - 52 = 694, which
    // is half a side above the top.
    expect(icon.position.y).toBeCloseTo(top - side / 2);
    const legs = icon.children.query(SequenceEffect)[0]!.effects as MoveAlongPathEffect[];
    // The midpoint of a leg shows which way it bends. The first bend goes towards the middle of
    // the screen, so its sign flips with the reading direction.
    expect(legs.map((leg) => Math.sign(leg.path.pointAt(leg.path.length / 2).x))).toEqual([
      c.sway,
      -c.sway,
      c.sway,
    ]);
    // Steps through the flight: grown to 28 at 0.2 s, still opaque at 0.7 s, half faded at 0.95 s,
    // and at 1.2 s 440 higher and back on its starting x.
    game.update(0.2);
    expect([icon.size.x, icon.size.y]).toEqual([28, 28]);
    game.update(0.5);
    expect(icon.opacity).toBeCloseTo(1);
    game.update(0.25);
    expect(icon.opacity).toBeCloseTo(0.5);
    game.update(0.25);
    expect(icon.position.y).toBeCloseTo(top - side / 2 - 440);
    expect(icon.position.x).toBeCloseTo(innerEdge);
    // A little past the end, so that the icon is taken out; its final position had to be read
    // before this.
    game.update(0.01);
    game.processLifecycle();
    expect(icons()).toHaveLength(0);
    // A finished icon is destroyed, unlike the button, which is detached and used again.
    expect(icon.isDestroyed).toBe(true);
  });
});

describe('UpvoteController button', () => {
  // The state is there from the mount on, so these rows test the decision itself: one of the three
  // shown statuses and an own player are both needed.
  it.each([
    { status: 'prepare', own: true, shown: true },
    { status: 'countdown', own: true, shown: true },
    { status: 'playing', own: true, shown: true },
    { status: 'playing', own: false, shown: false },
    { status: 'ending', own: true, shown: false },
    { status: 'initial', own: true, shown: false },
    { status: 'downloading', own: true, shown: false },
  ] as const)('in $status with own player $own is shown: $shown', async (c) => {
    const { button, controller } = await mounted({
      initial: state(c.status, sceneWith(1, 1), c.own ? me(Camp.RED) : undefined),
    });
    expect(button.parent === controller).toBe(c.shown);
  });

  it('decides again only when a player list changes, not on a status change alone', async () => {
    const { button, controller, publish } = await mounted();
    expect(button.parent).toBeNull();
    await publish(state('playing', sceneWith(2, 1), me(Camp.BLUE)));
    expect(button.parent).toBe(controller);
    // The scene is a new object with equal content. The lists are compared by value, so the
    // controller does not react and the button stays although the status is now ending.
    await publish(state('ending', sceneWith(2, 1), me(Camp.BLUE)));
    expect(button.parent).toBe(controller);
    // One more blue player is a change of list, so the ending status now takes effect.
    await publish(state('ending', sceneWith(2, 2), me(Camp.BLUE)));
    expect(button.parent).toBeNull();
    // Back with the same object in the same place.
    const at = [button.position.x, button.position.y];
    await publish(state('prepare', sceneWith(0, 0), me(Camp.RED)));
    expect(button.parent).toBe(controller);
    // The position was set when the button was built, and adding it again does not compute it
    // anew.
    expect([button.position.x, button.position.y]).toEqual(at);
    expect(controller.upvoteButtonComponent).toBe(button);
  });

  it("plays the camp's animation, looping, and does not restart it for the same camp", async () => {
    const { publish, stubs, button } = await mounted();
    await publish(state('playing', sceneWith(1, 0), me(Camp.RED)));
    const stub = stubs[0]!;
    expect(stub.played).toEqual(['animation_red loop']);
    // Repeats the camp directly and then through a state; neither may restart the animation.
    button.setCamp(Camp.RED);
    await publish(state('playing', sceneWith(1, 1), me(Camp.RED)));
    expect(stub.played).toEqual(['animation_red loop']);
    // The red list grows along with the camp, because listenWhen ignores the own player and a new
    // camp alone would go unnoticed.
    await publish(state('playing', sceneWith(2, 1), me(Camp.BLUE)));
    expect(stub.played).toEqual(['animation_red loop', 'animation_blue loop']);
    expect(stub.scale.x).toBeCloseTo(0.5);
    expect(stub.parent).toBe(button);
  });

  it('loads and takes taps without its skeleton when that fails to load', async () => {
    let taps = 0;
    const button = new UpvoteButtonComponent({
      onTap: () => taps++,
      anchor: Anchor.bottomRight,
      position: { x: 0, y: 0 },
      size: { x: 52, y: 52 },
      // A rejected load must neither stop the button from mounting nor make setCamp throw;
      // animation stays null and the tap still counts.
      loadAnimation: () => Promise.reject(new Error('no skeleton')),
    });
    const game = new Game({ width: W, height: H });
    await game.start();
    await game.add(button);
    await game.ready();
    button.setCamp(Camp.RED);
    button.onTapUp();
    expect([button.isMounted, button.animation, taps]).toEqual([true, null, 1]);
  });

  it('applies a camp set before the skeleton has loaded once it loads', async () => {
    const stub = new StubAnimation();
    const button = new UpvoteButtonComponent({
      onTap: () => {},
      anchor: Anchor.bottomRight,
      position: { x: 0, y: 0 },
      size: { x: 52, y: 52 },
      loadAnimation: async () => stub,
    });
    // Set before the button is in a game, so no skeleton exists yet and the button has to remember
    // the camp until its own load is done.
    button.setCamp(Camp.BLUE);
    const game = new Game({ width: W, height: H });
    await game.start();
    await game.add(button);
    await game.ready();
    expect(stub.played).toEqual(['animation_blue loop']);
  });

  it.each([
    { rtl: false, anchor: Anchor.bottomRight, x: W - 12 },
    { rtl: true, anchor: Anchor.bottomLeft, x: 12 },
  ])('rtl $rtl: sits at the trailing corner, 52 design units square', async (c) => {
    const { button } = await mounted({ rtl: c.rtl });
    // The anchor is the button's own trailing bottom corner, so its position is that corner's
    // place on the screen.
    expect([button.anchor.x, button.anchor.y]).toEqual([c.anchor.x, c.anchor.y]);
    expect([button.position.x, button.position.y]).toEqual([c.x, H - 40]);
    expect([button.size.x, button.size.y]).toEqual([52, 52]);
  });

  // Only a finite number above 0 is taken: 120 moves the edge to 692. The other values, the string
  // included, leave it at 812 - 40 = 772.
  it.each([
    { offset: 120, y: H - 120 },
    { offset: 0, y: H - 40 },
    { offset: -5, y: H - 40 },
    { offset: '120', y: H - 40 },
    { offset: Number.NaN, y: H - 40 },
    { offset: undefined, y: H - 40 },
  ])('a bottom offset of $offset puts the bottom edge at $y', async ({ offset, y }) => {
    const { button, controller } = await mounted({ rtl: true });
    // No own player was published, so the button is moved while it is off the tree and will be in
    // the right place once shown.
    EventBus.instance.notifyListeners(EventBusTopics.gameBottomOffset, offset);
    expect(button.position.y).toBe(y);
    expect(button.position.x).toBe(12);
    // An accepted offset is also written to the config, where a controller built later reads it; a
    // refused one leaves 40.
    expect(RoomConfig.upvoteButtonBottomOffset).toBe(y === H - 40 ? 40 : offset);
    expect(button.toAbsoluteRect().bottom).toBeCloseTo(y);
    expect(controller.isMounted).toBe(true);
  });

  it('stops hearing the bottom offset when removed', async () => {
    const { button, controller, game } = await mounted();
    controller.removeFromParent();
    game.processLifecycle();
    // A listener still attached would move the button to 812 - 300 = 512.
    EventBus.instance.notifyListeners(EventBusTopics.gameBottomOffset, 300);
    expect(button.position.y).toBe(H - 40);
  });
});
