/*
 * Mounts the avatar-and-name row in a 390 by 844 scene and checks the sizes, positions and colours
 * it ends up with. One table varies the achievement, which decides whether a badge follows the
 * name; the other varies whose row it is, which decides the ring, font weight and gradient. The
 * scene kit and the text measurer are set up before a test and undone after it.
 */
import { resetConfigForTest, UserConfig } from 'pelican_quark_base/misc';
import {
  ApproximateTextMeasurer,
  GradientAlignment,
  PQTextComponent,
} from 'pelican_quark_base/ui/components';
import { FontWeight } from 'pelican_quark_base/ui/fonts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { scenePlayer, startSceneGame } from '../common/scene_test_kit';
import { _UserContainerComponent } from './user_container_component';

const AVATAR = 'assets/images/player_rank/default_avatar_icon.png';
const BADGES = [1, 2, 3, 4].map((i) => `assets/images/achievement/anch_football_${i}.png`);

let kit: Awaited<ReturnType<typeof startSceneGame>>;
/**
 * Read at module load, before beforeEach swaps in the approximate measurer, so that afterEach can
 * put the original back.
 */
const measurer = PQTextComponent.measurer;
const s = 390 / 376;

beforeEach(async () => {
  PQTextComponent.measurer = new ApproximateTextMeasurer(0.5);
  kit = await startSceneGame([AVATAR, ...BADGES], 390, 844);
});

afterEach(() => {
  kit.dispose();
  PQTextComponent.measurer = measurer;
  resetConfigForTest();
});

describe('_UserContainerComponent', () => {
  // Ids 1 to 4 have art, so 3 maps to BADGES[2], while 0 and 5 lie just outside that range and
  // leave the row without a badge.
  it.each([
    [0, null],
    [3, BADGES[2]],
    [5, null],
  ])('achievement %i: badge %s', async (achievementId, badge) => {
    const row = await kit.mount(
      new _UserContainerComponent(scenePlayer(7n, { nickName: 'Ann', achievementId })),
    );
    const avatar = row.avatar;
    const name = row.nameComponent;
    expect([avatar.width, avatar.height, avatar.position.x, avatar.position.y]).toEqual([
      15 * s,
      15 * s,
      0,
      0,
    ]);
    // The gap of 3 is not scaled, unlike the avatar: 15 × 390 / 376 is about 15.56, so the name
    // starts at about 18.56.
    expect([name.position.x, name.position.y, name.text]).toEqual([15 * s + 3, 0, 'Ann']);
    expect([name.fontSize, name.maxWidth, name.outlineColor, name.outlineWidth]).toEqual([
      9 * s,
      60 * s,
      0xff000000,
      1,
    ]);
    const parts = row.children.toArray();
    if (badge === null) {
      expect(row.badge).toBeNull();
      expect(parts).toEqual([avatar, name]);
      expect([row.width, row.height]).toEqual([15 * s + 3 + name.width, 15 * s]);
      return;
    }
    const b = row.badge!;
    expect(parts).toEqual([avatar, name, b]);
    expect((b as unknown as { texture: unknown }).texture).toBe(kit.textures.get(badge!));
    expect([b.width, b.height, b.position.x, b.position.y]).toEqual([
      12 * s,
      12 * s,
      name.position.x + name.width + 3,
      0,
    ]);
    expect([row.width, row.height]).toEqual([15 * s + 3 + name.width + 3 + 12 * s, 15 * s]);
  });

  it.each([
    [true, 0xffffc60a, FontWeight.w900, [0xffecd23f, 0xffff7625]],
    [false, 0xffffffff, FontWeight.w600, null],
  ])('own %s: ring %s, weight %s, gradient %s', async (own, ring, weight, gradient) => {
    // Set before mounting, because the row compares the player's id with the user id while it
    // loads.
    UserConfig.userId = own ? 7n : 8n;
    const row = await kit.mount(new _UserContainerComponent(scenePlayer(7n)));
    expect(row.avatar.borderColor).toBe(ring);
    expect(row.nameComponent.fontWeight).toBe(weight);
    expect(row.nameComponent.gradientColors).toEqual(gradient);
    if (gradient) expect(row.nameComponent.gradientAlign).toBe(GradientAlignment.TopToBottom);
    expect(row.nameComponent.textColor).toBe(0xffffffff);
  });
});
