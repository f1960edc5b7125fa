/*
 * Runs the two rank banners in a browser page against a fake client whose replies each test gives
 * by hand, with the flip timer under test control. A test mounts through mountBanner, answers or
 * rejects the pending rank request, moves the clock, and reads the background, the picture state
 * and the taps sent to the native side. The mounted screen is shared by the query helpers and the
 * clean-up, so the helpers work only after mounting.
 */
import { create } from '@bufbuild/protobuf';
import { GameResourceProxy } from 'pelican_quark_base/ui/dom';
import { act, useState } from 'react';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { GameCenterApp } from '../game_center_app';
import { GetUserRankInfoResponseSchema, ResultCode } from '../proto/index';
import { FakeOrbApiClient } from '../provider/fake_orb_api_client';
import { AnimateTopWidget } from './animate_top_widget';
import { allByTestId, type MountedScreen, mountScreen, settle, until } from './hall_screen_kit';
import { TopStaticWidget } from './top_static_widget';

/**
 * Null means nothing is left to unmount; a test that unmounts by itself sets it back so the
 * clean-up skips it.
 */
let screen: MountedScreen | null = null;
afterEach(async () => {
  await screen?.unmount();
  screen = null;
});

const origin = inject('imageOrigin');
/**
 * Each call builds a new address from the time and a random part, so a picture loaded by an
 * earlier test cannot answer from a cache.
 */
const avatarUrl = () =>
  `${origin}/images/rank-${Date.now()}-${Math.random().toString(36).slice(2)}.png?color=ff8800&w=48`;
const rankReply = (...avatars: string[]) =>
  create(GetUserRankInfoResponseSchema, {
    code: ResultCode.SUCCESS,
    userRankInfos: avatars.map((userAvatar) => ({ user: { userAvatar } })),
  });

const banners = () => allByTestId(screen!.element, 'rank-banner');
/**
 * Two banners exist during a flip, so the slide marker picks the incoming one rather than the one
 * leaving.
 */
const shown = () =>
  screen!.element.querySelector<HTMLElement>('[data-slide="shown"] [data-testid="rank-banner"]')!;
const pictureOf = (banner: HTMLElement) =>
  banner.querySelector('[data-lumo-state]')!.getAttribute('data-lumo-state');
const advance = (ms: number) => act(async () => vi.advanceTimersByTime(ms));
const background = (banner: HTMLElement) => banner.dataset.background!.replace('assets/images/', '');

async function mountBanner(content: () => React.ReactNode, languageCode = 'en') {
  // Fakes only timeouts and intervals, which include the 3 s flip; promises and animation frames
  // keep running, so replies arrive while the flip clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  GameResourceProxy.resetForTest();
  const client = new FakeOrbApiClient();
  const taps = vi.spyOn(GameCenterApp, 'nativeMethod').mockImplementation(() => {});
  screen = await mountScreen(content, { client, withModel: false, languageCode });
  await settle();
  return { client, taps };
}

describe('AnimateTopWidget', () => {
  it('shows the top user, then after 3 s the room slot with the placeholder, whose tap asks for the room rank', async () => {
    const { client, taps } = await mountBanner(() => <AnimateTopWidget />);
    expect(client.argsOf('sendUserRankInfoRequest')).toEqual([[2]]);
    // One avatar fills index 0 only; after the flip ranks[1] is missing, the avatar falls back to
    // an empty string and the room slot shows its placeholder.
    await act(async () => client.take('sendUserRankInfoRequest').resolve(rankReply(avatarUrl())));
    await until(() => pictureOf(shown()) === 'picture');
    expect(background(shown())).toBe('user_top1_bg.png');
    await advance(3000);
    // The old banner leaves while the new one rises, and is gone after 500 ms.
    expect(banners()).toHaveLength(2);
    expect([background(shown()), pictureOf(shown())]).toEqual(['room_top1_bg.png', 'placeholder']);
    expect(shown().querySelector('img')!.src).toContain('top_default_icon.png');
    await advance(500);
    expect(banners()).toHaveLength(1);
    await act(async () => shown().click());
    expect(taps.mock.calls).toEqual([['rankPage', 'footballRoomRank']]);
    // The clock goes from 3500 to 6500 ms, past the second flip at 6000, so the index is back at 0
    // and the tap asks for the personal rank.
    await advance(3000);
    await act(async () => shown().click());
    expect(taps.mock.calls.at(-1)).toEqual(['rankPage', 'footballPersonalRank']);
    expect(client.argsOf('sendUserRankInfoRequest')).toHaveLength(1);
  });

  it('keeps flipping on its placeholders after a failed request, uses the mirrored pictures in Arabic, and stops on removal', async () => {
    let hide: () => void = () => {};
    function Toggle() {
      const [shownNow, setShown] = useState(true);
      // Hands the setter out of the component so the test can remove the banner while its parent
      // stays mounted.
      hide = () => setShown(false);
      return shownNow ? <AnimateTopWidget /> : null;
    }
    const { client } = await mountBanner(() => <Toggle />, 'ar');
    await act(async () => client.take('sendUserRankInfoRequest').reject(new Error('Network error')));
    expect([background(shown()), pictureOf(shown())]).toEqual(['user_top1_bg_rtl.png', 'placeholder']);
    await advance(3500);
    expect([background(shown()), pictureOf(shown())]).toEqual(['room_top1_bg_rtl.png', 'placeholder']);
    await act(async () => hide());
    // The interval is the one timer that would run on forever, so a count of zero shows that the
    // effect's clean-up cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a reply after removal changes nothing', async () => {
    const { client } = await mountBanner(() => <AnimateTopWidget />);
    const call = client.take('sendUserRankInfoRequest');
    await screen!.unmount();
    screen = null;
    // The spy starts after the unmount, so it counts just the errors logged once the late reply
    // comes in.
    const errors = vi.spyOn(console, 'error');
    await act(async () => call.resolve(rankReply('x')));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('TopStaticWidget', () => {
  it('asks once for its life and shows the first entry’s avatar', async () => {
    let rerender: () => void = () => {};
    function Bar() {
      const [count, setCount] = useState(0);
      // Reassigned at each render so that it closes over the current count: two calls give 1, then
      // 2, and each one really renders again.
      rerender = () => setCount(count + 1);
      return (
        <div data-count={count}>
          <TopStaticWidget />
        </div>
      );
    }
    const { client, taps } = await mountBanner(() => <Bar />);
    await act(async () => rerender());
    await act(async () => rerender());
    expect(client.argsOf('sendUserRankInfoRequest')).toEqual([[3]]);
    expect([background(shown2()), pictureOf(shown2())]).toEqual(['car_top1_bg.png', 'placeholder']);
    // The second entry is no loadable address, so reaching the picture state shows that the first
    // one was used.
    await act(async () => client.take('sendUserRankInfoRequest').resolve(rankReply(avatarUrl(), 'second')));
    await until(() => pictureOf(shown2()) === 'picture');
    await act(async () => shown2().click());
    expect(taps.mock.calls).toEqual([['rankPage', 'racingCarPersonalRank']]);
  });

  it.each([
    ['en', 'a failure', 'car_top1_bg.png'],
    ['ar', 'an empty reply', 'car_top1_rtl_icon.png'],
  ])('in "%s" stays on the placeholder after %s', async (languageCode, what, picture) => {
    const { client } = await mountBanner(() => <TopStaticWidget />, languageCode);
    const call = client.take('sendUserRankInfoRequest');
    await act(async () =>
      what === 'a failure' ? call.reject(new Error('Network error')) : call.resolve(rankReply()),
    );
    await settle();
    expect([background(shown2()), pictureOf(shown2())]).toEqual([picture, 'placeholder']);
  });
});

function shown2(): HTMLElement {
  return banners()[0]!;
}
