/*
 * Measures what one frame of a 100-car race costs, with and without a load of notices. startRace
 * builds a page, mounts the world, notice and entrance controllers, and returns frame and measure,
 * two closures over the same page, frame counter and serial. A frame first emits its states on the
 * bloc, then updates, renders and waits for the GPU. The track and car images have to be ready,
 * and the cars mounted, before the warm-up frames run. The two measure calls print their figures
 * first; the benches then carry the same race on.
 */
import { create } from '@bufbuild/protobuf';
import { RoomConfig } from 'pelican_quark_base/misc';
import { bench, describe } from 'vitest';
import {
  GameGiftReplaySchema,
  GameJoinReplaySchema,
  GameUpvoteReplaySchema,
} from '../../../proto/gen/racingGame_pb';
import { startRacingScenePage } from '../../components/common/scene_page_kit';
import { racingPlayer, racingScene, racingStateOf } from '../../components/common/scene_test_kit';
import { installBasePackage, installPlayerPackage } from '../../components/player/car_page_kit';
import type { PlayerComponent } from '../../components/player/player_component';
import { CameraFollowModel } from '../../game/bloc/camera_follow_model';
import { CameraFollowType } from '../../game/bloc/camera_follow_type';
import { MapManager } from '../../managers/map_manager';
import { config, freshTrack, placeholderTheme } from '../../managers/map_test_kit';
import { placeholderThemeFiles } from '../../managers/track_page_kit';
import { RacingGameConfig } from '../../network/racing_game_config';
import { GameNoticeController } from '../real_size_sub/game_notice_controller';
import { PlayerEnterController } from './player_enter_controller';
import { WorldController } from './world_controller';

// Needs WebGL and the placeholder art (`npm run art`): run it in the browser project by hand,
//   npx vitest bench --run --project browser packages/game_racing_car/src/controllers/all_size_sub/race_world.browser.bench.ts
// `npm run bench` runs the Node project, where this file skips.
const hasPage = typeof document !== 'undefined';
const CARS = 100;
const RACE = 10_000;

/** The race world of `CARS` cars on a page; `measure(true)` adds the load run's pushes: about 90 upvotes and 9 gifts a second. */
async function startRace() {
  const theme = placeholderTheme(2);
  await freshTrack(await placeholderThemeFiles(theme), [theme], (images, name, bytes) =>
    images.fromBytes(name, bytes),
  );
  const page = await startRacingScenePage({ screenshotFolder: 'racing_world' });
  await installPlayerPackage();
  await installBasePackage();
  RoomConfig.gameIndex = 1;
  // Set before the world mounts, so whatever reads the limit on mounting already finds room for
  // 100 cars.
  RacingGameConfig.playerMaxNum = CARS;
  const world = await page.mount(new WorldController({ track: () => MapManager.instance }));
  const notices = await page.mount(new GameNoticeController());
  const enters = await page.mount(new PlayerEnterController());
  const map = config([...theme.bigMaps], theme.themeId);
  map.raceDistance = RACE;
  let tick = 0;
  // Builds the whole field anew for the current tick. Car 0 has id 42, the others 1001 to 1099.
  // Car i gains 4 + i % 7 a tick, so 4 to 10, which spreads the field out, and the cap keeps a
  // long run from passing the finish: the fastest cars reach 10,000 after 1,000 ticks. Every ninth
  // car has an effect, which comes out as 1 or 4, since i % 6 is 0 or 3 for multiples of 9.
  const scene = () =>
    racingScene(
      Array.from({ length: CARS }, (_, i) =>
        racingPlayer(i === 0 ? 42n : BigInt(1000 + i), {
          nickName: `driver ${i}`,
          orderJoin: i + 1,
          index: i + 1,
          distance: Math.min(RACE, tick * (4 + (i % 7))),
          car: {
            carId: i % 2 ? 2 : 5,
            speed: `${120 + ((tick + i) % 60)} km/h`,
            addGrid: (tick + i) % 7,
            effects: i % 9 === 0 ? 1 + (i % 6) : 0,
            isTire: i % 3 === 0,
            isLight: i % 3 === 1,
          },
        }),
      ),
    );
  const follow = new CameraFollowModel(CameraFollowType.auto);
  await page.publish(racingStateOf('prepare', { mapConfig: map, gameAllScene: scene() }));
  // Waits at most 500 turns of 10 ms, about 5 s plus the settling. It comes before the playing
  // state so that the race starts on an initialized track with all 100 cars known to the world.
  for (let i = 0; i < 500 && !(MapManager.instance.isInitialized && world.players.size === CARS); i++) {
    await new Promise((r) => setTimeout(r, 10));
    await page.settle();
  }
  await page.publish(
    racingStateOf('playing', { mapConfig: map, gameAllScene: scene(), cameraFollowModel: follow }),
  );
  // A player known to the world is not yet a mounted car: without this wait, frames could run with
  // part of the field absent.
  while (![...world.players.values()].every((m) => (m.playerComponent as PlayerComponent).isMounted)) {
    await new Promise((r) => setTimeout(r, 10));
    await page.settle();
  }
  const gl = (page.game.app!.renderer as { gl?: WebGL2RenderingContext }).gl;
  let serial = 0;
  let frames = 0;
  // Emits the states of one frame, each on its own, up to four in all. Frame 210 is even and a
  // multiple of 30 and of 7, so it sends a scene, two upvotes and a gift.
  const push = (withNotices: boolean) => {
    frames++;
    // A scene every half second with every distance grown.
    if (frames % 30 === 0) {
      tick++;
      page.bloc.emit(
        racingStateOf('playing', { mapConfig: map, gameAllScene: scene(), cameraFollowModel: follow }),
      );
    }
    if (!withNotices) return;
    // 1.5 upvotes a frame at 60 fps, a gift every 6.7 frames, an ordinary join each second, an entrance every 3 s.
    const upvotes = frames % 2 === 0 ? 2 : 1;
    // The target moves on by 7 a frame, and 7 shares no factor with 100, so the ids go round from
    // 1000 to 1099: frame 1 gives 1007, frame 2 gives 1014 and 1015.
    for (let u = 0; u < upvotes; u++) {
      // The scene comes from the bloc's current state, so an upvote neither rebuilds 100 players
      // nor moves the cars from where the last scene put them.
      page.bloc.emit(
        racingStateOf('playing', {
          mapConfig: map,
          gameAllScene: page.bloc.state.gameAllScene,
          cameraFollowModel: follow,
          gameUpvote: create(GameUpvoteReplaySchema, {
            player: racingPlayer(BigInt(1000 + ((frames * 7 + u) % CARS)), {
              nickName: `driver ${(frames + u) % CARS}`,
            }),
            upvoteCount: 1 + ((frames + u) % 2000),
            playLevel: 1 + ((frames + u) % 5),
          }),
          pushSerial: ++serial,
        }),
      );
    }
    // The gift is tested first, so a frame that is a multiple of both 7 and 60, such as 420, sends
    // no join. The joins at frames 60 and 120 have effect 0 and get the ordinary tag; the one at
    // 180 has effect 1 and gets the full-screen entrance.
    const extra =
      frames % 7 === 0
        ? {
            newGift: create(GameGiftReplaySchema, {
              giftId: 2,
              count: 1 + (frames % 10),
              playLevel: frames % 3,
              isPlayGift: true,
              sendPlayer: { playerId: BigInt(5000 + (frames % 20)), name: `fan ${frames % 20}`, url: '' },
              assistPlayer: { playerId: frames % 2 ? 0n : 6000n, name: 'helper', url: '' },
            }),
          }
        : frames % 60 === 0
          ? {
              gamePlayerJoin: create(GameJoinReplaySchema, {
                player: racingPlayer(BigInt(7000 + frames), {
                  nickName: `newcomer ${frames}`,
                  rank: frames % 4,
                }),
                effectId: frames % 180 === 0 ? 1 : 0,
              }),
            }
          : null;
    if (extra) {
      page.bloc.emit(
        racingStateOf('playing', {
          mapConfig: map,
          gameAllScene: page.bloc.state.gameAllScene,
          cameraFollowModel: follow,
          ...extra,
          pushSerial: ++serial,
        }),
      );
    }
  };
  // Game time moves on by a fixed 1/60 s however long the frame took, so a slow machine doesn't
  // shift the pushes against the animations. finish blocks until the GPU has done its commands,
  // which puts their cost inside this frame and not the next.
  const frame = (withNotices: boolean) => {
    push(withNotices);
    page.game.update(1 / 60);
    page.game.render();
    gl?.finish();
  };
  // The first frames compile shaders, upload buffers and draw the first texts.
  for (let i = 0; i < 120; i++) frame(true);
  // Times 600 whole frames for the median and p95, then runs 300 more split into their four parts.
  // The second pass is separate so that its extra clock readings don't count in the whole-frame
  // times.
  const measure = (withNotices: boolean) => {
    const label = withNotices ? `${CARS} cars with notices` : `${CARS} cars`;
    const times: number[] = [];
    for (let i = 0; i < 600; i++) {
      const start = performance.now();
      frame(withNotices);
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    // Reads the sorted times at the share q: with 600 frames, 0.5 takes index 300 and 0.95 index
    // 570. The clamp matters for q = 1, which would otherwise read past the end.
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!.toFixed(3);
    console.log(
      `[race bench] ${label}: median ${at(0.5)} ms, p95 ${at(0.95)} ms over ${times.length} frames`,
    );
    const spent = { push: 0, update: 0, render: 0, gpuWait: 0 };
    const timed = (key: keyof typeof spent, run: () => void) => {
      const start = performance.now();
      run();
      spent[key] += performance.now() - start;
    };
    const rounds = 300;
    for (let i = 0; i < rounds; i++) {
      timed('push', () => push(withNotices));
      timed('update', () => page.game.update(1 / 60));
      timed('render', () => page.game.render());
      timed('gpuWait', () => gl?.finish());
    }
    const parts = Object.entries(spent).map(([k, v]) => `${k} ${(v / rounds).toFixed(3)}`);
    // Counted once, after the last round, so it gives the load at the end of the run and not an
    // average.
    const trails = [...world.players.values()].reduce((n, m) => {
      const t = (m.playerComponent as PlayerComponent).trails;
      return n + (t.ruts?.liveCount ?? 0) + (t.lights?.liveCount ?? 0);
    }, 0);
    console.log(
      `[race bench] ${label} per frame, ms: ${parts.join(', ')}; live trail marks ${trails}` +
        (withNotices
          ? `, banners ${notices.banners.length}, entrance ${enters.topEnterComponent ? 'on' : 'off'}`
          : ''),
    );
  };
  return { frame, measure };
}

describe.skipIf(!hasPage)(`the race world with ${CARS} cars (browser, WebGL)`, async () => {
  // A skipped describe still runs its callback to collect the tests, so the page must not be
  // started here without a document.
  if (!hasPage) return;
  const race = await startRace();
  // The plain run comes first: after the run with notices, joins or banners still showing would
  // add to its figures.
  race.measure(false);
  race.measure(true);
  bench(`one race frame of ${CARS} labelled cars with trails`, () => race.frame(false));
  bench(`one race frame of ${CARS} cars with banners and entrances`, () => race.frame(true));
});
