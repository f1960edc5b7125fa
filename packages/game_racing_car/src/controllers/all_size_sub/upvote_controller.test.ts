/*
 * Checks the upvote controller without real skeletons or chance: mounted gives it a stub animation
 * and a list of random draws, and records what it adds to the bloc. Taps are made by calling
 * onTapUp on the button; the counts they lead to are read from upvotes, the icons they launch from
 * the controller's sprite children. Time comes in two kinds: fake timeouts drive the batching, and
 * game.update drives the flight. Room offsets and the event bus are shared between tests, so
 * mounted sets the former and the cleanup resets the latter.
 */
import {
  Anchor,
  Game,
  type MoveAlongPathEffect,
  PositionComponent,
  SequenceEffect,
  SpriteComponent,
} from 'engine';
import { EventBus, EventBusTopics } from 'pelican_quark_base/event';
import { RoomConfig } from 'pelican_quark_base/misc';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { racingPlayer, racingScene, racingStateOf } from '../../components/common/scene_test_kit';
import { UpvoteButtonComponent } from '../../components/upvote';
import { CarGameStatus } from '../../game/bloc/car_game_status';
import { GamePlayerUpvote } from '../../game/bloc/events';
import { settle } from '../../game/bloc/racing_car_bloc_test_kit';
import type { RacingCarState } from '../../game/bloc/racing_car_state';
import { type RacingSceneRig, racingSceneRig } from '../scene_test_rig';
import { UpvoteController } from './upvote_controller';

/**
 * As wide as the design, so one design unit is one pixel and the expected sizes need no scaling.
 */
const W = 376;
const H = 812;
const ME = 7n;

/** A skeleton stand-in that records what it is asked to play. */
class StubAnimation extends PositionComponent {
  readonly played: string[] = [];
  setAnimationByName(name: string, options: { loop?: boolean } = {}) {
    // The loop flag goes into the string, so one comparison covers both the name and the looping.
    this.played.push(`${name}${options.loop ? ' loop' : ''}`);
    return undefined as never;
  }
}

/**
 * Six images, 0 to 5: a draw of 0.99 picks the last and a draw of 0 the first.
 */
const ICONS = Array.from({ length: 6 }, (_, i) => `assets/images/upvote/upvote_animation_${i}.png`);

/**
 * Player 1 is there in both cases, so a scene without the viewer is still not an empty one.
 */
function state(status: CarGameStatus, joined: boolean): RacingCarState {
  return racingStateOf(status.name, {
    gameAllScene: racingScene([racingPlayer(1n), ...(joined ? [racingPlayer(ME)] : [])]),
  });
}

let rig: RacingSceneRig | undefined;

async function mounted(options: { rtl?: boolean; random?: number[]; initial?: RacingCarState } = {}) {
  rig = await racingSceneRig(ICONS, { languageCode: options.rtl ? 'ar' : 'en', viewerId: ME });
  RoomConfig.upvoteButtonBottomOffset = 40;
  RoomConfig.upvoteButtonTrailingOffset = 12;
  const { bloc, game } = rig;
  // Emitted before mounting, so the controller has to take it from the bloc's current state and
  // not from a change.
  if (options.initial) bloc.emit(options.initial);
  const added: unknown[] = [];
  // Recorded and not passed on, so an upvote leaves the bloc's state as it is.
  vi.spyOn(bloc, 'add').mockImplementation((event) => void added.push(event));
  const draws = [...(options.random ?? [])];
  const stubs: StubAnimation[] = [];
  const controller = await rig.mount(
    new UpvoteController({
      // Draws are used up in order, for an icon the image first and the tilt second; once the list
      // is empty, each further draw is 0.
      random: () => draws.shift() ?? 0,
      // Keeps the given scale and centre on the stub, so a test can check what the button asked
      // for.
      loadAnimation: async (scale, centre) => {
        const stub = new StubAnimation({ scale, position: centre, anchor: Anchor.center });
        stubs.push(stub);
        return stub;
      },
    }),
  );
  const button = controller.upvoteButtonComponent!;
  const icons = () => controller.children.query(SpriteComponent);
  const upvotes = () => added.filter((e) => e instanceof GamePlayerUpvote).map((e) => e.count);
  return { game, bloc, controller, button, publish: rig.publish, icons, upvotes, stubs };
}

afterEach(() => {
  vi.useRealTimers();
  rig?.dispose();
  rig = undefined;
  // The bus outlives a test: a listener left on it would hear the offsets sent by the next one.
  EventBus.instance.resetForTest();
});

describe('UpvoteController batching', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('sends ten taps within 500 ms as one upvote of 10, and a tap at 600 ms starts a new batch', async () => {
    const { button, upvotes } = await mounted();
    // The taps fall at 0, 40 and so on up to 360 ms, and the clock then stands at 400. The next
    // 100 ms complete the 500 counted from the first tap; counted from the last tap, the batch
    // would not be due before 860.
    for (let i = 0; i < 10; i++) {
      button.onTapUp();
      vi.advanceTimersByTime(40);
    }
    // Lets pending promise work finish, so that an empty list means nothing was sent and not that
    // it is merely late.
    await settle();
    expect(upvotes()).toEqual([]);
    vi.advanceTimersByTime(100);
    await settle();
    expect(upvotes()).toEqual([10]);
    // Brings the clock to 600: the tap there opens a batch of its own, still held at 1099 and sent
    // at 1100.
    vi.advanceTimersByTime(100);
    button.onTapUp();
    vi.advanceTimersByTime(499);
    await settle();
    expect(upvotes()).toEqual([10]);
    vi.advanceTimersByTime(1);
    await settle();
    expect(upvotes()).toEqual([10, 1]);
  });

  it('still sends a pending batch after the button was removed', async () => {
    const { button, publish, upvotes } = await mounted({ initial: state(CarGameStatus.playing, true) });
    button.onTapUp();
    button.onTapUp();
    // The end takes the button off but leaves the running timeout alone, so the two taps are not
    // lost.
    await publish(state(CarGameStatus.ending, true));
    expect(button.parent).toBeNull();
    vi.advanceTimersByTime(500);
    await settle();
    expect(upvotes()).toEqual([2]);
  });
});

describe('UpvoteController flying icons', () => {
  it.each([
    { rtl: false, draws: [0.99, 0.04], image: 5, angle: Math.PI / 18, sway: -1 },
    { rtl: true, draws: [0, 0.07], image: 0, angle: -Math.PI / 18, sway: 1 },
  ])('rtl $rtl: one icon per tap from the button centre, rising and swaying, then destroyed', async (c) => {
    // The first two draws go to the icon looked at below; the two zeros are for the second tap.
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
    expect([icon.anchor.x, icon.anchor.y, icon.size.x, icon.size.y]).toEqual([0.5, 0.5, 15, 15]);
    // With a trailing offset of 12 and a button 56 wide, the centre lies at x 336, or 40 right to
    // left, and at y 812 - 40 - 28 = 744.
    const side = 56;
    const centreX = c.rtl ? 12 + side / 2 : W - 12 - side / 2;
    const centreY = H - 40 - side / 2;
    expect(icon.position.x).toBeCloseTo(centreX);
    expect(icon.position.y).toBeCloseTo(centreY);
    expect(controller.children.toArray().indexOf(icon)).toBeGreaterThan(-1);
    const legs = icon.children.query(SequenceEffect)[0]!.effects as MoveAlongPathEffect[];
    // The x at the middle of a leg tells which way it bends: first to the inner side, which is
    // left in a left-to-right layout, then outwards, then inwards again.
    expect(legs.map((leg) => Math.sign(leg.path.pointAt(leg.path.length / 2).x))).toEqual([
      c.sway,
      -c.sway,
      c.sway,
    ]);
    // The icon has grown from 15 to 28 after 0.2 s. Its opacity is still 1 at 0.7 s, then falls by
    // 0.4 in each 0.25 s: 0.6 at 0.95 s and 0.2 at 1.2 s, when it is 440 units up, at y 304, and
    // back over the button's centre.
    game.update(0.2);
    expect([icon.size.x, icon.size.y]).toEqual([28, 28]);
    game.update(0.5);
    expect(icon.opacity).toBeCloseTo(1);
    game.update(0.25);
    expect(icon.opacity).toBeCloseTo(0.6);
    game.update(0.25);
    expect(icon.opacity).toBeCloseTo(0.2);
    expect(icon.position.y).toBeCloseTo(centreY - 440);
    expect(icon.position.x).toBeCloseTo(centreX);
    // A small step past 1.2 s ends the flight, and processLifecycle carries out the removal before
    // the children are counted.
    game.update(0.01);
    game.processLifecycle();
    expect(icons()).toHaveLength(0);
    expect(icon.isDestroyed).toBe(true);
  });
});

describe('UpvoteController button', () => {
  const { initial, downloading, prepare, countdown, sprint, playing, endingCountdown, ending } =
    CarGameStatus;
  // Two conditions have to hold together: a status from prepare to endingCountdown, and the viewer
  // in the scene.
  it.each([
    [initial, true, false],
    [downloading, true, false],
    [prepare, true, true],
    [prepare, false, false],
    [countdown, true, true],
    [sprint, true, true],
    [playing, true, true],
    [playing, false, false],
    [endingCountdown, true, true],
    [ending, true, false],
  ] as const)('in %s with the viewer in the scene %s is shown: %s', async (status, joined, shown) => {
    const { button, controller } = await mounted({ initial: state(status, joined) });
    expect(button.parent === controller).toBe(shown);
  });

  it('follows every state: shown once the viewer joins, removed at the end, the same button back', async () => {
    const { button, controller, publish, stubs } = await mounted();
    expect(button.parent).toBeNull();
    await publish(state(CarGameStatus.prepare, false));
    expect(button.parent).toBeNull();
    await publish(state(CarGameStatus.prepare, true));
    expect(button.parent).toBe(controller);
    await publish(state(CarGameStatus.ending, true));
    expect(button.parent).toBeNull();
    // The button taken off at the end is kept and put back, not built again.
    await publish(state(CarGameStatus.prepare, true));
    expect(controller.upvoteButtonComponent).toBe(button);
    expect(button.parent).toBe(controller);
    const stub = stubs[0]!;
    // One entry after two spells on screen: putting the button back doesn't start the loop a
    // second time. The stub sits at (28, 28), the middle of the 56 unit button.
    expect(stub.played).toEqual(['animation loop']);
    expect([stub.scale.x, stub.position.x, stub.position.y, stub.parent]).toEqual([0.5, 28, 28, button]);
  });

  it('takes taps without its skeleton when that fails to load, its scale back at 1', async () => {
    let taps = 0;
    const button = new UpvoteButtonComponent({
      onTap: () => taps++,
      anchor: Anchor.bottomRight,
      position: { x: 0, y: 0 },
      size: { x: 56, y: 56 },
      // The button has to handle the rejection itself: it mounts all the same, with animation left
      // null.
      loadAnimation: () => Promise.reject(new Error('no skeleton')),
    });
    const game = new Game({ width: W, height: H });
    await game.start();
    await game.add(button);
    await game.ready();
    // Set by hand, so that the reset to 1 by onTapUp shows.
    button.scale.setValues(0.9, 0.9);
    button.onTapUp();
    expect([button.isMounted, button.animation, taps, button.scale.x, button.scale.y]).toEqual([
      true,
      null,
      1,
      1,
      1,
    ]);
  });

  it.each([
    { rtl: false, anchor: Anchor.bottomRight, x: W - 12 },
    { rtl: true, anchor: Anchor.bottomLeft, x: 12 },
  ])('rtl $rtl: sits at the trailing corner, 56 design units square', async (c) => {
    // The anchor is the corner itself, so the position is that of the corner: x 364, or 12 right
    // to left, and y 772.
    const { button } = await mounted({ rtl: c.rtl });
    expect([button.anchor.x, button.anchor.y]).toEqual([c.anchor.x, c.anchor.y]);
    expect([button.position.x, button.position.y, button.size.x, button.size.y]).toEqual([
      c.x,
      H - 40,
      56,
      56,
    ]);
  });

  it.each([
    { offset: 120, y: H - 120 },
    { offset: 0, y: H - 40 },
    { offset: -5, y: H - 40 },
    { offset: '120', y: H - 40 },
    { offset: Number.NaN, y: H - 40 },
    { offset: Number.POSITIVE_INFINITY, y: H - 40 },
    { offset: undefined, y: H - 40 },
  ])('a bottom offset of $offset puts the bottom edge at $y', async ({ offset, y }) => {
    const { button } = await mounted({ rtl: true });
    // Only a finite number above 0 is taken: 120 puts the bottom edge at 692 and is stored in
    // RoomConfig. The other values here, the string "120" among them, leave both the button and
    // the stored 40 alone. No frame runs before the checks, so the move has to happen inside the
    // notification.
    EventBus.instance.notifyListeners(EventBusTopics.gameBottomOffset, offset);
    expect([button.position.x, button.position.y]).toEqual([12, y]);
    expect(RoomConfig.upvoteButtonBottomOffset).toBe(y === H - 40 ? 40 : offset);
    expect(button.toAbsoluteRect().bottom).toBeCloseTo(y);
  });

  it('stops hearing the bottom offset when removed', async () => {
    const { button, controller, game } = await mounted();
    controller.removeFromParent();
    // Carries out the removal before the notification is sent. A button still listening would move
    // to y 512.
    game.processLifecycle();
    EventBus.instance.notifyListeners(EventBusTopics.gameBottomOffset, 300);
    expect(button.position.y).toBe(H - 40);
  });
});
