/*
 * Draws the full-screen effects of a football match in a real browser and judges them by the
 * pixels that come out. The scene function builds a paused game with a plain green backdrop and
 * both effect controllers under one bloc, and hands back helpers to step frames, read a pixel and
 * save a picture. A test emits a state, waits until the skeletons have loaded and their components
 * are children, then steps time by hand and compares a corner pixel with the backdrop, bare or
 * dimmed. The scene leaves its teardown in a shared variable that runs after the test.
 */
import { create } from '@bufbuild/protobuf';
import { BlocProvider, Paint, RectangleComponent } from 'engine';
import { Misc, resetConfigForTest, UIMisc } from 'pelican_quark_base/misc';
import { PQTextComponent, type SpineData, SpineDataLoader } from 'pelican_quark_base/ui/components';
import { GameFontFaces } from 'pelican_quark_base/ui/fonts';
import { Rectangle } from 'pixi.js';
import { HostBridge, MemoryTransport, MethodChannel } from 'platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { commands } from 'vitest/browser';
import { Camp, GameGiftSchema, GameResultSchema, GameType } from '../../../proto/gen/footballgame_pb';
import { startBloc } from '../../game/bloc/football_bloc_test_kit';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import { FootballState } from '../../game/bloc/football_state';
import { FakeHost } from '../../game/fake_host';
import { FootballGame } from '../../game/football_game';
import { UIResourceGiftModel } from '../../ui_resources_manager/model/ui_resource_gift_model';
import { UIResourceModel } from '../../ui_resources_manager/model/ui_resource_model';
import { UIResourcesManager } from '../../ui_resources_manager/ui_resources_manager';
import { playerEntry, setPlayerEntries } from '../real_size_sub/football_field/field_test_kit';
import { FullScreenActionController } from './full_screen_action_controller';
import { GameEndController } from './game_end_controller';

const W = 390;
const H = 844;
const PACKAGES = '/packages/game_football/resource_packages';
const GREEN = [0x2e, 0x7d, 0x32];

/** A skeleton of the placeholder packages, read over HTTP in place of the unpacked files. */
const packaged = (path: string): Promise<SpineData> =>
  SpineDataLoader.load(SpineDataLoader.fetchAsset, `${PACKAGES}/${path}.atlas`, `${PACKAGES}/${path}.skel`);

/**
 * Stays undefined when a scene fails before it is complete, hence the optional call in the
 * teardown.
 */
let dispose: (() => void) | undefined;
afterEach(() => {
  dispose?.();
  dispose = undefined;
  vi.useRealTimers();
  UIResourcesManager.resetForTest();
  resetConfigForTest();
  PQTextComponent.pixelRatio = null;
});

/**
 * The settings, the screen size and the resource entries are global and come before the game,
 * because the controllers read them while they load and handle states.
 */
async function scene(lang: string) {
  Misc.initial({
    envType: 1,
    languageCode: lang,
    logPrint: false,
    isLowerDevice: false,
    packageName: 'game_football',
  });
  await GameFontFaces.load(lang);
  PQTextComponent.pixelRatio = 1;
  UIMisc.screenSize = { x: W, y: H };
  // The goal test's scorer has modelId 1. Without this entry the match would end with no goal
  // scene and open the summary at once.
  setPlayerEntries({ '1': playerEntry('1', { spine_path: 'player/player', skinName: 'red' }) });
  // Gift effect 1 is looked up here. With no entry for it the queue would end the item without
  // drawing anything.
  UIResourceModel.gift = new UIResourceGiftModel(
    new Map<string, unknown>([
      ['version', 1],
      [
        'big_gift',
        new Map([
          [
            '1',
            new Map<string, unknown>([
              ['spine_path', 'big_gift/rocket'],
              ['scale', 2],
            ]),
          ],
        ]),
      ],
    ]),
    '/documents/game_football',
  );
  const [moduleSide, hostSide] = MemoryTransport.pair();
  const fakeHost = new FakeHost(hostSide);
  const host = document.createElement('div');
  host.style.cssText = `width:${W}px;height:${H}px;position:absolute;left:0;top:0`;
  document.body.append(host);
  const game = new FootballGame({
    channel: new MethodChannel('football', new HostBridge({ transport: moduleSide })),
  });
  await game.start(host);
  // From here on the tests move time themselves through frame, so the animation position does not
  // depend on how fast the machine is.
  game.pauseEngine();
  game.loadTexts(lang);
  // The same green as GREEN, added before the controllers so that their dim lies over it.
  await game.add(new RectangleComponent({ size: { x: W, y: H }, paint: new Paint({ color: 0xff2e7d32 }) }));
  const effects = new FullScreenActionController({
    // Only the files are replaced; the scale of 2 still comes from the gift entry above.
    loadGift: () => packaged('gift/big_gift/rocket'),
    upgradeSkeletons: {
      loadBackground: () =>
        SpineDataLoader.fromPackageAssets(
          'assets/spines/upgrades/upgrades_effects_background.atlas',
          'assets/spines/upgrades/upgrades_effects_background.skel',
        ),
      loadBody: () => packaged('player/player/player'),
    },
  });
  const end = new GameEndController({
    skeletons: {
      loadGoal: () =>
        SpineDataLoader.fromPackageAssets(
          'assets/spines/goal/goal_effect.atlas',
          'assets/spines/goal/goal_effect.skel',
        ),
      loadPlayer: () => packaged('player/player/player'),
    },
  });
  const { bloc } = startBloc();
  // Both controllers hear every state a test emits, so the two tests also run with the other
  // controller mounted.
  await game.add(new BlocProvider({ bloc, children: [effects, end] }));
  await game.ready();
  dispose = () => {
    game.destroy();
    host.remove();
  };
  const frame = (dt: number) => {
    game.update(dt);
    game.render();
  };
  // The pixels come row by row with four bytes each, and the alpha byte is left out. In a picture
  // 390 wide, (5, 5) starts at byte (5 * 390 + 5) * 4 = 7820.
  const pixel = (x: number, y: number) => {
    game.render();
    const { pixels, width } = game.app!.renderer.extract.pixels({
      target: game.app!.stage,
      frame: new Rectangle(0, 0, W, H),
      resolution: 1,
    });
    return Array.from(pixels.slice((y * width + x) * 4, (y * width + x) * 4 + 3));
  };
  const screenshot = async (name: string) => {
    game.render();
    const canvas = game.app!.renderer.extract.canvas({
      target: game.app!.stage,
      frame: new Rectangle(0, 0, W, H),
    }) as HTMLCanvasElement;
    // The data URL has a prefix before the comma; just the base64 part after it is the picture.
    await commands.writeFile(
      `test-results/football_end/${name}.png`,
      canvas.toDataURL('image/png').split(',')[1]!,
      'base64',
    );
  };
  return { game, bloc, effects, end, frame, pixel, screenshot, fakeHost };
}

/**
 * Black at 70 % leaves 30 % of the green: 46, 125, 50 become about 14, 38, 15. The tolerance of 3
 * absorbs rounding in the blend.
 */
const dimmed = (rgb: number[]) => rgb.every((c, i) => Math.abs(c - GREEN[i]! * 0.3) <= 3);

// Fonts, skeletons and pictures load over HTTP: more time than the default on a busy machine.
describe.each(['en', 'ar'])('full-screen effects in "%s"', (lang) => {
  it('draws a big gift over the dim and lifts the dim when it ends', async () => {
    const { bloc, effects, frame, pixel, screenshot, game } = await scene(lang);
    expect(pixel(5, 5)).toEqual(GREEN);
    bloc.emit(
      new FootballState({
        status: FootballGameStatus.playing,
        newGift: create(GameGiftSchema, { effectId: 1, camp: Camp.BLUE }),
      }),
    );
    // The skeleton loads in real time, and a child that was added or removed takes its place in
    // processLifecycle, so each try runs that first.
    await vi.waitFor(
      () => {
        game.processLifecycle();
        expect(effects.children.length).toBe(1);
      },
      { timeout: 5000 },
    );
    // A third of a second, early enough for the rocket still to be playing.
    for (let i = 0; i < 10; i++) frame(1 / 30);
    expect(dimmed(pixel(5, 5))).toBe(true);
    // The rocket in the middle, drawn over the dim.
    expect(dimmed(pixel(W / 2, H / 2))).toBe(false);
    await screenshot(`big_gift_${lang}`);
    // Two more seconds take the animation past its end; its end listener then destroys the effect,
    // and the emptied queue clears the dim.
    for (let i = 0; i < 60; i++) frame(1 / 30);
    game.processLifecycle();
    expect(pixel(5, 5)).toEqual(GREEN);
  }, 30_000);

  it('draws the goal scene over the dim, then opens the summary', async () => {
    // Just the timeouts are faked, for the three-second scene timer; the loading over HTTP goes on
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { bloc, end, frame, pixel, screenshot, game } = await scene(lang);
    bloc.emit(
      new FootballState({
        status: FootballGameStatus.ending,
        gameResult: create(GameResultSchema, {
          gameResult: 2,
          campWin: Camp.RED,
          gameType: GameType.foot_ball,
          shotPlayer: { playerId: 5n, modelId: 1, headSetId: 3 },
          countDown: 10,
        }),
      }),
    );
    await vi.waitFor(
      () => {
        game.processLifecycle();
        // The banner and the scorer's figure.
        expect(end.children.length).toBe(2);
      },
      { timeout: 5000 },
    );
    for (let i = 0; i < 10; i++) frame(1 / 30);
    expect(dimmed(pixel(5, 5))).toBe(true);
    expect(end.goalSpine!.skeleton.skin?.name).toBe(`goal_text_${lang}`);
    await screenshot(`goal_scene_${lang}`);
    // The full length of the scene, enough wherever its timer stood. The timer lifts the dim,
    // takes both spines away and opens the summary.
    vi.advanceTimersByTime(3000);
    game.processLifecycle();
    expect(pixel(5, 5)).toEqual(GREEN);
    expect(game.overlays.isActive('Summary')).toBe(true);
  }, 30_000);
});
