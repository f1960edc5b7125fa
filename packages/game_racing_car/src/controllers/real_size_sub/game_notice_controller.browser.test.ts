/*
 * Mounts the notice and the player entrance controllers together on a real page, once in English
 * and once in Arabic, and checks what comes out on screen. A gift, two upvotes and two joins are
 * published as separate states; the frames are then stepped by hand past the slides and fades.
 * Only after the fonts have settled and one more frame has run are positions, a background pixel,
 * texts and opacities read. The page is shared through a variable, so each run has to dispose of
 * it before the next.
 */
import { create } from '@bufbuild/protobuf';
import { SpriteComponent } from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import {
  GameGiftReplaySchema,
  GameJoinReplaySchema,
  GameUpvoteReplaySchema,
} from '../../../proto/gen/racingGame_pb';
import { startRacingScenePage } from '../../components/common/scene_page_kit';
import { racingPlayer, racingStateOf } from '../../components/common/scene_test_kit';
import { installBasePackage, installPlayerPackage } from '../../components/player/car_page_kit';
import { PlayerResourceManager } from '../../managers/player_resource_manager';
import { UIResourceModel } from '../../ui_resources_manager/model/ui_resource_model';
import { PlayerEnterController } from '../all_size_sub/player_enter_controller';
import { GameNoticeController } from './game_notice_controller';

let page: Awaited<ReturnType<typeof startRacingScenePage>>;
/**
 * Compares only as many channels as rgb has, so an alpha value in the pixel plays no part; a red
 * of 47 accepts 18 to 76.
 */
const near = (pixel: number[], rgb: number[], tolerance = 30) =>
  rgb.every((v, i) => Math.abs(pixel[i]! - v) < tolerance);
const LIKE_BG_2 = [0x2f, 0x8f, 0x6a];

afterEach(() => {
  // The two managers are reset through their classes, apart from the page, so that nothing the
  // English run installed carries over into the Arabic one.
  page.dispose();
  PlayerResourceManager.resetForTest();
  UIResourceModel.resetForTest();
});

describe('notices on a page', () => {
  it.each(['en', 'ar'])(
    'stacks three banners, tags a join and plays an entrance in %s',
    async (languageCode) => {
      page = await startRacingScenePage({
        languageCode,
        screenshotFolder: 'racing_notices',
        realPosition: { x: 0, y: 0 },
        realSize: { x: 390, y: 744 },
      });
      await installPlayerPackage();
      await installBasePackage();
      const notices = await page.mount(new GameNoticeController());
      const enters = await page.mount(new PlayerEnterController());
      const d = 390 / 376;
      let serial = 0;
      const push = (fields: Parameters<typeof racingStateOf>[1]) =>
        page.publish(racingStateOf('playing', { ...fields, pushSerial: ++serial }));
      // Without isPlayGift the controller would skip this gift and only two banners would stand;
      // with it there are exactly three, so none is pushed off.
      await push({
        newGift: create(GameGiftReplaySchema, {
          giftId: 2,
          count: 3,
          playLevel: 1,
          isPlayGift: true,
          sendPlayer: { playerId: 42n, name: 'Viewer', url: '' },
          assistPlayer: { playerId: 8n, name: 'Helper', url: '' },
        }),
      });
      await push({
        gameUpvote: create(GameUpvoteReplaySchema, {
          player: racingPlayer(9n, { nickName: 'Liker' }),
          upvoteCount: 1500,
          playLevel: 4,
        }),
      });
      await push({
        gameUpvote: create(GameUpvoteReplaySchema, {
          player: racingPlayer(10n, { nickName: 'Fan' }),
          upvoteCount: 12,
          playLevel: 2,
        }),
      });
      await push({
        gamePlayerJoin: create(GameJoinReplaySchema, { player: racingPlayer(11n, { nickName: 'Newcomer' }) }),
      });
      await push({
        gamePlayerJoin: create(GameJoinReplaySchema, {
          player: racingPlayer(12n, { nickName: 'Champion', rank: 3 }),
          effectId: 1,
        }),
      });
      await page.settle();
      // 0.7 s: the banners have slid in and the entrance has passed "avatar_show" (0.3 s) and "name_show" (0.6 s).
      for (let i = 0; i < 42; i++) page.frame(1 / 60);
      await page.settle();
      // Children without fontsSettled give undefined, which Promise.all takes as already done.
      for (const c of [...notices.banners, enters.enterComponent!, enters.topEnterComponent!]) {
        await Promise.all(
          c.children.toArray().map((x) => (x as { fontsSettled?: Promise<void> }).fontsSettled),
        );
      }
      page.frame();

      expect(notices.banners).toHaveLength(3);
      const newest = notices.banners[2]!;
      const ys = notices.banners.map((b) => Math.round(b.position.y));
      // 70 px apart; the gift at the bottom of the stack stands 10 design units higher than an upvote would.
      expect(ys[2]! - ys[1]!).toBe(70);
      // The gift rests at 50 design units from the bottom and the upvote at 40, so the gap is 70 +
      // 10 * 390 / 376, about 80.4; the margin covers the rounding of both values.
      expect(Math.abs(ys[1]! - ys[0]! - (70 + 10 * d))).toBeLessThan(1.5);
      const bg = newest.children.query(SpriteComponent)[0]!;
      expect(bg.scale.x < 0).toBe(languageCode === 'ar');
      const at = page.pixelsAt();
      // The newest banner (level 2) lies on its side of the screen, its contents centred on its top edge.
      const x = languageCode === 'ar' ? 390 - 112 * d : 112 * d;
      // Banners are anchored at their bottom, so position.y is the lower edge and the height is
      // taken off to reach the top.
      const top = newest.position.y - newest.height;
      expect(near(at(x, top + 17 * d), LIKE_BG_2)).toBe(true);
      const entrance = enters.topEnterComponent!;
      expect(entrance.nameText!.text).toBe('Champion');
      expect(entrance.nameText!.opacity).toBeGreaterThan(0.9);
      expect(entrance.rankText!.opacity).toBe(1);
      expect(enters.enterComponent!.player?.nickName).toBe('Newcomer');
      await page.keepScreenshot(`notices_${languageCode}`);
    },
    // Two packages unpacked and a dozen pictures and texts drawn on a loaded machine.
    60_000,
  );
});
