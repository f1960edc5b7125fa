/*
 * Mounts PlayerComponent in a scene rig and checks what it draws after a controlled number of
 * frames. Each test first calls start(), which makes the rig and the car resources, then builds
 * cars through car(), changes their heading or player entry, and steps time with frame().
 * Assertions then read trails, spines, effects and label parts straight from the live components.
 * Image and skeleton loads that outlive mounting need rig.settle() before they are looked at. The
 * rig and resources are module-level and replaced per test, so nothing may be kept from one test
 * to the next.
 */
import { create } from '@bufbuild/protobuf';
import { MoveEffect, RotateEffect } from 'engine';
import { Misc } from 'pelican_quark_base/misc';
import { SpineComponent } from 'pelican_quark_base/ui/components';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameGiftReplaySchema } from '../../../proto/gen/racingGame_pb';
import { type RacingSceneRig, racingSceneRig } from '../../controllers/scene_test_rig';
import { PLAYER_ME_TAG_EN } from '../common/racing_pictures';
import { racingPlayer, racingStateOf } from '../common/scene_test_kit';
import { TYRE_HIT_SKEL } from './car_component';
import { CAR_PICTURES, type CarResources, installCarResources, resetCarResources } from './car_test_kit';
import { isTurning, PlayerComponent } from './player_component';
import { rankBadgeOf } from './player_info_component';

const ASSETS = CAR_PICTURES;
/**
 * Headings are written in degrees in the tests, while carAngle and isTurning take radians.
 */
const deg = (d: number) => (d * Math.PI) / 180;

/**
 * Assigned by start() and released in afterEach; car() and frame() use whichever rig is current.
 */
let rig: RacingSceneRig;
let resources: CarResources;

/**
 * Mounts a car at (100, 200) with car scale 0.2, the numbers the trail expectations are worked out
 * from. The player id defaults to 7, which is also the id the tyre gifts aim at.
 */
async function car(
  init: Parameters<typeof racingPlayer>[1] = {},
  options: { needShowPlayerInfo?: boolean; id?: bigint } = {},
): Promise<PlayerComponent> {
  const player = racingPlayer(options.id ?? 7n, init);
  const component = new PlayerComponent(player, { x: 100, y: 200 }, 0.2, options);
  return rig.mount(component);
}

/** One frame with the lifecycle applied before and after, as the loop would. */
function frame(dt = 1 / 60) {
  rig.game.update(dt);
  rig.game.processLifecycle();
}

/**
 * Has to finish before car() is called, since mounting goes through the rig it creates. The
 * language is fixed here for the whole test, so the label tests call it themselves instead of in a
 * beforeEach.
 */
async function start(languageCode = 'en') {
  rig = await racingSceneRig(ASSETS, { languageCode });
  resources = installCarResources();
}

afterEach(() => {
  // Needed for the suite that fakes setTimeout; without it the faked clock would carry over into
  // later tests. It has no effect where timers are real.
  vi.useRealTimers();
  rig.dispose();
  resetCarResources();
});

describe('PlayerComponent trails', () => {
  beforeEach(() => start());

  // The tolerance is π/18, or 10°, around each axis. So 85 is 5° from 90 and leaves nothing, while
  // 15 does. Negative and large headings are wrapped first: −15 becomes 345, 15° short of 360, and
  // 725 becomes 5. The last row lies on an axis and gets its marks from the flag alone.
  it.each([
    [5, false, false],
    [15, false, true],
    [85, false, false],
    [120, false, true],
    [355, false, false],
    [-5, false, false],
    [-15, false, true],
    [725, false, false],
    [0, true, true],
  ])('heading %d° with the tyre flag %s leaves tyre marks: %s', async (heading, isTire, marks) => {
    const c = await car({ car: { carId: 1, isTire } });
    c.carAngle = deg(heading);
    frame();
    // isTurning sees the heading and not the flag, so the heading 0 row expects false here
    // although marks are left.
    expect(isTurning(deg(heading))).toBe(heading === 0 ? false : marks);
    // The system is created with the first mark, hence the fallback to 0. One update emits a pair,
    // so a single frame gives exactly 2.
    expect(c.trails.ruts?.liveCount ?? 0).toBe(marks ? 2 : 0);
  });

  it('puts the two tyre marks at the side offsets turned by the heading and leaves them where they fell', async () => {
    const c = await car({ car: { carId: 1 } });
    c.carAngle = deg(90);
    // 90° is an axis direction and leaves no marks by itself; the flag has to be set to get a pair
    // at this heading.
    c.player = racingPlayer(7n, { car: { carId: 1, isTire: true } });
    frame();
    const w = c.car.getScaleSize().x;
    // With a width of 8 the offsets are −1.2 and 0.8. Turned by 90° they move from x to y, which
    // puts the marks at (100, 198.8) and (100, 200.8).
    expect(w).toBeCloseTo(8);
    const ruts = c.trails.ruts!;
    // The marks hang on the car's parent, not on the car; otherwise they would move and turn with
    // it.
    expect(ruts.parent).toBe(rig.provider);
    const [a, b] = ruts.container.particleChildren;
    // (−0.15 w, 0) and (0.1 w, 0) turned by 90° point up and down the car's axis.
    expect([a!.x, a!.y]).toEqual([expect.closeTo(100), expect.closeTo(200 - 0.15 * w)]);
    expect([b!.x, b!.y]).toEqual([expect.closeTo(100), expect.closeTo(200 + 0.1 * w)]);
    expect(a!.rotation).toBeCloseTo(deg(90));
    c.position.setValues(300, 300);
    // With the flag cleared and the heading on an axis, the coming frames add no marks, so the
    // live count can fall to 0.
    c.player = racingPlayer(7n, { car: { carId: 1 } });
    c.carAngle = 0;
    frame(0.25);
    // After the car has moved to (300, 300) the mark still has its old place, and 0.25 s has faded
    // it to about half. Another 0.3 s, 0.55 s in all, is enough for both marks to be gone.
    expect([a!.x, a!.y, a!.alpha]).toEqual([
      expect.closeTo(100),
      expect.closeTo(200 - 0.15 * w),
      expect.closeTo(0.5, 1),
    ]);
    frame(0.3);
    expect(ruts.liveCount).toBe(0);
  });

  it('draws red light trails at the model offsets only while the lights are on', async () => {
    const c = await car({ car: { carId: 1, isLight: true } });
    frame();
    const lights = c.trails.lights!;
    const w = c.car.getScaleSize().x;
    const [a, b] = lights.container.particleChildren;
    // At heading 0 the offsets are not turned. With w = 8 the lights fall at x = 100 − 2.4 and 100
    // + 2, both 10 below the car's pivot.
    expect([a!.x, a!.y]).toEqual([expect.closeTo(100 - 0.3 * w), expect.closeTo(210)]);
    expect([b!.x, b!.y]).toEqual([expect.closeTo(100 + 0.25 * w), expect.closeTo(210)]);
    expect(a!.tint).toBe(0xff0000);
    // Heading 0 without the tyre flag gives no reason for a mark, so that system is not even
    // created.
    expect(c.trails.ruts).toBeNull();
    c.player = racingPlayer(7n, { car: { carId: 1, isLight: false } });
    frame();
    // Switching the lights off stops new particles but does not clear old ones: the first pair is
    // still fading 1/60 s later.
    expect(lights.liveCount).toBe(2);
  });

  it('takes its trails along when it leaves for good', async () => {
    const c = await car({ car: { carId: 1, isTire: true, isLight: true } });
    frame();
    // Taken before destroy(), which sets both trail fields to null.
    const { ruts, lights } = c.trails;
    const spine = c.car.spine!;
    c.destroy();
    frame();
    expect(ruts!.isDestroyed && lights!.isDestroyed && spine.isDestroyed).toBe(true);
    // The trail systems are siblings of the car, so destroying the car's own children would not
    // reach them; an empty provider shows that the car removed them itself.
    expect(rig.provider.children.toArray()).toEqual([]);
  });
});

describe('CarComponent effects', () => {
  beforeEach(() => start());

  const spineOf = (c: PlayerComponent) => c.car.buffContainer!.spine;
  const animationOf = (s: SpineComponent | null) => s?.animationState.tracks[0]?.animation?.name;

  // Each row mounts a car with the first effect, then asks for the second. The outcome word picks
  // the assertions in the switch below, so a new row needs one of these words or a case of its
  // own.
  it.each([
    ['3 → 0 removes the effect', 3, 0, 'removed'],
    ['3 → 3 does nothing', 3, 3, 'same'],
    ['3 → 6 of the same skeleton switches the animation', 3, 6, 'switched'],
    ['3 → 4 of another skeleton loads it', 3, 4, 'loaded'],
    ['3 → 9 without an entry keeps what shows', 3, 9, 'kept'],
  ])('%s', async (_name, from, to, outcome) => {
    const c = await car({ car: { carId: 1, effects: from } });
    // The effect's skeleton may still be loading once the car is mounted; reading the spine
    // earlier could give null.
    await rig.settle();
    const before = spineOf(c);
    expect(animationOf(before)).toBe('loop');
    // Marks the end of the read log, so that the loaded case compares just the reads caused by
    // showBuff.
    const readsBefore = resources.reads.length;
    c.car.showBuff(to);
    await rig.settle();
    const after = spineOf(c);
    switch (outcome) {
      case 'removed':
        expect(after).toBeNull();
        expect(before!.isDestroyed).toBe(true);
        break;
      case 'same':
      case 'kept':
        // Checks identity, not looks: the same spine object must still be there, so nothing was
        // loaded anew.
        expect(after).toBe(before);
        expect(animationOf(after)).toBe('loop');
        break;
      case 'switched':
        expect(after).toBe(before);
        expect(animationOf(after)).toBe('animation');
        break;
      case 'loaded':
        expect(after).not.toBe(before);
        expect(before!.isDestroyed).toBe(true);
        expect(after!.parent).toBe(c.car.buffContainer);
        expect(resources.reads.slice(readsBefore)).toEqual([expect.stringContaining('buff/fire.skel')]);
        break;
    }
    // The requested number is recorded in every case, even for 9, where the old spine stays on
    // show and spinePath is null.
    expect(c.car.buffContainer!.effect).toBe(to);
    if (outcome === 'kept') expect(c.car.buffContainer!.spinePath).toBeNull();
  });

  it('loads one skeleton for two cars of one model loading at once', async () => {
    // Both cars are built first and mounted through one Promise.all, so the second asks for the
    // skeleton while the first may still be loading it. They share the read but each gets its own
    // spine.
    const a = new PlayerComponent(racingPlayer(1n, { car: { carId: 2 } }), { x: 0, y: 0 }, 0.2);
    const b = new PlayerComponent(racingPlayer(2n, { car: { carId: 2 } }), { x: 0, y: 0 }, 0.2);
    await Promise.all([rig.mount(a), rig.mount(b)]);
    expect(resources.reads.filter((r) => r.includes('car/car_2'))).toHaveLength(1);
    expect(a.car.spine).not.toBe(b.car.spine);
    // Model scale 2 × car scale 0.2, in design units.
    expect(a.car.spine!.scale.x).toBeCloseTo(0.4);
    expect(a.car.spine!.skeleton.skin?.name).toBe('blue');
  });

  it('draws no car and no effect without a model, but keeps the label', async () => {
    // The beforeEach has already installed resources with models, so these are dropped and
    // installed again with null before the car is made.
    resetCarResources();
    installCarResources(null);
    const c = await car({ car: { carId: 1, effects: 3, isLight: true } });
    frame();
    expect(c.car.spine).toBeNull();
    expect(c.car.buffContainer).toBeNull();
    expect(c.car.getScaleSize()).toEqual(expect.objectContaining({ x: 0, y: 0 }));
    expect(c.label!.isMounted).toBe(true);
    // The label's y is −0.25 times a height of 0, which is −0 in JavaScript. toBe compares with
    // Object.is, which tells −0 from 0, so the sign matters here.
    expect(c.label!.position.y).toBe(-0);
    // The lights are on, but the light offsets come from the model, so without one no trail is
    // started.
    expect(c.trails.lights).toBeNull();
  });
});

describe('PlayerComponent tyre attacks and sways', () => {
  beforeEach(async () => {
    await start();
    // Faked after start() has finished, and limited to these two functions, so promises keep
    // resolving as usual while the tests decide when a timeout fires.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  // The effect id equals TYRE_EFFECT_ID, and attckId names the player whose car is hit.
  const tyreGift = (attckId: bigint) =>
    create(GameGiftReplaySchema, { giftId: 11, effectId: 4, attckId, isPlayGift: true });
  // Counts the spines directly on the car other than its body. An effect spine is not counted, as
  // its parent is buffContainer.
  const hitsOn = (c: PlayerComponent) =>
    c.car.children.toArray().filter((x) => x instanceof SpineComponent && x !== c.car.spine);
  // One sway is a MoveEffect plus a RotateEffect on the body spine, so 2 means one sway running
  // and 4 would mean two.
  const swaying = (c: PlayerComponent) =>
    c.car.spine!.children.toArray().filter((x) => x instanceof MoveEffect || x instanceof RotateEffect)
      .length;

  it('plays the tyre hit once on the attacked car and sways it 350 ms later; another car is untouched', async () => {
    const target = await car({ car: { carId: 1 } }, { id: 7n });
    const other = await car({ car: { carId: 1 } }, { id: 8n });
    await rig.publish(racingStateOf('playing', { newGift: tyreGift(7n), pushSerial: 1 }));
    await rig.settle();
    expect(resources.reads.filter((r) => r === `${TYRE_HIT_SKEL} (asset)`)).toHaveLength(1);
    expect(hitsOn(target)).toHaveLength(1);
    expect(hitsOn(other)).toHaveLength(0);
    // Stops one millisecond short, then takes the last step, which pins the delay to 350 ms
    // exactly. No frames run in between.
    vi.advanceTimersByTime(349);
    expect(target.car.isSliding).toBe(false);
    vi.advanceTimersByTime(1);
    expect(target.car.isSliding).toBe(true);
    frame();
    expect(swaying(target)).toBe(2);
    expect(other.car.isSliding).toBe(false);
    // The hit's animation (0.5 s) ends and it leaves the car.
    for (let i = 0; i < 40; i++) frame();
    expect(hitsOn(target)).toHaveLength(0);
  });

  it('sways to both sides and comes back where it stood; a second sway waits for the 400 ms guard', async () => {
    const c = await car({ car: { carId: 1, isSway: true } });
    const spine = c.car.spine!;
    // Recorded before the first frame, because that frame already starts the sway. The local name
    // hides the start() helper inside this test.
    const start = [spine.position.x, spine.angle];
    frame();
    expect(c.car.isSliding).toBe(true);
    frame(0.05);
    expect(spine.position.x).toBeLessThan(start[0]!);
    // Still flagged: the frames of the next 400 ms start no second sway.
    for (let i = 0; i < 5; i++) frame(0.05);
    expect(swaying(c)).toBe(2);
    // Clearing the flag lets the running sway end without a new one following it.
    c.player = racingPlayer(7n, { car: { carId: 1 } });
    for (let i = 0; i < 10; i++) frame(0.05);
    expect(swaying(c)).toBe(0);
    expect([spine.position.x, spine.angle]).toEqual([expect.closeTo(start[0]!), expect.closeTo(start[1]!)]);
    // Frames do not move the faked setTimeout clock, so the guard's 400 ms have to be advanced by
    // hand.
    vi.advanceTimersByTime(400);
    expect(c.car.isSliding).toBe(false);
  });

  it('without a label: no trails, no tyre reaction, still sways', async () => {
    const c = await car(
      { car: { carId: 1, isSway: true, isTire: true, isLight: true } },
      { needShowPlayerInfo: false },
    );
    // 45° is far from each axis, and both flags are on, so a car with a label would leave both
    // kinds of trail here. The sway still happens because update handles it before it checks for
    // the label.
    c.carAngle = deg(45);
    await rig.publish(racingStateOf('playing', { newGift: tyreGift(7n), pushSerial: 1 }));
    await rig.settle();
    frame();
    expect(c.label).toBeNull();
    expect(c.trails).toEqual({ ruts: null, lights: null });
    expect(resources.reads.some((r) => r.includes('car_debuff_tyre'))).toBe(false);
    expect(c.car.isSliding).toBe(true);
    // Only the car turns.
    expect(c.car.angle).toBeCloseTo(deg(45));
    expect(c.angle).toBe(0);
  });
});

describe('PlayerInfoComponent', () => {
  const texOf = (name: string) => rig.textures.get(name);

  // Places 1 to 3 have their own badge, gradient and border. The rows for 0 and 4 check both sides
  // of that range, where the plain badge, no gradient and a transparent border apply.
  it.each([
    [0, 'assets/images/player/rank_4.png', null, 0x00000000],
    [1, 'assets/images/player/rank_1.png', [0xfffff3c3, 0xffffdd04], 0xffffc60a],
    [2, 'assets/images/player/rank_2.png', [0xffa7c1ff, 0xff5c8fff], 0xff4f85ff],
    [3, 'assets/images/player/rank_3.png', [0xffffd6b5, 0xffff9e5c], 0xffec7c65],
    [4, 'assets/images/player/rank_4.png', null, 0x00000000],
  ])('index %d: badge %s, gradient %j, border %d', async (index, badge, gradient, border) => {
    await start();
    const label = (await car({ index, car: { carId: 1 } })).label!;
    expect(rankBadgeOf(index)).toBe(badge);
    expect(label.numBgComponent.sprite.texture).toBe(texOf(badge));
    expect(label.indexComponent.text).toBe(`${index}`);
    expect(label.indexComponent.gradientColors).toEqual(gradient);
    expect(label.avatarComponent.borderColor).toBe(border);
  });

  it('lays out the viewer label with its tag, world rank, achievement and titles', async () => {
    await start();
    const c = await car(
      {
        index: 1,
        rank: 12,
        achievementId: 2,
        lastTitle: ['https://img.test/t1.png', 'https://img.test/t2.png'],
        car: { carId: 1, speed: '88 km/h', addGrid: 3 },
      },
      { id: 42n },
    );
    // Titles are loaded after onLoad without being awaited, so they appear only once the pending
    // loads are through.
    await rig.settle();
    const label = c.label!;
    expect(label.size).toEqual(expect.objectContaining({ x: 109, y: 32 }));
    expect(label.position.y).toBeCloseTo(-0.25 * c.car.getScaleSize().y);
    expect(label.meTag!.sprite.texture).toBe(texOf(PLAYER_ME_TAG_EN));
    expect(label.nameComponent!.textColor).toBe(0xffffa21f);
    expect(label.speedComponent.text).toBe('88 km/h');
    expect(label.speedBarComponent.level).toBe(3);
    // The world rank has no field on the label, so it is looked for among the texts of the
    // children.
    const texts = label.children.toArray().map((x) => (x as { text?: string }).text);
    expect(texts).toContain('World No.12');
    const badge = label.children
      .toArray()
      .find(
        (x) =>
          (x as { sprite?: { texture: unknown } }).sprite?.texture ===
          texOf('assets/images/achievement/anch_car_2.png'),
      );
    expect(badge).toBeDefined();
    // Title i stands at 109 + 22 i, right after the label. The positions are sorted because titles
    // are listed in the order their loads finish.
    expect(label.titles.map((t) => t.position.x).sort((a, b) => a - b)).toEqual([109, 131]);
  });

  it('shows at most three assists, centred under the label, and changes only what follows the place, speed and assists', async () => {
    await start();
    const c = await car({ index: 2, car: { carId: 1, speed: '10 km/h', addGrid: 1 } });
    const label = c.label!;
    const assists = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        playerId: BigInt(100 + i),
        headUrl: `https://img.test/a${i}.png`,
      }));
    expect(label.assistAvatars.map((a) => a.view.visible)).toEqual([false, false, false]);
    // The name and addGrid change while place and speed text stay the same, and there is one
    // assist more than the label can show.
    label.updateInfo(
      racingPlayer(7n, {
        index: 2,
        nickName: 'renamed',
        car: { carId: 1, speed: '10 km/h', addGrid: 5 },
        assistPlayers: assists(4),
      }),
    );
    expect(label.assistAvatars.map((a) => a.view.visible)).toEqual([true, true, true]);
    // n = 3: x = 39 − 12 + 8 i.
    expect(label.assistAvatars.map((a) => a.position.x)).toEqual([27, 35, 43]);
    expect(label.assistAvatars.map((a) => a.url)).toEqual([
      'https://img.test/a0.png',
      'https://img.test/a1.png',
      'https://img.test/a2.png',
    ]);
    // The speed text did not change, so neither did the gauge.
    expect(label.speedBarComponent.level).toBe(1);
    expect(label.nameComponent!.text).toBe('p7');
    const avatarUrl = label.avatarComponent.url;

    // Now the place changes from 2 to 1, which also brings in the new avatar address. With one
    // assist, x = 39 − 4 = 35, and the two avatars shown before must be hidden again.
    label.updateInfo(
      racingPlayer(7n, {
        index: 1,
        headUrl: 'https://img.test/new.png',
        car: { carId: 1, speed: '99 km/h', addGrid: 4 },
        assistPlayers: assists(1),
      }),
    );
    expect(label.assistAvatars.map((a) => a.view.visible)).toEqual([true, false, false]);
    expect(label.assistAvatars[0]!.position.x).toBe(35);
    expect(label.speedComponent.text).toBe('99 km/h');
    expect(label.speedBarComponent.level).toBe(4);
    expect(label.indexComponent.text).toBe('1');
    expect(label.indexComponent.gradientColors).toEqual([0xfffff3c3, 0xffffdd04]);
    expect(label.avatarComponent.borderColor).toBe(0xffffc60a);
    expect(label.avatarComponent.url).not.toBe(avatarUrl);
    expect(label.avatarComponent.url).toBe('https://img.test/new.png');
  });

  it('mirrors the label across its width in Arabic, the assists included, and keeps titles on the left', async () => {
    await start('ar');
    expect(Misc.isRTL).toBe(true);
    const c = await car(
      { index: 1, rank: 3, achievementId: 1, lastTitle: ['https://img.test/t1.png'], car: { carId: 1 } },
      { id: 42n },
    );
    await rig.settle();
    const label = c.label!;
    // Mirroring turns x into width − x: 22 becomes 87 and 11 becomes 98.
    expect(label.avatarComponent.position.x).toBe(109 - 22);
    expect(label.numBgComponent.position.x).toBe(109 - 11);
    expect(label.numBgComponent.scale.x).toBeLessThan(0);
    expect(label.meTag!.sprite.texture).toBe(texOf('assets/images/common/player_me_tag.png'));
    // The places given at load are 28, 35 and 42, so mirrored they are 81, 74 and 67.
    expect(label.assistAvatars.map((a) => a.position.x)).toEqual([81, 74, 67]);
    expect(label.titles[0]!.position.x).toBe(-22);
    label.updateInfo(
      racingPlayer(42n, { index: 1, car: { carId: 1 }, assistPlayers: [{ playerId: 5n, headUrl: 'u' }] }),
    );
    // updateInfo places the avatar again and has to mirror it itself: one assist gives 35, so 109
    // − 35 = 74.
    expect(label.assistAvatars[0]!.position.x).toBe(109 - 35);
  });
});
