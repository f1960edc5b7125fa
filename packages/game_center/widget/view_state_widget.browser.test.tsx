/*
 * Mounts the view-state switch, icon buttons, avatars and game pictures in the hall's frame inside
 * a real browser, then reads text, computed styles and clicks back from the page. Each case puts
 * its mounted screen in one shared variable, and the hook after each case unmounts what is there.
 * Mounting sets shared state such as the language, which unmounting resets, so a case that mounts
 * more than once unmounts the earlier screen itself.
 */
import { GameResourceProxy } from 'pelican_quark_base/ui/dom';
import { act } from 'react';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { GameType } from '../const/game_type';
import { ViewState } from '../provider/view_state';
import { AvatarWidget } from './avatar_widget';
import { CustomIconButton } from './custom_icon_button';
import { byTestId, type MountedScreen, mountScreen, picturesSettled, until } from './hall_screen_kit';
import { NetworkImageWidget } from './network_image_widget';
import { ViewStateWidget } from './view_state_widget';

let screen: MountedScreen | null = null;
// Runs after a failed assertion too, so the overlays, mocks and language of one case do not reach
// the next.
afterEach(async () => {
  await screen?.unmount();
  screen = null;
});

/**
 * Vitest hands this value in from outside the test, so the origin is settled before any case runs.
 */
const origin = inject('imageOrigin');
/**
 * The time and a random base-36 tail make a new address on each call, so a cached picture cannot
 * answer for the load under test; `slice(2)` drops the leading "0.".
 */
const unique = () => `${Date.now()}-${Math.random().toString(36).slice(2)}`;

describe('ViewStateWidget', () => {
  it.each([
    [GameType.football, 'rgb(79, 191, 38)'],
    [GameType.racingCar, 'rgb(115, 46, 226)'],
  ])('loading shows a spinner in the colour of %s', async (gameType, color) => {
    screen = await mountScreen(
      () => <ViewStateWidget state={ViewState.loading} builder={() => 'x'} retry={() => {}} />,
      {
        gameType,
      },
    );
    expect(getComputedStyle(byTestId(screen.element, 'spinner')!).borderTopColor).toBe(color);
    // The builder would print "x", so its absence shows that no content is drawn while loading.
    expect(screen.element.textContent).not.toContain('x');
  });

  it('success builds the content; error shows the error view whose button retries', async () => {
    const retry = vi.fn();
    const build = vi.fn(() => <p data-testid="content">content</p>);
    screen = await mountScreen(() => (
      <ViewStateWidget state={ViewState.error} builder={build} retry={retry} />
    ));
    const error = byTestId(screen.element, 'general-error')!;
    // `textContent` joins the message and the button label without a space between them.
    expect(error.textContent).toBe('Network anomalyTry Again');
    expect(build).not.toHaveBeenCalled();
    const button = byTestId(error, 'retry')!;
    expect(getComputedStyle(button).color).toBe('rgb(39, 139, 232)');
    expect(getComputedStyle(button).textDecorationLine).toBe('underline');
    await act(async () => button.click());
    expect(retry).toHaveBeenCalledTimes(1);
    // The hook only knows the latest screen, so the error screen has to go before the variable is
    // overwritten.
    await screen.unmount();
    screen = await mountScreen(() => (
      <ViewStateWidget state={ViewState.success} builder={build} retry={retry} />
    ));
    expect(byTestId(screen.element, 'content')!.textContent).toBe('content');
  });

  it.each(['en', 'ar'])('the error view in "%s"', async (languageCode) => {
    screen = await mountScreen(
      () => <ViewStateWidget state={ViewState.error} builder={() => null} retry={() => {}} />,
      {
        languageCode,
      },
    );
    // Waits for fonts and pictures and throws if a picture did not load. The screenshot is only
    // written, not compared, so a changed look alone does not fail this case.
    await picturesSettled(screen.element, languageCode);
    await page.screenshot({ path: `../../../test-results/hall_shared/error_view_${languageCode}.png` });
  });
});

describe('pictures and icon buttons', () => {
  it('an icon button tints through a mask, mirrors right to left, and taps', async () => {
    // Shared by both passes of the loop, which is why four taps are expected at the end.
    const taps: string[] = [];
    for (const languageCode of ['en', 'ar']) {
      screen = await mountScreen(
        () => (
          <div>
            <CustomIconButton
              icon="assets/images/icon_close.png"
              size={24}
              onTap={() => taps.push('plain')}
            />
            <CustomIconButton
              icon="assets/images/icon_arrow_back.png"
              size={30}
              color={0xff732ee2}
              onTap={() => taps.push('tinted')}
            />
          </div>
        ),
        { languageCode },
      );
      // The query returns document order, so the plain button comes first.
      const [plain, tinted] = [...screen.element.querySelectorAll<HTMLElement>('[data-icon]')];
      const plainIcon = getComputedStyle(plain!.firstElementChild!);
      const tintedIcon = getComputedStyle(tinted!.firstElementChild!);
      expect([plain!.getBoundingClientRect().width, tinted!.getBoundingClientRect().height]).toEqual([
        24, 30,
      ]);
      expect(plainIcon.backgroundImage).toContain('icon_close.png');
      expect(plainIcon.maskImage).toBe('none');
      expect(tintedIcon.maskImage).toContain('icon_arrow_back.png');
      // With a colour the picture becomes the mask and the background shows through it: 0xff732ee2
      // splits into ff for alpha, then 73, 2e and e2, which are 115, 46 and 226.
      expect(tintedIcon.backgroundColor).toBe('rgb(115, 46, 226)');
      const mirrored = 'matrix(-1, 0, 0, 1, 0, 0)';
      // Comparing with a boolean checks both directions: the icon has to be mirrored in Arabic and
      // must not be in English.
      expect(plainIcon.transform === mirrored).toBe(languageCode === 'ar');
      await act(async () => {
        plain!.click();
        tinted!.click();
      });
      await screen.unmount();
      // Cleared so that the hook does not unmount the same screen a second time.
      screen = null;
    }
    expect(taps).toEqual(['plain', 'tinted', 'plain', 'tinted']);
  });

  it('an avatar is round with its border and placeholder; a game picture keeps its placeholder for an empty address', async () => {
    GameResourceProxy.resetForTest();
    const url = `${origin}/images/avatar-${unique()}.png?color=cc3300&w=64`;
    screen = await mountScreen(() => (
      <div>
        <AvatarWidget size={48} url={url} borderColor="#ffffff" borderWidth={2} />
        <AvatarWidget size={40} url="" borderColor="#ffffff" borderWidth={0} />
        <NetworkImageWidget size={80} url="" />
      </div>
    ));
    const [bordered, bare] = [...screen.element.querySelectorAll<HTMLElement>('[data-testid="avatar"]')];
    // The picture arrives over the network, so the case polls for its loaded state and throws
    // after the default five seconds.
    await until(() => bordered!.querySelector('[data-lumo-state="picture"]') !== null);
    const border = bordered!.querySelector<HTMLElement>('[data-lumo-border]')!;
    expect([getComputedStyle(border).borderRadius, getComputedStyle(border).borderTopWidth]).toEqual([
      '50%',
      '2px',
    ]);
    // A border width of 0 leaves the border element out altogether instead of drawing it with no
    // width.
    expect(bare!.querySelector('[data-lumo-border]')).toBeNull();
    expect(bare!.querySelector('img')!.src).toContain('default_avatar_icon.png');
    const game = byTestId(screen.element, 'network-image')!;
    expect(game.querySelector('img')!.src).toContain('icon_placeholder.png');
    expect(getComputedStyle(game.querySelector('img')!).objectFit).toBe('scale-down');
  });
});
