/*
 * Races four cars over a real track built from a placeholder theme, once in English and once in
 * Arabic, and judges the result by screen pixels as well as by component state. One mounted
 * WorldController goes through the whole sequence: prepare under the loading picture, a race
 * followed from the viewer's car, then a follow of the leader. Each stage builds on the cars and
 * camera the stage before left, so the published states can't be reordered. Loading is awaited in
 * real time, while driving advances through frames stepped by hand.
 */
import { RoomConfig } from 'pelican_quark_base/misc';
import { afterEach, describe, expect, it } from 'vitest';
import { startRacingScenePage } from '../../components/common/scene_page_kit';
import { racingPlayer, racingScene, racingStateOf } from '../../components/common/scene_test_kit';
import { GameTiledComponent } from '../../components/map/game_tiled_component';
import { installPlayerPackage } from '../../components/player/car_page_kit';
import type { PlayerComponent } from '../../components/player/player_component';
import { CameraFollowModel } from '../../game/bloc/camera_follow_model';
import { CameraFollowType } from '../../game/bloc/camera_follow_type';
import { MapManager } from '../../managers/map_manager';
import { config, freshTrack, placeholderTheme } from '../../managers/map_test_kit';
import { PlayerResourceManager } from '../../managers/player_resource_manager';
import { placeholderThemeFiles } from '../../managers/track_page_kit';
import { UIResourceModel } from '../../ui_resources_manager/model/ui_resource_model';
import { WorldController } from './world_controller';

let page: Awaited<ReturnType<typeof startRacingScenePage>>;
/**
 * Compares only as many channels as the expected colour has, so an alpha value in the pixel is
 * ignored. The limit is exclusive: for the red 0x1d (29) of the loading colour, 6 to 52 pass.
 */
const near = (pixel: number[], rgb: number[], tolerance = 24) =>
  rgb.every((v, i) => Math.abs(pixel[i]! - v) < tolerance);
const LOADING = [0x1d, 0x24, 0x40];
/**
 * Expected on cars of model 5, as the blue below is on cars of model 2. Their red channels, 229
 * and 30, lie far beyond the tolerance, so one can't pass for the other.
 */
const RED_SKIN = [0xe5, 0x39, 0x35];
const BLUE_SKIN = [0x1e, 0x88, 0xe5];

// The managers outlive a page, so without these resets the second language would start with the
// track and resources of the first.
afterEach(() => {
  page.dispose();
  MapManager.resetForTest();
  PlayerResourceManager.resetForTest();
  UIResourceModel.resetForTest();
});

describe('WorldController on a page', () => {
  it.each(['en', 'ar'])(
    'races on a placeholder theme under the following camera in %s',
    async (languageCode) => {
      const theme = placeholderTheme(2);
      const { manager } = await freshTrack(
        await placeholderThemeFiles(theme),
        [theme],
        (images, name, bytes) => images.fromBytes(name, bytes),
      );
      page = await startRacingScenePage({ languageCode, screenshotFolder: 'racing_world' });
      await installPlayerPackage();
      RoomConfig.gameIndex = 1;
      const world = await page.mount(new WorldController({ track: () => MapManager.instance }));
      const map = config([...theme.bigMaps], theme.themeId);
      // The position in the list picks player, lane and model together: the third distance belongs
      // to the viewer 42 in lane 3 with model 2. With 600, 450, 300, 150 player 7 leads and 42 is
      // third.
      const racers = (distances: number[]) =>
        racingScene(
          distances.map((distance, i) =>
            racingPlayer([7n, 8n, 42n, 9n][i]!, {
              distance,
              orderJoin: i + 1,
              index: i + 1,
              car: { carId: [5, 2, 2, 5][i]! },
            }),
          ),
        );
      // Polls up to 200 times with at least 10 ms between checks. Running out of rounds doesn't
      // throw by itself; the closing expectation turns it into a failure.
      const waitFor = async (ready: () => boolean) => {
        for (let i = 0; i < 200 && !ready(); i++) {
          await new Promise((r) => setTimeout(r, 10));
          await page.settle();
        }
        expect(ready()).toBe(true);
      };
      // No follow is passed here, which is what keeps the loading picture up for the pixel check
      // below.
      await page.publish(racingStateOf('prepare', { mapConfig: map, gameAllScene: racers([0, 0, 0, 0]) }));
      await waitFor(
        () =>
          manager.isInitialized &&
          world.players.size === 4 &&
          [...world.players.values()].every((m) => (m.playerComponent as PlayerComponent).isMounted),
      );
      await page.settle();
      // Before a follow the loading picture covers the race.
      let at = page.pixelsAt();
      expect(near(at(20, 100), LOADING)).toBe(true);
      await page.keepScreenshot(`loading_${languageCode}`);

      const car = (id: bigint) => world.players.get(id)!.playerComponent as PlayerComponent;
      // Tests the vertical span alone: some piece must reach from its top edge down past the car's
      // y, both ends included.
      const onTrack = (id: bigint) =>
        world.world.children
          .query(GameTiledComponent)
          .some((p) => p.position.y <= car(id).position.y && car(id).position.y <= p.position.y + p.height);
      // The race runs; the camera follows the viewer (42, a car of model 2 in lane 3).
      await page.publish(
        racingStateOf('playing', {
          mapConfig: map,
          gameAllScene: racers([600, 450, 300, 150]),
          cameraFollowModel: new CameraFollowModel(CameraFollowType.auto),
        }),
      );
      await page.settle();
      // 90 frames of 1/60 make 1.5 seconds of game time for the cars to drive towards the
      // published distances.
      for (let i = 0; i < 90; i++) page.frame(1 / 60);
      // The next scene moves the window of pieces to where the followed car now is.
      await page.publish(
        racingStateOf('playing', {
          mapConfig: map,
          gameAllScene: racers([601, 451, 301, 151]),
          cameraFollowModel: new CameraFollowModel(CameraFollowType.auto),
        }),
      );
      await waitFor(() => onTrack(42n));
      for (let i = 0; i < 60; i++) page.frame(1 / 60);
      await page.settle();
      expect(world.loadingComponent).toBeNull();
      expect(world.camera.followTarget).toBe(car(42n));
      const pieces = world.world.children.query(GameTiledComponent);
      expect(pieces.length).toBeGreaterThan(0);
      // Only covers added to the world itself count, since priorities order siblings and the cars
      // are children of that same world.
      const covers = pieces.flatMap((p) => [...p.covers]).filter((c) => c.parent === world.world);
      expect(covers.length).toBeGreaterThan(0);
      // The lowest cover against the highest car: every cover has to draw over all four cars, the
      // viewer's included.
      expect(Math.min(...covers.map((c) => c.priority))).toBeGreaterThan(
        Math.max(...[7n, 8n, 42n, 9n].map((id) => car(id).priority)),
      );
      // The scaled height moves the sampled row with the drawn size of the car; a height of 100
      // samples row 457.
      const height = car(42n).car.getScaleSize().y;
      at = page.pixelsAt();
      // The followed car sits at the screen's centre: its body just below its middle.
      await page.keepScreenshot(`viewer_${languageCode}`);
      expect(near(at(195, 422 + height * 0.35), BLUE_SKIN)).toBe(true);
      await page.keepScreenshot(`viewer_${languageCode}`);

      // Then the leader (7, model 5 in lane 1, 300 ahead).
      await page.publish(
        racingStateOf('playing', {
          mapConfig: map,
          gameAllScene: racers([600, 450, 300, 150]),
          cameraFollowModel: new CameraFollowModel(CameraFollowType.player, racingPlayer(7n)),
        }),
      );
      await page.settle();
      // The camera gets one stepped frame to reach its new target before the pixels are read.
      page.frame(1 / 60);
      await page.settle();
      expect(world.camera.followTarget).toBe(car(7n));
      at = page.pixelsAt();
      expect(near(at(195, 422 + height * 0.35), RED_SKIN)).toBe(true);
      await page.keepScreenshot(`leader_${languageCode}`);
    },
    // Pieces, pictures and skeletons are read and decoded on a loaded machine.
    60_000,
  );
});
