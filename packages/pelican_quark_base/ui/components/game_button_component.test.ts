/*
 * Checks layout, press handling and state changes of the two buttons, with textures registered by
 * hand and an approximate text measurer. Each test starts with its own 400 × 800 game; the button
 * builders only construct, and mounted() adds the component and waits for its load, after which
 * the background and label exist. Presses go straight into game.pointers, in game coordinates. The
 * shared state the tests touch, such as Misc, AssetImages and the spies, is reset after each one.
 */
import { Anchor, Game } from 'engine';
import { Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Misc } from '../../misc/misc';
import { AssetImages } from '../ui_factory/asset_images';
import { SpriteFactory } from '../ui_factory/ui_sprite_factory';
import { ApproximateTextMeasurer } from './approximate_text_measurer';
import { GameButtonComponent } from './game_button_component';
import { IconButtonComponent } from './icon_button_component';

const BG = 'assets/images/buttons/btn_bg_yellow.png';
const UNABLE = 'assets/images/buttons/btn_unable.png';
const ICON = 'assets/images/icon.png';
const GRADIENT = [0xffffffff, 0xffffe95c];

let game: Game;

beforeEach(async () => {
  AssetImages.resetForTest();
  // Both backgrounds are registered up front: onLoad asks for BG, and the swap in changeState asks
  // for UNABLE.
  for (const path of [BG, UNABLE]) AssetImages.shared.add(path, Texture.WHITE);
  AssetImages.shared.add(ICON, new Texture({ frame: Texture.WHITE.frame }));
  const { PQTextComponent } = await import('./pq_text_component');
  // The measurer is a static of the very class the button uses, as both imports yield the same
  // module. It has to be set before a label is made in onLoad.
  PQTextComponent.measurer = new ApproximateTextMeasurer(0.5);
  game = new Game({ width: 400, height: 800 });
  await game.start();
});

afterEach(() => {
  game.destroy();
  Misc.resetForTest();
  AssetImages.resetForTest();
  vi.restoreAllMocks();
});

/**
 * Covers x 110 to 290 and y 370 to 430 of the game, which decides where the presses below land.
 */
function button(onTap = () => {}): GameButtonComponent {
  return new GameButtonComponent({
    onTap,
    backgroundPath: BG,
    outlineColor: 0xff6b3200,
    position: { x: 200, y: 400 },
    size: { x: 180, y: 60 },
    fontSize: 20,
    outlineWidth: 1,
    text: 'Join',
    gradientColors: GRADIENT,
  });
}

async function mounted<T extends GameButtonComponent>(c: T): Promise<T> {
  game.add(c);
  // Until the load ends, textComponent and background are unset, so tests that read them must wait
  // here.
  await game.ready();
  return c;
}

describe('GameButtonComponent', () => {
  it('lays its label over its background, centred, with the defaults', async () => {
    const b = await mounted(button());
    expect(b.isAnchoredAt(Anchor.center)).toBe(true);
    // The children's order is the drawing order: the background comes first, so the label lies on
    // top.
    expect(b.children.toArray()).toEqual([b.background, b.textComponent]);
    // Half of 180 × 60, measured from the button's own top left corner and not from its anchor.
    expect([b.textComponent.position.x, b.textComponent.position.y]).toEqual([90, 30]);
    expect(b.textComponent.textColor).toBe(0xffffffff);
    expect(b.textComponent.fontWeight).toBe(800);
    expect(b.textComponent.gradientAlign).toBe('TopToBottom');
    expect([b.background.width, b.background.height]).toEqual([180, 60]);
  });

  it('shrinks while pressed and runs the callback once when the tap ends on it', async () => {
    const onTap = vi.fn();
    const b = await mounted(button(onTap));
    game.pointers.pointerDown(1, 200, 400);
    expect([b.scale.x, b.scale.y]).toEqual([0.95, 0.95]);
    // One pixel of movement still counts as a tap.
    game.pointers.pointerUp(1, 201, 401);
    expect([b.scale.x, b.scale.y]).toEqual([1, 1]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The drag ends at x = 240, still on the button (its right edge is 290), so the movement itself
  // cancels the press and not leaving the button. In both rows the later pointerUp must find no
  // press left to finish.
  it.each([
    ['turns into a drag', (g: Game) => g.pointers.pointerMove(1, 240, 400)],
    ['is lost', (g: Game) => g.pointers.pointerCancel(1)],
  ])('a press that %s restores the size and runs nothing', async (_name, cancel) => {
    const onTap = vi.fn();
    const b = await mounted(button(onTap));
    game.pointers.pointerDown(1, 200, 400);
    cancel(game);
    game.pointers.pointerUp(1, 240, 400);
    expect([b.scale.x, b.scale.y]).toEqual([1, 1]);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('changeState with the current value changes nothing, not even the background', async () => {
    const b = await mounted(button());
    // The spies are set after the mount, so what onLoad did is not counted.
    const swap = vi.spyOn(SpriteFactory, 'changeAssetImage');
    const update = vi.spyOn(b.textComponent, 'updateUI');
    // A new button is already enabled, so this call returns at the guard and the colour and path
    // passed with it are dropped.
    await b.changeState(true, { bgPath: UNABLE, outlineColor: 0x8a000000 });
    expect(swap).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
    expect(b.textComponent.outlineColor).toBe(0xff6b3200);
  });

  it('changeState swaps the background and recolours the label, keeping what is not given', async () => {
    const b = await mounted(button());
    const swap = vi.spyOn(SpriteFactory, 'changeAssetImage');
    await b.changeState(false, { bgPath: UNABLE, outlineColor: 0x8a000000 });
    expect(b.enabled).toBe(false);
    expect(swap).toHaveBeenCalledWith(b.background, UNABLE);
    expect(b.textComponent.outlineColor).toBe(0x8a000000);
    // toBe checks identity: a gradient that is not given reaches updateUI as null, and the label
    // keeps the very array it had.
    expect(b.textComponent.gradientColors).toBe(GRADIENT);
    // Going back to true passes the guard again, so the new gradient is applied; the swap count
    // staying at 1 shows that the background was left alone.
    await b.changeState(true, { bgPath: '', gradientColors: [0xff000000, 0xffffffff] });
    expect(swap).toHaveBeenCalledTimes(1);
    expect(b.textComponent.gradientColors).toEqual([0xff000000, 0xffffffff]);
  });

  it('changeState before the mount logs once and applies at the mount', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const b = button();
    // Not awaited here: the promise waits for the mount, which only comes with game.add below, so
    // awaiting it now would hang. The log call comes before the first await inside, so it has
    // already happened when the next line checks it.
    const done = b.changeState(false, { outlineColor: 0x8a000000 });
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(
      'GameButtonComponent is not mounted ,外部调用时机需要检查，现在统一现在内部处理',
    );
    // The flag is set only after the wait for the mount, so the old value still shows.
    expect(b.enabled).toBe(true);
    game.add(b);
    await game.ready();
    await done;
    expect(b.enabled).toBe(false);
    expect(b.textComponent.outlineColor).toBe(0x8a000000);
  });
});

describe('IconButtonComponent', () => {
  function iconButton(): IconButtonComponent {
    return new IconButtonComponent({
      onTap: () => {},
      backgroundPath: BG,
      gradientColors: GRADIENT,
      insets: { left: 16, top: 0, right: 6, bottom: 0 },
      iconPath: ICON,
      fontSize: 20,
      outlineWidth: 1,
      iconSize: { x: 24, y: 24 },
      outlineColor: 0xff6b3200,
      position: { x: 200, y: 400 },
      size: { x: 180, y: 60 },
      text: 'Send',
    });
  }

  // Positions are edges, not centres, because of the side anchors. The label starts at 16 + 24 + 6
  // = 46: left inset, icon width, right inset. Right to left, the same distances count from the
  // right edge, giving 164 and 134.
  it.each([
    [false, Anchor.centerLeft, 16, 46],
    [true, Anchor.centerRight, 180 - 16, 180 - 46],
  ])('puts the icon first and the label after it (right to left: %s)', async (rtl, anchor, iconX, labelX) => {
    // Set before the button is built; afterEach resets it through Misc.
    Misc.isRTL = rtl;
    const b = await mounted(iconButton());
    expect(b.icon.isAnchoredAt(anchor)).toBe(true);
    expect(b.textComponent.isAnchoredAt(anchor)).toBe(true);
    expect([b.icon.position.x, b.icon.position.y]).toEqual([iconX, 30]);
    expect(b.textComponent.position.x).toBe(labelX);
    // The background stays in the middle (180 / 2) in both directions.
    expect(b.background.position.x).toBe(90);
  });

  it('takes a new text on its label, which keeps its anchor', async () => {
    const b = await mounted(iconButton());
    const width = b.textComponent.width;
    b.text = 'Send them all';
    // Gives the label one microtask to take the text; no frame is needed.
    await Promise.resolve();
    expect(b.textComponent.text).toBe('Send them all');
    expect(b.textComponent.width).toBeGreaterThan(width);
    // With the anchor at the left edge, a wider label grows to the right and its start stays at
    // 46.
    expect(b.textComponent.position.x).toBe(46);
  });
});
