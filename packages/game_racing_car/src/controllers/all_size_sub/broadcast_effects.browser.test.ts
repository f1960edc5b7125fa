/*
 * Checks broadcast lines and big gifts by the pixels of a rendered page, once in English and once
 * in Arabic. Each test starts a page, mounts one controller, publishes states to it and reads
 * colours after the new component has mounted and settled. The first test moves a faked clock to
 * end each line, while the second steps frames by hand through the skeleton's animation. The page
 * sits in a shared variable so that the cleanup can dispose of it after a failed test too.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import type { Component } from 'engine';
import { FileUtils } from 'pelican_quark_base';
import { parseOrderedJson } from 'pelican_quark_base/extensions';
import { RoomConfig } from 'pelican_quark_base/misc';
import { PQTextComponent, SpineComponent } from 'pelican_quark_base/ui/components';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BroadTextReplaySchema, GameGiftReplaySchema } from '../../../proto/gen/racingGame_pb';
import { startRacingScenePage } from '../../components/common/scene_page_kit';
import { racingPlayer, racingScene, racingStateOf } from '../../components/common/scene_test_kit';
import { BigGiftResourceManager } from '../../managers/big_gift_resource_manager';
import { UIResourceGiftModel } from '../../ui_resources_manager/model/ui_resource_gift_model';
import { UIResourceModel } from '../../ui_resources_manager/model/ui_resource_model';
import { BroadcastTextController } from './broadcast_text_controller';
import { GiftEffectController } from './gift_effect_controller';

type Page = Awaited<ReturnType<typeof startRacingScenePage>>;

// The local peer's gift package as `npm run art` writes it unpacked.
const GIFT = '/packages/game_racing_car/resource_packages/gift';
const skill = { sendName: 'Ann', sendUrl: '', receiveName: 'Bob', receiveUrl: '', count: 3, giftId: 2 };
/**
 * Types 4, 5 and 6 carry the same payload, so a difference between their drawings comes from the
 * type number alone. Type 9 has no content.
 */
const LINES: [string, MessageInitShape<typeof BroadTextReplaySchema>][] = [
  ['first', { type: 1, content: { case: 'first', value: { name: 'Ann' } } }],
  ['three', { type: 2, content: { case: 'three', value: { name: 'Ann', index: 3 } } }],
  ['arrive', { type: 3, content: { case: 'arrive', value: { name: 'Ann', index: 2 } } }],
  ['skill', { type: 4, content: { case: 'useSkill', value: skill } }],
  ['buff', { type: 5, content: { case: 'useSkill', value: skill } }],
  ['debuff', { type: 6, content: { case: 'useSkill', value: skill } }],
  ['unknown', { type: 9 }],
];

let page: Page | undefined;
// The page is optional here because a test can fail before it has started. `UIResourceModel.gift`
// is static and the big gift test fills it, so without the reset it would carry over into the next
// language's run.
afterEach(() => {
  vi.useRealTimers();
  page?.dispose();
  page = undefined;
  UIResourceModel.resetForTest();
  BigGiftResourceManager.resetForTest();
});

/** Every text under a component, drawn or not yet. */
function textsUnder(c: Component): PQTextComponent[] {
  return c.children
    .toArray()
    .flatMap((child) => [...(child instanceof PQTextComponent ? [child] : []), ...textsUnder(child)]);
}

/**
 * The highlight colour #ffd20c passes with 255, 210 and 12, red leading blue by 243. White and
 * grey fail because green has to be lower than red.
 */
const isGolden = ([r, g, b]: number[]) => r! > 150 && g! > 100 && g! < r! && r! - b! > 100;

describe.each(['en', 'ar'])('broadcast lines and big gifts in a browser (%s)', (lang) => {
  it('draws a line of each type on its strip, with names, icons and highlights', async () => {
    // Only the two timeout functions are faked: the end of a line waits for the test, while
    // promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page = await startRacingScenePage({ languageCode: lang, screenshotFolder: 'racing_broadcast' });
    const p = page;
    const controller = await p.mount(new BroadcastTextController());
    const scene = racingScene([racingPlayer(1n), racingPlayer(7n)]);
    await p.publish(racingStateOf('playing', { gameAllScene: scene }));
    let serial = 0;
    for (const [name, init] of LINES) {
      await p.publish(
        racingStateOf('playing', {
          gameAllScene: scene,
          broadTextReplay: create(BroadTextReplaySchema, init),
          pushSerial: ++serial,
        }),
      );
      // Kept in a constant because the controller lets go of the line at its end, and the last
      // check needs this same object to see it destroyed.
      const line = controller.line!;
      await vi.waitFor(
        async () => {
          await p.settle();
          expect(line.isMounted).toBe(true);
        },
        { timeout: 5000 },
      );
      // Text drawn before its font is ready could spoil the pixel count, so the fonts come first
      // and another settling follows for the redraw.
      await Promise.all(textsUnder(line).map((t) => t.fontsSettled));
      await p.settle();
      const rect = line.toRect();
      const at = p.pixelsAt();
      // The strip darkens what lies under it by half toward #090712.
      const above = at(3, rect.top - 3);
      // With a red of 100 above the strip, 100 + (9 - 100) * 128 / 255 gives about 54. The
      // precision of -1 accepts a difference below 5, which leaves room for a background that
      // changes slightly over the six pixels between the samples.
      const strip = at(3, rect.top + 3);
      for (const [i, target] of [0x09, 0x07, 0x12].entries()) {
        expect(strip[i]).toBeCloseTo(above[i]! + (target - above[i]!) * (0x80 / 255), -1);
      }
      // Names, ranks and counts are golden; an unknown type draws the strip alone.
      let golden = 0;
      for (let y = rect.top + 4; y < rect.bottom - 4; y += 2) {
        for (let x = 0; x < rect.right; x++) if (isGolden(at(x, y))) golden++;
      }
      if (name === 'unknown') expect(golden).toBe(0);
      else expect(golden).toBeGreaterThan(3);
      await p.keepScreenshot(`line_${name}_${lang}`);
      // Ends this line before the next type is pushed. Otherwise the next one would wait in the
      // queue and `controller.line` would still be the old line.
      vi.advanceTimersByTime(2000);
      await p.settle();
      expect(line.isDestroyed).toBe(true);
    }
  }, 60_000);

  it('plays a big gift from the downloaded gift package in the middle of the screen', async () => {
    page = await startRacingScenePage({ languageCode: lang, screenshotFolder: 'racing_broadcast' });
    const p = page;
    FileUtils.resetForTest();
    const folder = (await FileUtils.getUIResourceDirectory()).directory('gift');
    await folder.createDirectory('big_gift');
    for (const file of ['big_gift/rocket.atlas', 'big_gift/rocket.png', 'big_gift/rocket.skel']) {
      const response = await fetch(`${GIFT}/${file}`);
      expect(response.ok).toBe(true);
      await folder.writeBytes(file, new Uint8Array(await response.arrayBuffer()));
    }
    const manifest = await (await fetch(`${GIFT}/resource.json`)).text();
    // The model gets the path of the same resource directory that the three files were written to,
    // so the gift is found as if it had been downloaded.
    UIResourceModel.gift = new UIResourceGiftModel(
      parseOrderedJson(manifest) as Map<string, unknown>,
      await FileUtils.getUIResourceFilePath(),
    );
    RoomConfig.gameIndex = -1;
    const controller = await p.mount(new GiftEffectController());
    await p.publish(racingStateOf('playing'));
    await p.publish(
      racingStateOf('playing', {
        newGift: create(GameGiftReplaySchema, { giftId: 2, count: 1, effectId: 1, isPlayEffect: true }),
        pushSerial: 1,
      }),
    );
    await vi.waitFor(
      async () => {
        await p.settle();
        expect(controller.children.toArray().some((c) => c instanceof SpineComponent && c.isMounted)).toBe(
          true,
        );
      },
      { timeout: 5000 },
    );
    // Above its label, the rocket (#ff7043) covers the screen's centre.
    const centre = { x: p.game.size.x / 2, y: p.game.size.y / 2 - 60 };
    // Ten frames make a third of a second, well short of the 1.5 s the gift lasts, so the rocket
    // is still up when the pixel is read.
    for (let i = 0; i < 10; i++) p.frame(1 / 30);
    const [r, g, b] = p.pixelsAt()(centre.x, centre.y);
    // #ff7043 is 255, 112 and 67, inside all three ranges. Comparing the booleans together shows
    // in a failure which channel was off.
    expect([r! > 200, g! > 80 && g! < 140, b! < 100]).toEqual([true, true, true]);
    // Beside it the race shows through.
    const [r2] = p.pixelsAt()(20, centre.y);
    expect(r2).toBeLessThan(100);
    await p.keepScreenshot(`big_gift_${lang}`);
    // It leaves after its "complete" (1.5 s).
    for (let i = 0; i < 60; i++) p.frame(1 / 30);
    await p.settle();
    // The 60 frames add 2 s to the third of a second already played, which passes 1.5 s. An empty
    // child list means that nothing the gift added stays behind.
    expect(controller.children.length).toBe(0);
  }, 60_000);
});
