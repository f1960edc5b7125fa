/*
 * Checks the real look of two play-area screens in a browser, in English and Arabic, by reading
 * drawn pixels as well as component state. Each test calls open, which starts a page and sets the
 * viewer's role, then mounts a controller and hands a state to show, which publishes it and waits
 * for the drawing to calm down. Expected points are worked out in design units times d and moved
 * by the play area's origin, because pixels are read in page coordinates. Screenshots are kept
 * along the way.
 */
import { UIMisc, UserConfig, UserRole } from 'pelican_quark_base/misc';
import type { GameButtonComponent } from 'pelican_quark_base/ui/components';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { startRacingScenePage } from '../../components/common/scene_page_kit';
import {
  racingPlayer,
  racingPlayers,
  racingScene,
  racingStateOf,
} from '../../components/common/scene_test_kit';
import { CameraFollowModel } from '../../game/bloc/camera_follow_model';
import { CameraFollowType } from '../../game/bloc/camera_follow_type';
import type { RacingCarState } from '../../game/bloc/racing_car_state';
import { RacingGameConfig } from '../../network/racing_game_config';
import { GamePrepareController } from './game_prepare_controller';
import { UserInteractionController } from './user_interaction_controller';

/**
 * Set by open and disposed after each test, so a test has to call open before anything else here.
 */
let page: Awaited<ReturnType<typeof startRacingScenePage>>;

afterEach(() => page.dispose());

const ME = 42n;
// Placeholder art colours.
const YELLOW = [0xff, 0xb7, 0x03];
const BLUE = [0x3a, 0x86, 0xff];
const GREEN = [0x2a, 0x9d, 0x8f];
const GREY = [0x8d, 0x99, 0xae];
const RED = [0xe6, 0x39, 0x46];
const LIME = [0x80, 0xed, 0x99];
/**
 * Compares as many channels as rgb has, so alpha is ignored. A difference of 30 already fails: an
 * expected 255 needs a drawn value above 225.
 */
const near = (pixel: number[], rgb: number[]) => rgb.every((v, i) => Math.abs(pixel[i]! - v) < 30);

/**
 * The role is set before a controller is mounted, because the controller reads it while it applies
 * a state, not from the state itself.
 */
async function open(languageCode: string, role: UserRole) {
  page = await startRacingScenePage({ languageCode, screenshotFolder: 'racing_controls', viewerId: ME });
  UserConfig.role = role;
  RacingGameConfig.playerMaxNum = 10;
  // One design unit in page pixels: a game 752 wide gives d = 2, so a button 58 units high covers
  // 116 pixels.
  const d = page.game.size.x / 376;
  const area = UIMisc.realPosition;
  const size = UIMisc.realSize;
  return { d, area, size };
}

/**
 * The labels come as a callback so that they are looked up after the state has been applied.
 * Buttons which that state leaves unmounted are skipped instead of being waited for.
 */
async function show(state: RacingCarState, labels: () => (GameButtonComponent | undefined)[] = () => []) {
  await page.publish(state);
  await page.settle();
  // Labels drawn before the game font arrived are drawn again once it has.
  for (const button of labels()) if (button?.isMounted) await button.textComponent.fontsSettled;
  // Button looks and skeletons settle over a few frames.
  for (let i = 0; i < 3; i++) {
    await page.settle();
    page.frame(0.05);
  }
}

describe.each(['en', 'ar'])('the pre-race screen in %s', (languageCode) => {
  it('shows the host Start with Join above it and the title while nobody has joined', async () => {
    const { d, area, size } = await open(languageCode, UserRole.admin);
    const prepare = await page.mountInPlayArea(new GamePrepareController());
    await show(racingStateOf('prepare'), () => [prepare.joinGameComponent, prepare.startGameComponent]);
    // With no players Start sits 80 units below the middle of the play area, not at its bottom
    // edge.
    const startY = area.y + size.y / 2 + 80 * d;
    // One button height plus a gap of 20 above Start. The gap scales with the screen height (812
    // units) while the button scales with the width, hence the two factors.
    const joinY = startY - 58 * d - (20 * page.game.size.y) / 812;
    const at = page.pixelsAt();
    // The button is 187 units wide, so 70 left of its centre is still 23.5 inside its left edge
    // and well away from the middle.
    expect(near(at(area.x + size.x / 2 - 70 * d, startY), BLUE)).toBe(true);
    expect(near(at(area.x + size.x / 2 - 70 * d, joinY), YELLOW)).toBe(true);
    expect(prepare.title!.isMounted).toBe(true);
    await page.keepScreenshot(`prepare_host_${languageCode}`);
  });

  it('shows a joined viewer the waiting banner', async () => {
    const { area, size } = await open(languageCode, UserRole.normal);
    const prepare = await page.mountInPlayArea(new GamePrepareController());
    // The viewer is one of the listed players, which is what makes this the joined case; as a
    // normal user they get the banner instead of Start.
    await show(
      racingStateOf('prepare', {
        gameAllScene: racingScene([...racingPlayers(2, () => ({ headUrl: '' }), 100), racingPlayer(ME)]),
      }),
    );
    expect(prepare.waitingComponent!.isMounted).toBe(true);
    expect(prepare.joinGameComponent!.isMounted).toBe(false);
    expect(prepare.waitingComponent!.text!.text).toBe(page.game.localizations.racing_5);
    const banner = prepare.waitingComponent!;
    const at = page.pixelsAt();
    // The banner's placeholder is violet at its left end.
    const [r, g, b] = at(area.x + size.x / 2 - banner.width / 2 + 10, area.y + size.y / 2);
    // Only the order of the channels is tested: violet has more blue than red or green, whatever
    // the exact shade.
    expect(b!).toBeGreaterThan(r!);
    expect(b!).toBeGreaterThan(g!);
    await page.keepScreenshot(`prepare_waiting_${languageCode}`);
  });

  it('greys out Join in a room open to invitees only and says why above it', async () => {
    const { d, area, size } = await open(languageCode, UserRole.normal);
    const prepare = await page.mountInPlayArea(new GamePrepareController());
    await show(
      racingStateOf('prepare', {
        gameAllScene: racingScene(
          racingPlayers(2, () => ({ headUrl: '' })),
          { gameMode: 1 },
        ),
      }),
    );
    // With players in the race and no Start button, Join's centre is one button height above the
    // bottom edge.
    const joinY = area.y + size.y - 58 * d;
    expect(prepare.joinGameComponent!.enabled).toBe(false);
    // The grey picture replaces the yellow one once it has loaded.
    await vi.waitFor(() => {
      // A frame is drawn on every retry, since the new picture cannot show up in the pixels until
      // the canvas is painted again.
      page.frame();
      expect(near(page.pixelsAt()(area.x + size.x / 2 - 70 * d, joinY), GREY)).toBe(true);
    });
    await prepare.joinGameComponent!.textComponent.fontsSettled;
    await page.keepScreenshot(`prepare_invitation_${languageCode}`);
    expect(prepare.invitationTipComponent!.isMounted).toBe(true);
    // 116 is twice the button height: Join's centre is 58 above the bottom and the note another 58
    // above that. The position is local to the play area, so its origin is not added here.
    expect(prepare.invitationTipComponent!.position.y).toBeCloseTo(size.y - 116 * d, 5);
  });

  // The animation name runs one behind the countdown value: 4 plays "3", and 1 plays "go".
  it.each([
    [4, '3', RED],
    [1, 'go', LIME],
  ])('counts down: %i shows "%s"', async (countdown, name, colour) => {
    const { area, size } = await open(languageCode, UserRole.normal);
    const prepare = await page.mountInPlayArea(new GamePrepareController());
    await show(racingStateOf('countdown', { countdown }));
    const skeleton = prepare.countdownStatusComponent!.animation!;
    expect(skeleton.currentAnimationName).toBe(name);
    await page.keepScreenshot(`countdown_${name}_${languageCode}`);
    // Above the label in the middle of the skeleton's shape.
    const y = area.y + size.y / 2 - prepare.countdownStatusComponent!.height * 0.38;
    expect(near(page.pixelsAt()(area.x + size.x / 2, y), colour)).toBe(true);
  });
});

describe.each(['en', 'ar'])('the in-race column in %s', (languageCode) => {
  it('stacks Views, the position button and Join at the line end, with a follow notice', async () => {
    const { d, area, size } = await open(languageCode, UserRole.normal);
    const controls = await page.mountInPlayArea(new UserInteractionController());
    const players = racingPlayers(3, (i) => ({ headUrl: '', nickName: ['Ace', 'Bo', 'Cy'][i] }));
    // The follow notice is looked up in the document afterwards, so the publish runs inside act to
    // have React's updates applied by then.
    await act(() =>
      show(
        racingStateOf('playing', {
          gameAllScene: racingScene(players),
          cameraFollowModel: new CameraFollowModel(CameraFollowType.player, players[1]),
        }),
      ),
    );
    expect(controls.positionComponent!.text).toBe(page.game.localizations.racing_11);
    // Both branches come to 12 units inside the play area: from the left edge in Arabic, from the
    // right edge in English.
    const x = languageCode === 'ar' ? area.x + 42 * d - 30 * d : area.x + size.x - 42 * d + 30 * d;
    const at = page.pixelsAt();
    // The three buttons are 40 units apart from top to bottom, so samples at 65, 105 and 145 hit
    // one each and also prove their order.
    expect(near(at(x, area.y + 65 * d), BLUE)).toBe(true);
    expect(near(at(x, area.y + 105 * d), GREEN)).toBe(true);
    expect(near(at(x, area.y + 145 * d), YELLOW)).toBe(true);
    // The notice is a page element and not part of the canvas, so its text is read from the
    // document. It must name the second player, whom the camera follows.
    const toast = document.querySelector('[data-testid="follow-toast-text"]')!;
    expect(toast.textContent).toBe(page.game.localizations.racing_57('Bo'));
    // Waits for the web fonts so that the screenshot does not catch the text in a fallback font.
    await document.fonts.ready;
    await browserPage.screenshot({
      path: `../../../../../test-results/racing_controls/in_race_${languageCode}.png`,
    });
  });
});
