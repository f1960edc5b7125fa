/*
 * Drives the notice controller in a scene rig without a page: states are published, time is
 * stepped by hand, and the controller's banner list is read back. Each test gets a new rig from
 * start, in English or Arabic, while the push serial keeps rising across tests. A published notice
 * is in the list before any frame is stepped, but its movement and its expiry need frames. Tests
 * that look at a banner's texts, pictures or avatars let the rig settle first.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { SpriteComponent } from 'engine';
import { AvatarComponent, PQTextComponent } from 'pelican_quark_base/ui/components';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameGiftReplaySchema, GameUpvoteReplaySchema } from '../../../proto/gen/racingGame_pb';
import { racingPlayer, racingStateOf } from '../../components/common/scene_test_kit';
import { NoticeSendGiftComponent } from '../../components/notice/notice_send_gift_component';
import { NoticeUpvoteComponent } from '../../components/notice/notice_upvote_component';
import { type RacingSceneRig, racingSceneRig } from '../scene_test_rig';
import { GameNoticeController } from './game_notice_controller';

/**
 * These paths are also the keys of rig.textures, by which the tag and art tests tell which picture
 * a sprite shows.
 */
export const NOTICE_PICTURES = [
  'assets/images/common/default_avatar_icon.png',
  'assets/images/common/player_me_tag.png',
  'assets/images/common/player_me_tag_en.png',
  'assets/images/notice/gift_default.png',
  ...[1, 2, 3].map((i) => `assets/images/notice/notice_gift_bg${i}.png`),
  ...[1, 2, 3, 4, 5].map((i) => `assets/images/notice/notice_like_bg${i}.png`),
  ...[1, 2, 3, 4, 5].map((i) => `assets/images/notice/icon_like_${i}.png`),
];
/**
 * With the 376 wide play area one design unit is one pixel, so an upvote banner rests at 700 - 40
 * = 660.
 */
const H = 700;

let rig: RacingSceneRig;
let notices: GameNoticeController;
let serial = 0;

const upvote = (count: number, playerId = 7n, playLevel = 1) =>
  create(GameUpvoteReplaySchema, { player: racingPlayer(playerId), upvoteCount: count, playLevel });
type GiftInit = MessageInitShape<typeof GameGiftReplaySchema>;
/**
 * The spread comes last and is shallow: an init with its own sendPlayer replaces the whole default
 * sender, picture address included.
 */
const gift = (init: GiftInit = {}) =>
  create(GameGiftReplaySchema, {
    giftId: 3,
    count: 5,
    isPlayGift: true,
    sendPlayer: { playerId: 7n, name: 'Sender', url: 'https://img.test/s.png' },
    ...init,
  } as GiftInit);
/**
 * A new serial each time keeps two pushes with equal contents distinct, which the test with two
 * identical upvotes relies on.
 */
const push = (fields: Parameters<typeof racingStateOf>[1]) =>
  rig.publish(racingStateOf('playing', { ...fields, pushSerial: ++serial }));
/**
 * The small margin keeps a sum that lands just under the target from adding a step: frames(0.4)
 * makes 8 steps of 0.05. The lifecycle pass follows each update, so additions and removals are
 * handled between steps.
 */
const frames = (seconds: number, step = 0.05) => {
  for (let t = 0; t < seconds - 1e-9; t += step) {
    rig.game.update(step);
    rig.game.processLifecycle();
  }
};
const textsOf = (c: { children: { toArray(): unknown[] } }) =>
  c.children
    .toArray()
    .filter((x): x is PQTextComponent => x instanceof PQTextComponent)
    .map((t) => t.text);

async function start(languageCode = 'en') {
  rig = await racingSceneRig(NOTICE_PICTURES, { realSize: { x: 376, y: H }, languageCode });
  notices = await rig.mount(new GameNoticeController());
}

afterEach(() => rig.dispose());

describe('GameNoticeController', () => {
  beforeEach(() => start());

  it('shows a banner for every upvote and only for gifts marked for a notice', async () => {
    await push({ newGift: gift({ isPlayGift: false }) });
    expect(notices.banners).toHaveLength(0);
    await push({ gameUpvote: upvote(3) });
    await push({ gameUpvote: upvote(3) });
    await push({ newGift: gift() });
    expect(notices.banners.map((b) => b.constructor)).toEqual([
      NoticeUpvoteComponent,
      NoticeUpvoteComponent,
      NoticeSendGiftComponent,
    ]);
  });

  // The banners arrive at 0, 0.1, 0.2 and 0.3 s. As a slide takes 0.3 s, the earlier ones are
  // lifted while still sliding in, so this also covers both moves running on one banner.
  it('keeps three banners: a fourth takes the oldest off at once, the others stand 70 and 140 px higher', async () => {
    for (let i = 0; i < 3; i++) {
      await push({ gameUpvote: upvote(i + 1) });
      frames(0.1);
    }
    const oldest = notices.banners[0]!;
    await push({ gameUpvote: upvote(4) });
    // Either state passes, so the test does not fix whether the removal has finished by now or is
    // still under way.
    expect(oldest.isDestroyed || oldest.isRemoving).toBe(true);
    expect(notices.banners).toHaveLength(3);
    frames(0.4);
    expect(notices.banners.map((b) => [b.position.x, b.position.y])).toEqual([
      [expect.closeTo(0), expect.closeTo(H - 40 - 140)],
      [expect.closeTo(0), expect.closeTo(H - 40 - 70)],
      [expect.closeTo(0), expect.closeTo(H - 40)],
    ]);
    // Each leaves 2.3 s after it came; the list follows.
    frames(1.75);
    // The clock stands at 0.3 + 0.4 + 1.75 = 2.45 s: the banner from 0.1 s left at 2.4, while
    // those from 0.2 and 0.3 s stay until 2.5 and 2.6.
    expect(notices.banners).toHaveLength(2);
    frames(0.4);
    expect(notices.banners).toHaveLength(0);
  });

  it('slides a banner in from beyond the left edge', async () => {
    await push({ gameUpvote: upvote(1) });
    const banner = notices.banners[0]!;
    expect(banner.position.x).toBe(-156);
    // Half of the 0.3 s slide, so the banner must be strictly between its start and its resting
    // place.
    frames(0.15);
    expect(banner.position.x).toBeGreaterThan(-156);
    expect(banner.position.x).toBeLessThan(0);
  });

  it.each([
    [1500, '1.5k likes!'],
    [999, '999 likes!'],
  ])('writes %d likes as "%s"', async (count, text) => {
    await push({ gameUpvote: upvote(count) });
    await rig.settle();
    expect(textsOf(notices.banners[0]!)).toEqual(['p7', text]);
  });

  it('gives a helped gift its second line and none without a helper', async () => {
    await push({ newGift: gift() });
    await push({ newGift: gift({ assistPlayer: { playerId: 8n, name: 'Helper', url: '' } }) });
    await rig.settle();
    const [plain, helped] = notices.banners;
    expect(textsOf(plain!)).toEqual(['Sender', 'used', 'x5']);
    // The helper adds a name and a label after the sender's three texts, and a second avatar
    // beside the sender's.
    expect(textsOf(helped!)).toEqual(['Sender', 'used', 'x5', 'Helper', 'Helped']);
    expect(helped!.children.toArray().filter((c) => c instanceof AvatarComponent)).toHaveLength(2);
  });

  it('marks the viewer’s own gift and upvote with the tag', async () => {
    await push({ newGift: gift({ sendPlayer: { playerId: 42n, name: 'Me' } }) });
    await push({ gameUpvote: upvote(2, 42n) });
    await push({ gameUpvote: upvote(2, 9n) });
    await rig.settle();
    const tag = rig.textures.get('assets/images/common/player_me_tag_en.png');
    // Textures are compared by identity. The viewer's id in the rig is 42, so the upvote from
    // player 9 is the counterexample.
    const tagged = notices.banners.map((b) =>
      b.children.toArray().some((c) => c instanceof SpriteComponent && c.sprite.texture === tag),
    );
    expect(tagged).toEqual([true, true, false]);
  });

  it('picks the upvote art by play level', async () => {
    await push({ gameUpvote: upvote(1, 7n, 4) });
    // Level 9 has no art of its own and is expected to fall back to the pictures of level 1.
    await push({ gameUpvote: upvote(1, 7n, 9) });
    await rig.settle();
    // Looks each sprite's texture up backwards to its path, in child order: background first, then
    // icon.
    const pictures = notices.banners.map((b) =>
      b.children
        .toArray()
        .filter((c): c is SpriteComponent => c instanceof SpriteComponent)
        .map((s) => [...rig.textures].find(([, t]) => t === s.sprite.texture)?.[0]),
    );
    expect(pictures).toEqual([
      ['assets/images/notice/notice_like_bg4.png', 'assets/images/notice/icon_like_4.png'],
      ['assets/images/notice/notice_like_bg1.png', 'assets/images/notice/icon_like_1.png'],
    ]);
  });
});

describe('GameNoticeController in Arabic', () => {
  beforeEach(() => start('ar'));

  it('slides in from beyond the right edge with its background flipped and its parts mirrored', async () => {
    await push({ gameUpvote: upvote(1) });
    const banner = notices.banners[0]!;
    // The anchor is now the right edge, so the banner starts one width beyond the screen, at 532,
    // and comes to rest with that edge at 376.
    expect([banner.position.x, banner.anchor.x]).toEqual([376 + 156, 1]);
    frames(0.4);
    expect(banner.position.x).toBeCloseTo(376);
    await rig.settle();
    const bg = banner.children.query(SpriteComponent)[0]!;
    const avatar = banner.children.query(AvatarComponent)[0]!;
    expect(bg.scale.x).toBeLessThan(0);
    // The background is mirrored by a negative scale, the avatar by its place: 5 pixels in from
    // the banner's right edge, at 151, and anchored on its right side.
    expect([avatar.position.x, avatar.anchor.x]).toEqual([156 - 5, 1]);
  });
});
