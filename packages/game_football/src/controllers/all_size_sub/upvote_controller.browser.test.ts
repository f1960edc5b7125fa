/*
 * Runs the upvote controller on a real page, in a left-to-right and a right-to-left language, and
 * judges it by pixels, positions and the events it hands to the bloc. buttonOnPage sets the
 * config, starts the page, mounts the controller and then emits a playing state with an own
 * player, which brings the button up. The test taps through the canvas, steps frames by hand to
 * follow the icons, and closes the burst's window on a faked clock. Cleanup goes through the
 * shared dispose variable, which is set as soon as the page exists.
 */
import { create } from '@bufbuild/protobuf';
import { BlocProvider } from 'engine';
import { Misc, RoomConfig, UIMisc } from 'pelican_quark_base/misc';
import { SpineComponent } from 'pelican_quark_base/ui/components';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { Rectangle } from 'pixi.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { commands } from 'vitest/browser';
import { pointer, startPageGame } from '../../../../engine/testing/browser_game';
import { Camp, GameAllSceneSchema } from '../../../proto/gen/footballgame_pb';
import { GamePlayerUpvote } from '../../game/bloc/events';
import { player, players, startBloc } from '../../game/bloc/football_bloc_test_kit';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import { FootballState } from '../../game/bloc/football_state';
import { UpvoteController } from './upvote_controller';

const W = 390;
const H = 844;

let dispose: (() => void) | undefined;

// Real timers come back first, so nothing in the teardown waits on a faked clock. dispose is
// cleared so that a test failing before its page starts does not dispose the previous page again.
afterEach(() => {
  vi.useRealTimers();
  dispose?.();
  dispose = undefined;
  vi.restoreAllMocks();
  AssetImages.resetForTest();
});

async function buttonOnPage(languageCode: string, camp: Camp) {
  Misc.initial({
    languageCode,
    packageName: 'game_football',
    envType: 0,
    isLowerDevice: false,
    logPrint: false,
  });
  RoomConfig.upvoteButtonBottomOffset = 120;
  RoomConfig.upvoteButtonTrailingOffset = 16;
  const page = await startPageGame(W, H, { background: 0x1b3a24 });
  dispose = page.dispose;
  UIMisc.screenSize = page.game.size;
  // Differs in height from the page on purpose of the check below: the controller takes x from
  // realSize but measures the bottom offset from the game's full height.
  UIMisc.realSize = { x: W, y: 700 };
  const { bloc } = startBloc();
  const events: unknown[] = [];
  // Events are recorded and go no further, so a sent upvote cannot change the state; emit still
  // works and drives the controller.
  vi.spyOn(bloc, 'add').mockImplementation((event) => void events.push(event));
  const controller = new UpvoteController();
  await page.game.add(new BlocProvider({ bloc, children: [controller] }));
  await page.game.ready();
  const scene = create(GameAllSceneSchema, {
    redLeague: { camp: Camp.RED, gamePlayers: players(1, 2, Camp.RED) },
    blueLeague: { camp: Camp.BLUE, gamePlayers: players(101, 2, Camp.BLUE) },
  });
  // The emitted state has to bring new player lists: listenWhen compares those alone, so a new
  // status or own player would not bring up the button by itself.
  bloc.emit(
    new FootballState({ status: FootballGameStatus.playing, gameAllScene: scene }).updatedMyGamePlayer(
      player(1n, { camp }),
    ),
  );
  const button = controller.upvoteButtonComponent!;
  await vi.waitFor(() => expect(button.animation).toBeInstanceOf(SpineComponent));
  await page.game.ready();
  const screenshot = async (name: string) => {
    page.frame();
    const canvas = page.game.app!.renderer.extract.canvas({
      target: page.game.app!.stage,
      frame: new Rectangle(0, 0, W, H),
    }) as HTMLCanvasElement;
    // A data URL is a prefix, a comma and the base64 payload; the file needs the payload alone.
    const data = canvas.toDataURL('image/png').split(',')[1]!;
    await commands.writeFile(`test-results/football_upvote/${name}.png`, data, 'base64');
  };
  return { ...page, controller, button, events, screenshot };
}

describe.each([
  ['en', Camp.RED, 'animation_red'],
  ['ar', Camp.BLUE, 'animation_blue'],
] as const)('the upvote button in "%s"', (lang, camp, animationName) => {
  it("plays its camp's animation at the trailing corner and floats an icon per tap", async () => {
    const { game, button, controller, events, frame, pixelsAt, screenshot } = await buttonOnPage(lang, camp);
    const spine = button.animation as SpineComponent;
    expect(spine.animationState.getTrack(0)?.animation?.name).toBe(animationName);
    expect(spine.animationState.getTrack(0)?.loop).toBe(true);
    const rect = button.toAbsoluteRect();
    const rtl = lang === 'ar';
    // The trailing gap is measured from the left edge in Arabic and from the right edge otherwise.
    expect(Math.round(rtl ? rect.left : W - rect.right)).toBe(16);
    expect(Math.round(H - rect.bottom)).toBe(120);
    frame(0.1);
    const centre = {
      x: Math.round((rect.left + rect.right) / 2),
      y: Math.round((rect.top + rect.bottom) / 2),
    };
    expect(pixelsAt()(centre.x, centre.y)).not.toEqual(pixelsAt()(centre.x, centre.y - 200));
    await screenshot(`${lang}_button`);

    const canvas = game.canvas!;
    // The 500 ms window of a burst of taps runs on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // No await stands between the taps, so the window's timer cannot fire among them and the count
    // reaches three.
    for (let i = 0; i < 3; i++) {
      pointer(canvas, 'pointerdown', centre.x, centre.y);
      pointer(canvas, 'pointerup', centre.x, centre.y);
    }
    await vi.waitFor(async () => {
      await game.ready();
      // The button plus one icon per tap.
      expect(controller.children.length).toBe(4);
    });
    for (let i = 0; i < 24; i++) frame(1 / 60);
    await screenshot(`${lang}_icons_rising`);
    // With the 24 frames before, 84 frames or 1.4 s have passed, longer than an icon's flight of
    // about 1.2 s.
    for (let i = 0; i < 60; i++) frame(1 / 60);
    game.processLifecycle();
    expect(controller.children.toArray()).toEqual([button]);
    // The window's exact length is the Node test's; here the burst of three is sent as one.
    vi.advanceTimersByTime(500);
    await vi.waitFor(() => expect(events.filter((e) => e instanceof GamePlayerUpvote)).toHaveLength(1));
    expect((events[0] as GamePlayerUpvote).count).toBe(3);
  });
});
