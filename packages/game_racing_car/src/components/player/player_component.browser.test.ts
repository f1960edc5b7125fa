/*
 * Mounts real player components on a browser page with the unpacked player package and judges them
 * by the pixels drawn. The first test lays out four cars per language, moves the lower two, and
 * then samples skins, labels and trails at positions computed from the cars' own geometry. The
 * second installs a manifest without cars and checks that the label survives. Both assign the
 * shared page before anything else, and the cleanup after each test disposes it and resets the
 * skeleton cache and resource models, which are module state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlayerResourceManager } from '../../managers/player_resource_manager';
import { UIResourceModel } from '../../ui_resources_manager/model/ui_resource_model';
import { startRacingScenePage } from '../common/scene_page_kit';
import { racingPlayer } from '../common/scene_test_kit';
import { installPlayerPackage } from './car_page_kit';
import { PlayerComponent } from './player_component';

let page: Awaited<ReturnType<typeof startRacingScenePage>>;

/**
 * Compares channel by channel with a strict limit and ignores further channels of the pixel. With
 * the default 24, an expected 229 accepts 206 to 252.
 */
const near = (pixel: number[], rgb: number[], tolerance = 24) =>
  rgb.every((v, i) => Math.abs(pixel[i]! - v) < tolerance);
const RED_SKIN = [0xe5, 0x39, 0x35];
const BLUE_SKIN = [0x1e, 0x88, 0xe5];
const LABEL_BG = [0x1a, 0x1f, 0x3a];
const GOLD = [0xff, 0xc6, 0x0a];
/**
 * Ids start at 900 so that they never match the players 1, 42, 3 and 4 of the layout.
 */
const assists = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ playerId: BigInt(900 + i), headUrl: '' }));

afterEach(() => {
  page.dispose();
  PlayerResourceManager.resetForTest();
  UIResourceModel.resetForTest();
});

/** Counts the pixels of a box that pass `test`. */
function count(
  at: (x: number, y: number) => number[],
  box: [number, number, number, number],
  test: (p: number[]) => boolean,
) {
  // The box is left, top, right, bottom, with the last two excluded: [60, 380, 140, 440] visits 80
  // × 60 = 4800 pixels.
  let n = 0;
  for (let y = box[1]; y < box[3]; y++) for (let x = box[0]; x < box[2]; x++) if (test(at(x, y))) n++;
  return n;
}

describe('PlayerComponent on a page', () => {
  it.each(['en', 'ar'])(
    'draws cars of two models with their effects, labels and trails in %s',
    async (languageCode) => {
      page = await startRacingScenePage({ languageCode, screenshotFolder: 'racing_cars' });
      await installPlayerPackage();
      const d = page.game.size.x / 376;
      const scale = d * 0.2;
      // The upper row stays upright for the skin and label checks; the lower row has the tyre and
      // light flags and is moved later. Player 42 is the one expected to carry the viewer's tag.
      const layout = [
        {
          id: 1n,
          x: 100,
          y: 200,
          init: {
            index: 1,
            rank: 7,
            achievementId: 1,
            car: { carId: 5, effects: 1, speed: '212 km/h', addGrid: 6 },
            assistPlayers: assists(4),
            lastTitle: ['https://img.test/title.png'],
          },
        },
        {
          id: 42n,
          x: 290,
          y: 200,
          init: {
            index: 2,
            nickName: 'Viewer',
            car: { carId: 2, effects: 3, speed: '180 km/h', addGrid: 4 },
            assistPlayers: assists(2),
          },
        },
        {
          id: 3n,
          x: 100,
          y: 420,
          init: { index: 3, car: { carId: 5, effects: 6, speed: '150 km/h', addGrid: 2, isTire: true } },
        },
        {
          id: 4n,
          x: 290,
          y: 420,
          init: { index: 4, car: { carId: 2, effects: 4, speed: '90 km/h', addGrid: 1, isLight: true } },
        },
      ];
      const cars: PlayerComponent[] = [];
      for (const entry of layout) {
        const car = new PlayerComponent(
          racingPlayer(entry.id, entry.init),
          { x: entry.x, y: entry.y },
          scale,
        );
        // The label is read only after mounting has finished, and updateInfo then fills it from
        // the player.
        cars.push(await page.mount(car));
        car.label!.updateInfo(car.player);
      }
      await page.settle();
      // Label texts can still be waiting for fonts. Children without that promise give undefined,
      // which Promise.all accepts.
      for (const car of cars)
        await Promise.all(
          car.label!.children.toArray().map((c) => (c as { fontsSettled?: Promise<void> }).fontsSettled),
        );
      // The two cars of the lower row turn and drive up, leaving tyre marks and light trails behind.
      const [, , tyred, lit] = cars;
      tyred!.carAngle = Math.PI / 6;
      lit!.carAngle = -Math.PI / 8;
      // Twelve steps of 4 pixels lift both cars by 48, from y 420 to 372, over 0.2 seconds of game
      // time. The frame has to run after each step, so that the trails see the movement bit by
      // bit.
      for (let i = 0; i < 12; i++) {
        for (const car of [tyred!, lit!]) car.position.y -= 4;
        page.frame(1 / 60);
      }
      await page.settle();
      const at = page.pixelsAt();

      // The upright cars show their model's skin away from the effect at their centre.
      const carHeight = cars[0]!.car.getScaleSize().y;
      expect(carHeight).toBeGreaterThan(40);
      expect(near(at(100, 200 + carHeight * 0.4), RED_SKIN)).toBe(true);
      expect(near(at(290, 200 + carHeight * 0.4), BLUE_SKIN)).toBe(true);

      // Labels: their bottom centre a quarter of the car's height above the pivot.
      const W = 109 * d;
      const H = 32 * d;
      // Positions are read after the drive, so the lower labels are expected at their new height.
      // No angle enters the sum: a label that turned with its car would miss the sampled corner.
      // That corner is the right one in English and the left one in Arabic, opposite the badge.
      for (const car of cars) {
        const left = car.position.x - W / 2;
        const top = car.position.y - carHeight / 4 - H;
        const corner = languageCode === 'ar' ? left + 7 * d : left + W - 7 * d;
        expect(near(at(corner, top + 7 * d), LABEL_BG)).toBe(true);
      }
      const first = cars[0]!;
      const badgeX =
        languageCode === 'ar' ? first.position.x + W / 2 - 11 * d : first.position.x - W / 2 + 11 * d;
      expect(near(at(badgeX, first.position.y - carHeight / 4 - H / 2 + 8 * d), GOLD, 40)).toBe(true);
      // Four assisting players were given, yet only three avatars may be visible.
      expect(first.label!.assistAvatars.filter((a) => a.view.visible)).toHaveLength(3);
      expect(cars[1]!.label!.meTag).not.toBeNull();

      // Black tyre marks behind the turning car, red light trails behind the lit one.
      const black = (p: number[]) => p[0]! < 20 && p[1]! < 20 && p[2]! < 30;
      // Accepts dim reds as well, since trails may blend with the background: (100, 30, 60)
      // passes, while (100, 30, 90) fails because red must exceed blue by more than 20.
      const red = (p: number[]) => p[0]! > 60 && p[0]! > p[2]! + 20 && p[1]! < 50;
      // Kept before the trail counts, so the picture exists even when they fail.
      await page.keepScreenshot(`cars_${languageCode}`);
      expect(count(at, [60, 380, 140, 440], black)).toBeGreaterThan(20);
      expect(count(at, [250, 380, 330, 440], red)).toBeGreaterThan(5);
    },
  );

  it('still shows the label of a car whose model the package lacks', async () => {
    page = await startRacingScenePage({ screenshotFolder: 'racing_cars' });
    await installPlayerPackage({ withCars: false });
    const d = page.game.size.x / 376;
    const car = await page.mount(
      new PlayerComponent(
        racingPlayer(9n, { index: 1, car: { carId: 5, effects: 3 } }),
        { x: 195, y: 300 },
        d * 0.2,
      ),
    );
    await page.settle();
    expect(car.car.spine).toBeNull();
    const at = page.pixelsAt();
    // Without a skeleton the car's height is 0, so the label's bottom sits right on the pivot at y
    // 300 and its top 32 units higher. The sample lies 7 units inside the top right corner.
    expect(near(at(195 + (109 * d) / 2 - 7 * d, 300 - 32 * d + 7 * d), LABEL_BG)).toBe(true);
    await page.keepScreenshot('car_without_model');
  });
});
