/*
 * Renders the pitch in a real browser page and judges it by pixel colours as well as by position.
 * pitchOnPage starts the page game, mounts the controller under a bloc provider and waits for the
 * pictures. The test then drives one sequence of centre, jump and glide, sampling pixels after the
 * frames and saving a screenshot at each stage. Both languages must give the same positions and
 * colours, so the pitch is not mirrored.
 */
import { BlocProvider } from 'engine';
import { EventBus, EventBusTopics } from 'pelican_quark_base/event';
import { Misc } from 'pelican_quark_base/misc';
import { AssetImages } from 'pelican_quark_base/ui/ui_factory';
import { Rectangle } from 'pixi.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { commands } from 'vitest/browser';
import { startPageGame } from '../../../../engine/testing/browser_game';
import { FootballGameConfig } from '../../../const/football_game_config';
import { scene, startBloc } from '../../game/bloc/football_bloc_test_kit';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import { FootballState } from '../../game/bloc/football_state';
import { PlaygroundController } from './playground_controller';

const W = 390;
const H = 844;
// The placeholder art's fills: the pitch piece, the centre mark and the goal end.
const PITCH = [0x2e, 0x8b, 0x3d];
const MARK = [0xe8, 0xf5, 0xe9];
const GOAL = [0xb8, 0xe0, 0xbd];

let dispose: (() => void) | undefined;

// The disposer is optional because setup may fail before the page starts, and it is cleared so
// that it cannot run twice.
afterEach(() => {
  dispose?.();
  dispose = undefined;
  FootballGameConfig.resetForTest();
  EventBus.instance.resetForTest();
  AssetImages.resetForTest();
});

/**
 * Allows a difference of 12 per channel. The loop runs over the three expected channels, so a
 * fourth value in the pixel is ignored.
 */
function near(pixel: number[], colour: number[]): boolean {
  return colour.every((c, i) => Math.abs(c - pixel[i]!) <= 12);
}

async function pitchOnPage(languageCode: string) {
  Misc.initial({
    languageCode,
    packageName: 'game_football',
    envType: 0,
    isLowerDevice: false,
    logPrint: false,
  });
  // Two pieces on each side plus two goal ends make the six side pieces awaited below.
  FootballGameConfig.backgroundCount = 2;
  const page = await startPageGame(W, H);
  dispose = page.dispose;
  const { bloc } = startBloc();
  const controller = new PlaygroundController();
  await page.game.add(new BlocProvider({ bloc, children: [controller] }));
  // The pictures load over the network.
  await vi.waitFor(() => expect(controller.component?.sidePieces.length).toBe(6));
  await page.game.ready();
  const emit = async (status: FootballGameStatus, distance: number) => {
    bloc.emit(new FootballState({ status, gameAllScene: scene({ distance }) }));
    await page.game.ready();
  };
  const screenshot = async (name: string) => {
    // A frame is drawn first so that the picture shows the latest state; the fixed rectangle then
    // crops the pitch, which is wider than the view.
    page.frame();
    const canvas = page.game.app!.renderer.extract.canvas({
      target: page.game.app!.stage,
      frame: new Rectangle(0, 0, W, H),
    }) as HTMLCanvasElement;
    // Drops the data URL prefix and keeps the base64 part, as the file is written with that
    // encoding.
    const data = canvas.toDataURL('image/png').split(',')[1]!;
    await commands.writeFile(`test-results/football_pitch/${name}.png`, data, 'base64');
  };
  return { ...page, controller, pitch: controller.component!, emit, screenshot };
}

describe.each(['en', 'ar'])('the pitch in "%s"', (lang) => {
  it('shows the centre, jumps to the far right, then glides back to the middle', async () => {
    const { pitch, emit, frame, pixelsAt, screenshot } = await pitchOnPage(lang);
    await emit(FootballGameStatus.prepare, 0);
    await screenshot(`${lang}_centre`);
    let at = pixelsAt();
    expect(near(at(W / 2, 170), MARK), String(at(W / 2, 170))).toBe(true);
    expect(near(at(20, 170), PITCH)).toBe(true);

    // Back from the background, the next distance jumps: far right, where the goal end covers the outer
    // edge of the rightmost piece.
    EventBus.instance.notifyListeners(EventBusTopics.appState);
    await emit(FootballGameStatus.playing, 100);
    frame();
    at = pixelsAt();
    // Distance 100 is the full travel: two steps of 390 - 0.2 = 389.8, so x is -779.6. The pitch
    // moves left to uncover its right end.
    expect(Math.round(pitch.position.x)).toBe(Math.round(-2 * (W - 0.2)));
    expect(near(at(W - 10, 170), GOAL)).toBe(true);
    expect(near(at(20, 170), PITCH)).toBe(true);
    await screenshot(`${lang}_right_end`);

    // A glide to the middle, paced by the timer.
    await emit(FootballGameStatus.playing, 0);
    // The first tick comes one move interval later, and the glide lasts 0.1 s longer than that.
    for (let i = 0; i < 48; i++) frame(1 / 60);
    // After 48 frames, 0.8 s, the glide must be under way but unfinished; the 60 frames that
    // follow complete it.
    const halfway = pitch.position.x;
    expect(halfway).toBeGreaterThan(-2 * (W - 0.2));
    expect(halfway).toBeLessThan(0);
    await screenshot(`${lang}_gliding`);
    for (let i = 0; i < 60; i++) frame(1 / 60);
    expect(Math.abs(pitch.position.x)).toBeLessThan(0.01);
    at = pixelsAt();
    expect(near(at(W / 2, 170), MARK)).toBe(true);
    await screenshot(`${lang}_back_centre`);
  });
});
