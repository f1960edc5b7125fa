/*
 * Draws the prize pool, the banner and the gift rules together on a real page and checks them by
 * reading pixels, once in English and once in Arabic. Network pictures are replaced by flat
 * colours, red for gifts and blue for prizes, so a single pixel tells which picture lies at a
 * point. The test publishes one state, waits for pictures and fonts, and then samples points
 * computed in design units. The same points are mirrored for Arabic.
 */
import { create } from '@bufbuild/protobuf';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { Texture } from 'pixi.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GiftRuleSchema } from '../../../proto/gen/racingGame_pb';
import { startRacingScenePage } from '../../components/common/scene_page_kit';
import { racingScene, racingStateOf } from '../../components/common/scene_test_kit';
import { RacingGameConfig } from '../../network/racing_game_config';
import { GiftsConfig } from '../../ui_resources_manager/gifts_config';
import { GiftRuleController } from '../all_size_sub/gift_rule_controller';
import { PrizePoolController } from './prize_pool_controller';

/**
 * Wider than the design width of 376, so the layout is scaled by 390 / 376, about 1.037, and a
 * size left unscaled would shift the sampled points.
 */
const W = 390;
const REAL_H = 600;
const RED = [230, 30, 40];
const BLUE = [30, 90, 230];

/** A network picture of one colour: red for gift icons, blue for prize pictures. */
function pictureOf(url: string): Texture {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const ctx = canvas.getContext('2d')!;
  const [r, g, b] = url.includes('/gift/') ? RED : BLUE;
  ctx.fillStyle = `rgb(${r},${g},${b})`;
  ctx.fillRect(0, 0, 64, 64);
  return Texture.from(canvas);
}

/**
 * Compares channel by channel and ignores alpha. The red and blue used here differ by about 200 in
 * two channels, so a tolerance of 40 absorbs blending without confusing them.
 */
const near = (pixel: readonly number[], rgb: readonly number[], tolerance = 40) =>
  rgb.every((v, i) => Math.abs(pixel[i]! - v) < tolerance);

/**
 * Four rules go in although three rows are expected, which checks that the panel stops after the
 * third. The language ids start at 100 and serve as indexes into the texts below.
 */
const rules = Array.from({ length: 4 }, (_, i) =>
  create(GiftRuleSchema, {
    giftId: i + 1,
    iconUrl: `https://img.test/gift/${i + 1}.png`,
    langeuageId: 100 + i,
    skillLanguageId: 200 + i,
  }),
);

/**
 * In each pair the second string occurs word for word in the first.
 */
const TEXTS: Record<string, readonly [string, string][]> = {
  en: [
    ['Sports car: speed up 20% for 5 seconds', 'speed up 20%'],
    ['Rocket: jump ahead 300 m', 'jump ahead 300 m'],
    ['Shield: no slowdown for 10 seconds', 'no slowdown'],
  ],
  ar: [
    ['سيارة رياضية: تسريع 20% لمدة 5 ثوان', 'تسريع 20%'],
    ['صاروخ: قفزة 300 متر للأمام', 'قفزة 300 متر'],
    ['درع: بلا تباطؤ لمدة 10 ثوان', 'بلا تباطؤ'],
  ],
};

let page: Awaited<ReturnType<typeof startRacingScenePage>> | undefined;

// The texts and the mocked loader are set outside the page, so disposing it does not undo them;
// they are reset here to keep one language from leaking into the next.
afterEach(() => {
  page?.dispose();
  page = undefined;
  GiftsConfig.useTexts(null);
  vi.restoreAllMocks();
});

describe.each(['en', 'ar'])('the prize pool, the banner and the gift rules in "%s"', (languageCode) => {
  it('draws the pool with its amount, the banner picture and three rule rows, icons at the row start', async () => {
    vi.spyOn(SpriteFactory.networkImages, 'load').mockImplementation(((_fetch: string, url: string) =>
      Promise.resolve(pictureOf(url))) as never);
    page = await startRacingScenePage({
      languageCode,
      screenshotFolder: 'racing_prize_rules',
      realPosition: { x: 0, y: 0 },
      realSize: { x: W, y: REAL_H },
    });
    RacingGameConfig.giftRules = rules;
    GiftsConfig.useTexts({
      getLanguageText: (id) => TEXTS[languageCode]![id - 100] ?? ['', ''],
      getLanguageTextByLangId: () => '',
    });
    const prize = await page.mount(new PrizePoolController());
    const giftRules = await page.mount(new GiftRuleController());
    await page.publish(
      racingStateOf('playing', {
        gameAllScene: racingScene([], { prizeScore: 1500n }),
        giftRuleList: rules,
        banners: ['https://img.test/prize/1.png', 'https://img.test/prize/2.png'],
        pushSerial: 1,
      }),
    );
    const banner = prize.bannerComponent!;
    // Pictures arrive asynchronously and are attached on later frames, so the page is settled
    // again on every attempt until the banner and all row icons exist.
    await vi.waitFor(async () => {
      await page!.settle();
      expect(banner.banner).not.toBeNull();
      expect(giftRules.ruleComponent!.groupComponent.items.every((i) => i.icon !== null)).toBe(true);
    });
    // Half a second of game time lets the layout and any opening motion advance before pixels are
    // read.
    for (let i = 0; i < 30; i++) page.frame(1 / 60);
    // The texts wait for their faces before they draw.
    const texts = [
      prize.prizePoolComponent!.prizeNumberComponent,
      ...giftRules.ruleComponent!.groupComponent.items.map((i) => i.textComponent!),
    ];
    await Promise.all(texts.map((t) => t.fontsSettled));
    await page.settle();

    const d = W / 376;
    const rtl = languageCode === 'ar';
    // Takes a distance from the leading edge and returns the page x, so one set of numbers serves
    // both directions: 37 design units are about 38 px in English and 352 px in Arabic.
    const x = (ltr: number) => (rtl ? W - ltr : ltr);
    expect(prize.prizePoolComponent!.prizeNumberComponent.text).toBe(
      rtl ? 'مجموع الجوائز: 1.5k' : 'Prize pool: 1.5k',
    );
    expect(giftRules.ruleComponent!.groupComponent.items.map((i) => i.rule.giftId)).toEqual([1, 2, 3]);
    const at = page.pixelsAt();
    // The pool picture (a gold disc) above the amount, 37 design from the leading edge.
    const pool = at(x(37 * d), REAL_H - 45 * d);
    expect(pool[0]! > 180 && pool[1]! > 120 && pool[2]! < 100).toBe(true);
    // The banner's prize picture in its circle, above the pool.
    expect(near(at(x(22 * d), REAL_H - 45 * d), BLUE)).toBe(true);
    // Each row's gift icon at the row's start; the other end of the row has none.
    const panelStart = W - 75 * d - 168 * d;
    // Rows are 38 apart and sampled 18 below their top. The panel is 168 wide, so 18 falls on the
    // icon and 150 near the opposite end, where red would mean the row was not mirrored.
    for (const top of [0, 38, 76]) {
      const y = REAL_H + 3 * d + (top + 18) * d;
      expect(near(at(x(panelStart + 18 * d), y), RED)).toBe(true);
      expect(near(at(x(panelStart + 150 * d), y), RED)).toBe(false);
    }
    await page.keepScreenshot(`prize_rules_${languageCode}`);
  });
});
