/*
 * Tests the progress bar through its controller: each test mounts a GameProgressController,
 * publishes scene states and reads the resulting children. The bar helper finds the parts by type
 * and returns them together with push, which only publishes, and put, which also runs a frame of
 * zero length. That split matters because the bar draws on the frame, not on the push. The
 * expected pixels are worked out from S, W, CENTRE and BAR_Y, so they hold only for the screen
 * size set up here.
 */
import { create } from '@bufbuild/protobuf';
import { ClipComponent, SpriteComponent } from 'engine';
import { resetConfigForTest, UIMisc } from 'pelican_quark_base/misc';
import { ApproximateTextMeasurer, PQTextComponent } from 'pelican_quark_base/ui/components';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type GameAllScene, GameAllSceneSchema } from '../../../proto/gen/footballgame_pb';
import { GameProgressController } from '../../controllers/real_size_sub/game_progress_controller';
import { type SceneStatus, startSceneGame, stateOf } from '../common/scene_test_kit';
import { GameProgressCampComponent } from './game_progress_camp_component';
import { GAME_PROGRESS_ASSETS } from './game_progress_test_assets';

// A 752-wide screen: one design unit is 2 pixels, so the stripe is 740 × 28 and half of it 370.
const S = 2;
/**
 * The full stripe length, 740 pixels. One point of distance moves the ball by W / 200, which is
 * 3.7 pixels.
 */
const W = 370 * S;
const REAL = { x: 752, y: 1400 };
const CENTRE = REAL.x / 2;
/**
 * The bar's middle line, 1378, is measured from the height in REAL and not from the 1624 the game
 * is started with.
 */
const BAR_Y = REAL.y - 11 * S;

let kit: Awaited<ReturnType<typeof startSceneGame>>;
/**
 * Saved when the module loads, before a test replaces the static measurer, so that afterEach can
 * put it back.
 */
const measurer = PQTextComponent.measurer;

beforeEach(async () => {
  PQTextComponent.measurer = new ApproximateTextMeasurer(0.5);
  kit = await startSceneGame(GAME_PROGRESS_ASSETS, 752, 1624);
  // Has to be set before a test mounts the controller, because the bar's place depends on it.
  UIMisc.realSize = REAL;
});

afterEach(() => {
  kit.dispose();
  PQTextComponent.measurer = measurer;
  resetConfigForTest();
});

const sceneAt = (distance: number, speed = 0, leftTime = 1n): GameAllScene =>
  create(GameAllSceneSchema, { distance, speed, leftTime });

/**
 * The destructuring relies on child order: red comes before blue among both the clips and the
 * labels. The first layout test checks that order.
 */
async function bar() {
  const c = await kit.mount(new GameProgressController());
  const b = c.gameProgressComponent;
  const [clipRed, clipBlue] = b.children.query(ClipComponent);
  const [red] = clipRed!.children.query(GameProgressCampComponent);
  const [blue] = clipBlue!.children.query(GameProgressCampComponent);
  const ball = b.children.query(SpriteComponent)[0]!;
  const [redLabel, blueLabel] = b.children.query(PQTextComponent);
  const running = () => [red!.progressAnimation!.playing, blue!.progressAnimation!.playing];
  // Each published state differs from the last by its clock.
  let tick = 0n;
  const push = (status: SceneStatus, scene?: GameAllScene) => {
    tick++;
    // The spread copies distance and speed, and the tick replaces the scene's own leftTime.
    // Without a scene, s stays undefined and the state is published without one.
    const s = scene && create(GameAllSceneSchema, { ...scene, leftTime: tick });
    return kit.publish(stateOf(status, { scene: s }));
  };
  // A push and the frame after it, where the bar draws the latest scene.
  const put = async (status: SceneStatus, scene?: GameAllScene) => {
    await push(status, scene);
    // A step of 0 seconds draws the scene without moving the light or turning the ball, so tests
    // of those can count time exactly.
    kit.game.update(0);
  };
  return {
    c,
    b,
    clipRed: clipRed!,
    clipBlue: clipBlue!,
    red: red!,
    blue: blue!,
    ball,
    redLabel,
    blueLabel,
    running,
    push,
    put,
  };
}

describe('GameProgressComponent', () => {
  it('lays the bar out at the bottom, the clips meeting in the middle, parts in drawing order', async () => {
    const { b, clipRed, clipBlue, red, blue, ball, redLabel, blueLabel } = await bar();
    expect(b.children.toArray()).toEqual([clipRed, clipBlue, ball, redLabel, blueLabel]);
    expect([clipRed.absoluteTopLeftPosition.x, clipRed.absoluteTopLeftPosition.y]).toEqual([
      CENTRE - W / 2,
      BAR_Y - 7 * S,
    ]);
    expect([clipRed.width, clipRed.height, clipBlue.width]).toEqual([W / 2, 14 * S, W / 2]);
    expect(clipBlue.absoluteTopLeftPosition.x).toBe(CENTRE);
    // The blue stripe's x is its right edge within its clip, which is why it equals the clip's
    // width of W / 2, while the red stripe starts at 0.
    expect([red.width, red.height, red.position.x, blue.position.x]).toEqual([W, 14 * S, 0, W / 2]);
    // The blue stripe's right edge sits on the bar's right end.
    expect(blue.absolutePositionOf({ x: W, y: 0 }).x).toBe(CENTRE + W / 2);
    expect([ball.position.x, ball.position.y, ball.width]).toEqual([CENTRE, BAR_Y, 22 * S]);
    expect([redLabel!.position.x, blueLabel!.position.x]).toEqual([CENTRE - W / 2, CENTRE + W / 2]);
    // The labels are empty until a first scene has been drawn.
    expect([redLabel!.fontSize, redLabel!.outlineWidth, redLabel!.text]).toEqual([18 * S, 2, '']);
  });

  it('builds each stripe with its colour and a paused 24-frame light, the blue one mirrored', async () => {
    const { red, blue, running } = await bar();
    expect(running()).toEqual([false, false]);
    for (const stripe of [red, blue]) {
      const sprites = stripe.children.query(SpriteComponent);
      // The four sprites are background, colour, light background and running light, in that
      // order. The animation is found by the SpriteComponent query as well.
      expect(sprites.map((s) => [s.width, s.height])).toEqual([
        [W, 14 * S],
        [W - 2 * S, 12 * S],
        [W - 13 * S, 5 * S],
        [W - 7 * S, 10 * S],
      ]);
      expect(sprites.map((s) => s.isFlippedHorizontally)).toEqual(
        stripe === blue ? [false, false, true, true] : [false, false, false, false],
      );
      expect(stripe.progressAnimation!.animation.frames.map((f) => f.stepTime)).toEqual(Array(24).fill(0.08));
    }
    expect(red.children.query(SpriteComponent)[1]!.texture).toBe(kit.textures.get(GAME_PROGRESS_ASSETS[2]!));
    expect(blue.children.query(SpriteComponent)[1]!.texture).toBe(kit.textures.get(GAME_PROGRESS_ASSETS[3]!));
  });

  // The ball's offset is distance / 100 * W / 2, red gets W / 2 plus the offset and blue W / 2
  // minus it. For 37.5 that is 138.75, so 508.75 and 231.25. The labels show 100 plus and 100
  // minus the distance and are not limited: -120 gives -20.00M although the red clip stops at 0.
  it.each([
    [0, 0, W / 2, W / 2, '100.00M', '100.00M'],
    [37.5, 69.375 * S, W / 2 + 69.375 * S, W / 2 - 69.375 * S, '137.50M', '62.50M'],
    [-100, -W / 2, 0, W, '0.00M', '200.00M'],
    [100, W / 2, W, 0, '200.00M', '0.00M'],
    // Past the ends the ball follows the distance, while neither clip gets a negative width.
    [-120, -W * 0.6, 0, W * 1.1, '-20.00M', '220.00M'],
    [130, W * 0.65, W * 1.15, 0, '230.00M', '-30.00M'],
  ])(
    'distance %d: ball %d right of the middle, clips %d and %d, labels %s %s',
    async (d, dx, redW, blueW, redText, blueText) => {
      const { clipRed, clipBlue, blue, ball, redLabel, blueLabel, put } = await bar();
      await put('playing', sceneAt(d));
      expect(ball.position.x).toBeCloseTo(CENTRE + dx, 6);
      expect(clipRed.width).toBeCloseTo(redW, 6);
      expect(clipBlue.width).toBeCloseTo(blueW, 6);
      // The stripe's x follows the clip's width, so its picture stays fixed to the right end while
      // the clip opens or closes.
      expect(blue.position.x).toBeCloseTo(blueW, 6);
      // The clips keep their outer ends.
      expect(clipRed.absoluteTopLeftPosition.x).toBe(CENTRE - W / 2);
      expect(clipBlue.absolutePositionOf({ x: clipBlue.width, y: 0 }).x).toBeCloseTo(CENTRE + W / 2, 6);
      expect([redLabel!.text, blueLabel!.text]).toEqual([redText, blueText]);
    },
  );

  // Pairs are red and blue. A positive speed runs red, a negative one blue, and a change to 0
  // stops both; a repeated speed leaves the lights as they are.
  it.each([
    [
      '5, 5, 0, -3',
      [5, 5, 0, -3],
      [
        [true, false],
        [true, false],
        [false, false],
        [false, true],
      ],
    ],
    [
      '5, -3',
      [5, -3],
      [
        [true, false],
        [false, true],
      ],
    ],
    [
      '-3, 5',
      [-3, 5],
      [
        [false, true],
        [true, false],
      ],
    ],
    [
      '0 first',
      [0, 2],
      [
        [false, false],
        [true, false],
      ],
    ],
  ])("speeds %s run the pushing camp's light", async (_, speeds, expected) => {
    const { running, put } = await bar();
    const seen: boolean[][] = [];
    for (const [i, v] of speeds.entries()) {
      // The index serves as the distance, so the scenes also differ in place while only the speed
      // decides the lights.
      await put('playing', sceneAt(i, v));
      seen.push(running());
    }
    expect(seen).toEqual(expected);
  });

  it('draws only the latest of the scenes pushed between two frames, on the frame', async () => {
    const { b, ball, clipRed, redLabel, running, push, put } = await bar();
    await put('playing', sceneAt(0, 2));
    await push('playing', sceneAt(50, -5));
    await push('playing', sceneAt(-50, 3));
    // Two pushes without a frame change nothing yet: the light, ball and label still belong to the
    // scene at distance 0.
    expect([running(), ball.position.x, redLabel!.text]).toEqual([[true, false], CENTRE, '100.00M']);
    // Only the scene at -50 is drawn: the ball moves 185 pixels left and red keeps 185. The speed
    // of -5 in between is never applied, so the blue light does not start.
    kit.game.update(0);
    expect([b.lastSpeed, running(), ball.position.x, clipRed.width, redLabel!.text]).toEqual([
      3,
      [true, false],
      CENTRE - W / 4,
      W / 4,
      '50.00M',
    ]);
  });

  it('steps the light on game time only while it runs', async () => {
    const { red, blue, put } = await bar();
    // Time that passes while the light is paused is not saved up for later.
    kit.game.update(0.2);
    expect(red.progressAnimation!.currentIndex).toBe(0);
    await put('playing', sceneAt(0, 4));
    kit.game.update(0.05);
    kit.game.update(0.05);
    kit.game.update(0.1);
    // 0.05 + 0.05 + 0.1 is 0.2 seconds, or two and a half frames of 0.08, which gives index 2.
    // Blue stays at 0 because a positive speed runs only red.
    expect([red.progressAnimation!.currentIndex, blue.progressAnimation!.currentIndex]).toEqual([2, 0]);
  });

  it('spins the ball by the sign of the last speed, one turn at most, also while hidden', async () => {
    const { b, ball, put } = await bar();
    kit.game.update(0.5);
    expect(ball.angle).toBe(0);
    await put('playing', sceneAt(0, 3));
    kit.game.update(0.1);
    kit.game.update(0.1);
    // The ball turns 2 radians a second whatever the size of the speed: 0.2 seconds at speed 3
    // give 0.4.
    expect(ball.angle).toBeCloseTo(0.4, 9);
    await put('ending', sceneAt(0, -1));
    expect(b.isVisible).toBe(false);
    kit.game.update(0.1);
    kit.game.update(0.1);
    kit.game.update(0.1);
    // Three steps at the same rate the other way take 0.6 from 0.4; the result of -0.2 is wrapped
    // into the range from 0 to a full turn.
    expect(ball.angle).toBeCloseTo(2 * Math.PI - 0.2, 9);
    // Four more seconds are 8 radians, more than a full turn, so the angle has to wrap again.
    for (let i = 0; i < 40; i++) kit.game.update(0.1);
    expect(ball.angle).toBeGreaterThanOrEqual(0);
    expect(ball.angle).toBeLessThan(2 * Math.PI);
  });

  it('a state without a scene only forgets the speed', async () => {
    const { b, ball, clipRed, redLabel, running, put } = await bar();
    await put('playing', sceneAt(50, 5));
    await put('playing');
    // The speed goes back to 0, which stops the ball, but the red light runs on and the drawing
    // stays at distance 50.
    expect(b.lastSpeed).toBe(0);
    expect([running(), ball.position.x, clipRed.width, redLabel!.text]).toEqual([
      [true, false],
      CENTRE + W / 4,
      W * 0.75,
      '150.00M',
    ]);
    const angle = ball.angle;
    kit.game.update(0.1);
    expect(ball.angle).toBe(angle);
    // Coming back with the same speed counts as a change from 0: the light is played again.
    await put('playing', sceneAt(50, -5));
    expect(running()).toEqual([false, true]);
  });

  it('does nothing with the state current when it mounts', async () => {
    // Emitted before the mount, so the bar is expected to ignore it and stay in the middle until a
    // later state comes.
    kit.bloc.emit(stateOf('playing', { scene: sceneAt(40, 5) }));
    const { b, ball, running } = await bar();
    expect([b.lastSpeed, ball.position.x, running()]).toEqual([0, CENTRE, [false, false]]);
  });
});

describe('GameProgressController', () => {
  it.each<[SceneStatus, boolean]>([
    ['initial', false],
    ['downloading', false],
    ['prepare', false],
    ['countdown', false],
    ['playing', true],
    ['ending', false],
  ])('in %s the bar is visible: %s', async (status, visible) => {
    const { b, put } = await bar();
    // Publishes a different status first, so that the one under test arrives as a real change even
    // when it is 'initial'.
    await put(status === 'initial' ? 'downloading' : 'initial');
    await put(status);
    expect(b.isVisible).toBe(visible);
    // Hiding must leave the bar in the tree, as it goes on taking scenes and turning the ball.
    expect(b.isMounted).toBe(true);
  });

  it('stays visible until the first new state after mounting', async () => {
    kit.bloc.emit(stateOf('prepare'));
    const { b, put } = await bar();
    expect(b.isVisible).toBe(true);
    // The status is the same as before mounting, but the added scene makes it a new state, and
    // that hides the bar.
    await put('prepare', sceneAt(1));
    expect(b.isVisible).toBe(false);
  });

  it('keeps the last drawing while hidden', async () => {
    const { b, ball, put } = await bar();
    await put('playing', sceneAt(20, 1));
    await put('ending', sceneAt(20, 1));
    // A distance of 20 puts the ball 74 pixels right of the middle, and it stays there once the
    // bar is hidden.
    expect([b.isVisible, ball.position.x]).toEqual([false, CENTRE + W / 10]);
  });
});
