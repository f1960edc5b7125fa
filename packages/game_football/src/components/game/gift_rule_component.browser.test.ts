/*
 * Draws the gift rules panel on a real page, in English and in Arabic, and checks it by component
 * positions and by pixels read back from the drawing. The controller is mounted first, then one
 * playing state brings ten rules, and the checks wait until the entries have their pictures.
 * Stubbed loads return plain colours, so one pixel tells a gift icon from a summon icon. Game time
 * is then stepped through the remaining groups, and a closing state that is not playing has to
 * clear the panel. The page is held outside the test so that the cleanup hook can dispose of it
 * after a failure too.
 */
import { create } from '@bufbuild/protobuf';
import { type PositionComponent, RectangleComponent } from 'engine';
import { UIMisc } from 'pelican_quark_base/misc';
import { SpriteFactory } from 'pelican_quark_base/ui/ui_factory';
import { Texture } from 'pixi.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type GiftRule, GiftRuleSchema } from '../../../proto/gen/footballgame_pb';
import { GiftRuleController } from '../../controllers/all_size_sub/gift_rule_controller';
import { FootballGameStatus } from '../../game/bloc/football_game_status';
import { FootballState } from '../../game/bloc/football_state';
import { startScenePage } from '../common/scene_page_kit';

let page: Awaited<ReturnType<typeof startScenePage>> | undefined;

// The page is undefined when its start failed, hence the optional call. Clearing it keeps a later
// failed start from disposing of the same page twice.
afterEach(() => {
  page?.dispose();
  page = undefined;
  vi.restoreAllMocks();
});

/** A texture of one colour, standing in for a downloaded icon. */
function solid(css: string): Texture {
  const canvas = document.createElement('canvas');
  canvas.width = 32;
  canvas.height = 32;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = css;
  ctx.fillRect(0, 0, 32, 32);
  return Texture.from(canvas);
}

/**
 * Gift 3 gets an icon address containing "broken", which the stubbed load rejects; its summon
 * picture still loads.
 */
const rule = (giftId: number, isShow = true): GiftRule =>
  create(GiftRuleSchema, {
    giftId,
    iconUrl: giftId === 3 ? 'https://img.example/broken.png' : `https://img.example/gift-${giftId}.png`,
    summUrl: `https://img.example/summon-${giftId}.png`,
    isShow,
  });

/**
 * The bounds leave room for blending around the two fills: #ff9900 is (255, 153, 0) and #2040ff is
 * (32, 64, 255).
 */
const orange = ([r, g, b]: number[]) => r! > 200 && g! > 100 && g! < 200 && b! < 80;
const blue = ([r, , b]: number[]) => b! > 200 && r! < 80;

describe.each(['en', 'ar'])('the gift rules panel in "%s"', (lang) => {
  it('draws the groups in turn under the play area, the entries reading from the leading side', async () => {
    page = await startScenePage(lang, 390, 844, 'football_gift_rule');
    const rtl = lang === 'ar';
    UIMisc.realPosition = { x: 0, y: 60 };
    UIMisc.realSize = { x: 390, y: 560 };
    const gift = solid('#ff9900');
    const summon = solid('#2040ff');
    // Stubbed before any rules are pushed, so the entries' icon requests meet the stub from the
    // first one on.
    vi.spyOn(SpriteFactory.networkImages, 'load').mockImplementation(async (url: string) => {
      if (url.includes('broken')) throw new Error('404');
      // The factory takes a texture as it takes a downloaded picture.
      return (url.includes('summon') ? summon : gift) as never;
    });
    const controller = await page.mount(new GiftRuleController());
    const panel = controller.ruleComponent!;
    // The hidden rule 50 sits between 5 and 6, so the second group reads 5, 6, 7, 8 only if hidden
    // rules are dropped before the list is cut into fours.
    const rules = [
      ...[1, 2, 3, 4, 5].map((id) => rule(id)),
      rule(50, false),
      ...[6, 7, 8, 9].map((id) => rule(id)),
    ];
    page.bloc.emit(
      FootballState.initial().copyWith({ status: FootballGameStatus.playing, giftRuleList: rules }),
    );
    await page.settle();
    // Entries load their pictures asynchronously; three sprites mean that gift icon, arrow and
    // summon icon are all in place and can be sampled.
    await vi.waitFor(async () => {
      await page!.settle();
      expect(panel.groupComponent.items.every((i) => i.sprites.length === 3)).toBe(true);
    });
    page.frame(0.2);

    const rect = panel.toAbsoluteRect();
    // Design units are scaled by 390 / 376, about 1.037. The right edge is therefore expected at
    // 390 − 62.2, about 328, and the top at 620 + 3.1, about 623, where 620 is the play area's
    // bottom (60 + 560).
    const d = 390 / 376;
    expect(Math.round(rect.right)).toBe(Math.round(390 - 60 * d));
    expect(Math.round(rect.top)).toBe(Math.round(620 + 3 * d));
    const at = page.pixelsAt();
    // The translucent background, empty between the headline and the entries.
    expect(at(rect.left + 4, rect.top + 60 * d)[3]).toBeGreaterThan(20);
    expect(at(rect.left + 4, rect.top + 60 * d)[3]).toBeLessThan(60);
    expect(at(rect.left - 4, rect.top + 60 * d)[3]).toBe(0);
    // Headline pixels are drawn on its leading side.
    const title = panel.titleComponent.toAbsoluteRect();
    expect(rtl ? Math.round(rect.right - title.right) : Math.round(title.left - rect.left)).toBe(
      Math.round(10 * d),
    );

    const centre = (c: PositionComponent) => c.absoluteCenter;
    const [first, second, third] = panel.groupComponent.items;
    // Kept for the end of the test, where the lone entry of the last group must stand at this same
    // spot.
    const firstAt = centre(first!);
    expect(rtl ? centre(first!).x > centre(second!).x : centre(first!).x < centre(second!).x).toBe(true);
    const [g, , s] = first!.sprites;
    expect(orange(at(centre(g!).x, centre(g!).y))).toBe(true);
    expect(blue(at(centre(s!).x, centre(s!).y))).toBe(true);
    // The gift stands on the leading side of its summon.
    expect(rtl ? centre(g!).x > centre(s!).x : centre(g!).x < centre(s!).x).toBe(true);
    // The broken icon keeps the placeholder.
    const broken = third!.sprites[0]!;
    expect(orange(at(centre(broken).x, centre(broken).y))).toBe(false);
    expect(third!.children.query(RectangleComponent)).toHaveLength(2);
    await page.keepScreenshot(`${lang}_first_group`);

    const run = async (seconds: number) => {
      // The small tolerance absorbs the rounding error of adding 0.05 repeatedly, which could
      // otherwise cost an extra frame.
      for (let t = 0; t < seconds - 1e-9; t += 0.05) {
        page!.frame(0.05);
        await page!.settle();
      }
    };
    // Ten seconds bring the change of group, and the half second on top outlasts the fades.
    await run(10.5);
    expect(panel.groupComponent.items.map((i) => i.rule.giftId)).toEqual([5, 6, 7, 8]);
    await page.keepScreenshot(`${lang}_second_group`);
    await run(10);
    const [last] = panel.groupComponent.items;
    expect(panel.groupComponent.items.map((i) => i.rule.giftId)).toEqual([9]);
    expect(centre(last!).x).toBeCloseTo(firstAt.x);
    expect(centre(last!).y).toBeCloseTo(firstAt.y);
    await page.keepScreenshot(`${lang}_last_group`);

    // The rule list is still in this state; what differs is the status, which is no longer set to
    // playing. The background pixel sampled earlier must now be fully transparent.
    page.bloc.emit(FootballState.initial().copyWith({ giftRuleList: rules }));
    await page.settle();
    expect(page.pixelsAt()(rect.left + 4, rect.top + 60 * d)[3]).toBe(0);
  }, 60_000);
});
