/*
 * Checks which pre-game pieces are mounted for each mix of status, player count, role and own
 * player, and then how the countdown piece behaves. The scene kit provides a 390 by 844 game with
 * a bloc and known textures; tests publish states to it and read the controller's getters. Time
 * passes only through explicit update calls, so animation values can be compared exactly. Roles,
 * the event bus and the text measurer are shared by the whole process, so the cleanup puts them
 * back after each test.
 */
import { EventBus, EventBusTopics } from 'pelican_quark_base/event';
import { Misc, resetConfigForTest, UserConfig, UserRole } from 'pelican_quark_base/misc';
import { ApproximateTextMeasurer, PQTextComponent } from 'pelican_quark_base/ui/components';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Camp } from '../../../proto/gen/footballgame_pb';
import { sceneOf, scenePlayer, startSceneGame, stateOf } from '../../components/common/scene_test_kit';
import { GameStart } from '../../game/bloc';
import { GamePrepareController } from './game_prepare_controller';

const C = 'assets/images/countdown/';
/**
 * The kit serves these textures by path, and the tests compare a component's texture with the same
 * map by identity.
 */
const ASSETS = [
  'assets/images/playground/game_title_en.png',
  'assets/images/interaction/start_button_bg.png',
  'assets/images/playground/wait_game_bg.png',
  `${C}countdown_background_1.png`,
  `${C}countdown_background_2.png`,
  `${C}countdown_background_3.png`,
  `${C}countdown_background_4.png`,
  `${C}countdown_number_bg.png`,
  `${C}countdown_0.png`,
  `${C}countdown_1.png`,
  `${C}countdown_2.png`,
  `${C}countdown_3.png`,
  `${C}countdown_whistle.png`,
];
const OWN = scenePlayer(1n, { camp: Camp.RED });

let kit: Awaited<ReturnType<typeof startSceneGame>>;
/**
 * Kept from before any test replaces it, so the cleanup can restore it.
 */
const measurer = PQTextComponent.measurer;

// The measurer is replaced before the game starts, so texts built during mounting already use the
// approximate widths and need no real fonts.
beforeEach(async () => {
  PQTextComponent.measurer = new ApproximateTextMeasurer(0.5);
  kit = await startSceneGame(ASSETS, 390, 844);
});

// The game is disposed first, while the settings it was built with are still in place.
afterEach(() => {
  kit.dispose();
  EventBus.instance.resetForTest();
  PQTextComponent.measurer = measurer;
  resetConfigForTest();
  vi.restoreAllMocks();
});

/**
 * Mounting waits for the controller's onLoad, which creates the pieces; the getters would give
 * undefined before that. The returned function reads isMounted on every call, so one test can use
 * it after several states.
 */
async function controller() {
  const c = await kit.mount(new GamePrepareController());
  const shown = () => ({
    title: c.footballTitleComponent.isMounted,
    start: c.startGameComponent.isMounted,
    waiting: c.waitingComponent.isMounted,
    countdown: c.countdownStatusComponent.isMounted,
  });
  return { c, shown };
}

/**
 * Changing the number's picture goes through promises of its own. Ten microtask turns let such a
 * chain finish, and the wait for the game then handles what it queued.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await kit.game.ready();
};

describe('GamePrepareController', () => {
  it('lays out the title and the start button', async () => {
    const { c } = await controller();
    // The design size is 376 by 812, so widths scale by about 1.037 and heights by about 1.039.
    const w = 390 / 376;
    const h = 844 / 812;
    const title = c.footballTitleComponent;
    // Both title sides scale by width, which keeps the picture's proportions, while its distance
    // from the middle scales by height: 422 − 53 × 1.039 is about 366.9.
    expect([title.size.x, title.size.y, title.position.x, title.position.y]).toEqual([
      326 * w,
      140 * w,
      195,
      422 - 53 * h,
    ]);
    expect(kit.textures.get('assets/images/playground/game_title_en.png')).toBe(title.texture);
    const start = c.startGameComponent;
    // The button scales by height on both sides, about 114.3 each, and so stays round.
    expect([start.size.x, start.size.y, start.position.x, start.position.y]).toEqual([
      110 * h,
      110 * h,
      195,
      422 + 10 * h,
    ]);
    expect([start.fontSize, start.textColor, start.outlineColor, start.outlineWidth]).toEqual([
      16 * h,
      0xffc7371e,
      0xffffec6f,
      2,
    ]);
  });

  it('does not apply the state current at mount', async () => {
    // Emitted before the controller exists; with no players this state would otherwise bring up
    // the title.
    kit.bloc.emit(stateOf('prepare', { scene: sceneOf(0, 0) }));
    const { shown } = await controller();
    expect(shown()).toEqual({ title: false, start: false, waiting: false, countdown: false });
  });

  // The title depends on the player count alone, the button on the admin role plus at least one
  // player, and the banner on a non-admin with an own player. Title and banner can therefore be up
  // together, and an admin never gets the banner.
  it.each([
    [0, UserRole.admin, true, { title: true, start: false, waiting: false }],
    [0, UserRole.normal, false, { title: true, start: false, waiting: false }],
    [0, UserRole.visitor, false, { title: true, start: false, waiting: false }],
    // The banner follows the own player alone (the machine always puts the own player in the scene).
    [0, UserRole.normal, true, { title: true, start: false, waiting: true }],
    [1, UserRole.admin, true, { title: false, start: true, waiting: false }],
    [1, UserRole.admin, false, { title: false, start: true, waiting: false }],
    [1, UserRole.normal, true, { title: false, start: false, waiting: true }],
    [1, UserRole.normal, false, { title: false, start: false, waiting: false }],
    [1, UserRole.visitor, true, { title: false, start: false, waiting: true }],
    [1, UserRole.visitor, false, { title: false, start: false, waiting: false }],
  ])('prepare with %i players, role %s, own player %s', async (players, role, own, expected) => {
    UserConfig.role = role;
    const { shown } = await controller();
    // Without an own player the key is left out entirely, so the state has no own player rather
    // than an empty one.
    await kit.publish(stateOf('prepare', { scene: sceneOf(players, 0), ...(own ? { own: OWN } : {}) }));
    expect(shown()).toEqual({ ...expected, countdown: false });
  });

  it('counts players of both camps and reads no scene as none', async () => {
    UserConfig.role = UserRole.admin;
    const { shown } = await controller();
    // The single player is in the second camp, which catches a count that looks at the first camp
    // alone.
    await kit.publish(stateOf('prepare', { scene: sceneOf(0, 1) }));
    expect(shown().start).toBe(true);
    // The missing scene has to count as zero players, so the title returns and the button goes.
    await kit.publish(stateOf('prepare'));
    expect(shown()).toMatchObject({ title: true, start: false });
  });

  it('applies the current state again when the host updates the user', async () => {
    const { shown } = await controller();
    await kit.publish(stateOf('prepare', { scene: sceneOf(1, 1) }));
    expect(shown().start).toBe(false);
    // Changing the role alone triggers nothing; the notification on the next line makes the
    // controller look at the current state again, with no new state published.
    UserConfig.role = UserRole.admin;
    EventBus.instance.notifyListeners(EventBusTopics.user);
    await kit.game.ready();
    expect(shown().start).toBe(true);
  });

  it('stops hearing the user topic once removed', async () => {
    const { c } = await controller();
    c.removeFromParent();
    await kit.game.ready();
    // The listener looks the method up on the instance when it is called, so a spy placed after
    // mounting would still catch a call.
    const apply = vi.spyOn(c as never as { _onGameStatusChanged: () => void }, '_onGameStatusChanged');
    EventBus.instance.notifyListeners(EventBusTopics.user);
    expect(apply).not.toHaveBeenCalled();
  });

  it('sends the start request when the start button is tapped', async () => {
    UserConfig.role = UserRole.admin;
    const added = vi.spyOn(kit.bloc, 'add').mockImplementation(() => {});
    const { c } = await controller();
    await kit.publish(stateOf('prepare', { scene: sceneOf(1, 0) }));
    // Calls the tap handler directly, which leaves hit testing to the browser test.
    c.startGameComponent.onTapUp({} as never);
    expect(added).toHaveBeenCalledTimes(1);
    expect(added.mock.calls[0]![0]).toBeInstanceOf(GameStart);
  });

  // Both the title and the start button are shown once before the status changes, so the
  // expectations prove removal and not just that nothing was added. The last state still has a
  // player and an admin, so the status alone hides the button.
  it.each([
    ['initial', { title: false, start: false, waiting: false, countdown: false }],
    ['ending', { title: false, start: false, waiting: false, countdown: false }],
    ['countdown', { title: false, start: false, waiting: false, countdown: true }],
  ] as const)('prepare then %s', async (status, expected) => {
    UserConfig.role = UserRole.admin;
    const { shown } = await controller();
    await kit.publish(stateOf('prepare', { scene: sceneOf(0, 0) }));
    expect(shown().title).toBe(true);
    await kit.publish(stateOf('prepare', { scene: sceneOf(1, 0) }));
    expect(shown().start).toBe(true);
    await kit.publish(stateOf(status, { scene: sceneOf(1, 0) }));
    expect(shown()).toEqual(expected);
  });

  it('removes the countdown when the match starts', async () => {
    const { shown } = await controller();
    // The scene stays the same in both states, so only the change of status can take the countdown
    // away.
    await kit.publish(stateOf('countdown', { scene: sceneOf(1, 0), countdown: 4 }));
    expect(shown().countdown).toBe(true);
    await kit.publish(stateOf('playing', { scene: sceneOf(1, 0) }));
    expect(shown().countdown).toBe(false);
  });
});

describe('CountdownStatusComponent', () => {
  // Nine is outside the numbers with their own picture, so each test starts from the default
  // picture, countdown_3.png.
  async function counting() {
    const { c } = await controller();
    await kit.publish(stateOf('countdown', { countdown: 9 }));
    return c.countdownStatusComponent;
  }

  it('lays out the background, the number and the whistle in drawing order', async () => {
    const cd = await counting();
    // Children are drawn in list order, so this order puts the number over its backing and the
    // background behind everything.
    const [bg, numberBg, number, whistle] = cd.children.toArray() as (typeof cd.numberComponent)[];
    const s = 390 / 376;
    expect([bg!.size.x, bg!.size.y, bg!.position.x, bg!.position.y]).toEqual([390, 844, 195, 422]);
    expect([numberBg, number, whistle]).toEqual([
      cd.numberBgComponent,
      cd.numberComponent,
      cd.whistleComponent,
    ]);
    // Height scales with the width factor too, so the pictures keep their proportions; the
    // full-screen background alone takes the view's own size.
    expect([numberBg!.size.x, numberBg!.size.y]).toEqual([257 * s, 245 * s]);
    expect([number!.size.x, number!.size.y, number!.position.x, number!.position.y]).toEqual([
      73 * s,
      105 * s,
      195,
      422,
    ]);
    expect(number!.texture).toBe(kit.textures.get(`${C}countdown_3.png`));
    // The whistle's place is a share of the view, not a scaled design offset: 0.2 × 390 = 78 and
    // 0.55 × 844 = 464.2.
    expect([whistle!.size.x, whistle!.size.y, whistle!.position.x, whistle!.position.y]).toEqual([
      78 * s,
      83.5 * s,
      0.2 * 390,
      0.55 * 844,
    ]);
    // The background loops its four frames at 0.1 s each.
    const frames = () => (bg as unknown as { currentIndex: number }).currentIndex;
    // Five steps of 0.1 s from frame 0 go 1, 2, 3, 0, 1, which shows the wrap as well as the
    // speed.
    for (let i = 0; i < 5; i++) kit.game.update(0.1);
    expect(frames()).toBe(1);
  });

  // From 1 to 4 the picture is the value minus one. Zero shares the picture of 1, while values
  // outside the range, such as 7 and -1, fall back to countdown_3.png. The pictures differ in
  // size, so the size has to change along with the texture.
  it.each([
    [4, 'countdown_3.png', 73, 105],
    [3, 'countdown_2.png', 76, 105],
    [2, 'countdown_1.png', 50, 105],
    [1, 'countdown_0.png', 127, 74],
    [0, 'countdown_0.png', 127, 74],
    [7, 'countdown_3.png', 73, 105],
    [-1, 'countdown_3.png', 73, 105],
  ])('%i shows %s at %i × %i, popping from half size', async (value, image, w, h) => {
    const cd = await counting();
    await kit.publish(stateOf('countdown', { countdown: value }));
    await flush();
    const s = 390 / 376;
    const number = cd.numberComponent;
    expect(number.texture).toBe(kit.textures.get(`${C}${image}`));
    expect([number.size.x, number.size.y]).toEqual([w * s, h * s]);
    // The number and its backing pop together, hence one check on each.
    expect([number.scale.x, cd.numberBgComponent.scale.y]).toEqual([0.5, 0.5]);
    // Four updates of 0.025 s add up to the pop's 0.1 s, where rounding may leave the scale a hair
    // off 1. The further update has to settle it at exactly 1.
    for (let i = 0; i < 4; i++) kit.game.update(0.025);
    expect(number.scale.x).toBeCloseTo(1, 10);
    kit.game.update(0.016);
    expect([number.scale.x, number.scale.y, cd.numberBgComponent.scale.x]).toEqual([1, 1, 1]);
  });

  it('changes nothing without a number', async () => {
    const cd = await counting();
    await kit.publish(stateOf('countdown', { countdown: 2 }));
    await flush();
    // Runs the pop for 2 to its end, so a scale of 1 afterwards means that no new pop was started.
    kit.game.update(0.2);
    kit.game.update(0.01);
    // A countdown status without a number must keep both the picture and the scale.
    await kit.publish(stateOf('countdown'));
    await flush();
    expect(cd.numberComponent.texture).toBe(kit.textures.get(`${C}countdown_1.png`));
    expect(cd.numberComponent.scale.x).toBe(1);
  });

  it('keeps the last number when shown again, until the number changes', async () => {
    const { c } = await controller();
    await kit.publish(stateOf('countdown', { countdown: 3 }));
    await kit.publish(stateOf('countdown', { countdown: 2 }));
    await flush();
    await kit.publish(stateOf('playing'));
    // This 3 arrives with the state that mounts the piece again, and the picture remains the one
    // for 2, countdown_1.png. Just a number that changes while the piece is mounted replaces it.
    await kit.publish(stateOf('countdown', { countdown: 3 }));
    await flush();
    expect(c.countdownStatusComponent.numberComponent.texture).toBe(kit.textures.get(`${C}countdown_1.png`));
  });

  it('rocks the whistle between 0° and 20° at 5 radians a second', async () => {
    // Fixes the text direction before the piece is built, so the whistle's angles have a known
    // sign.
    Misc.isRTL = false;
    const cd = await counting();
    const dt = 1 / 60;
    const angles: number[] = [];
    // 120 updates cover two seconds, many swings of about 0.07 s each way.
    for (let i = 0; i < 120; i++) {
      kit.game.update(dt);
      angles.push(cd.whistleComponent.angle);
    }
    expect(angles[0]).toBeCloseTo(5 * dt, 10);
    const step = 5 * dt;
    // A step is about 0.083 radians, and the angle may pass either end by at most one step before
    // it turns.
    expect(Math.min(...angles)).toBeGreaterThanOrEqual(-step);
    expect(Math.max(...angles)).toBeLessThanOrEqual(0.3490658503988659 + step);
    // It turns at the top and comes back up after the bottom.
    const top = angles.findIndex((a) => a >= 0.3490658503988659);
    expect(angles[top + 1]).toBeLessThan(angles[top]!);
    const bottom = angles.findIndex((a, i) => i > top && a <= 0);
    expect(bottom).toBeGreaterThan(top);
    // Two updates are allowed because an angle that went down to −0.083 is only back near 0 after
    // the first.
    expect(angles[bottom + 2]).toBeGreaterThan(0);
  });
});
