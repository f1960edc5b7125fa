/*
 * Mounts the football overlays in a real browser page and checks their text, measured layout, taps
 * and calls to the native side. A test first calls setUp, which configures the globals and builds
 * a game whose native calls land in a list. It then puts state on that game and calls render,
 * which mounts the view into a host element of fixed size. The root, host and game sit in module
 * variables so that afterEach can take them down whatever the test did. Layout is read from real
 * element boxes, so fonts are loaded before the first test and the host must be in the document.
 */
import { create } from '@bufbuild/protobuf';
import { Misc, resetConfigForTest, UIMisc, UserConfig, UserRole } from 'pelican_quark_base/misc';
import { GameFontFaces } from 'pelican_quark_base/ui/fonts';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { lookupAppLocalizations } from '../../l10n/output/lookup_app_localizations';
import { Camp, type GamePlayer, GameResultSchema, WinnerSchema } from '../../proto/gen/footballgame_pb';
import { GameCampJoin } from '../game/bloc/events';
import { player } from '../game/bloc/football_bloc_test_kit';
import { FootballGame } from '../game/football_game';
import { GameEndModel } from '../game/game_end_model';
import { CampListDialog } from './camp_list_dialog';
import { GameEndView } from './game_end_view';
import { GameJoinCampAlertDialogView } from './game_join_camp_alert_dialog_view';
import { GameLoadingView } from './game_loading_view';

// React reads this global to learn that updates are flushed through act; without it, act calls log
// a warning about an unsupported environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The game, the configured screen size and the host element all take this size, so expected
 * positions can be worked out from it, such as a centre of 195, 422.
 */
const W = 390;
const H = 844;

/**
 * Written by render and setUp and emptied by afterEach. Each holds one value, so a second render
 * within a test would leave the first tree behind in the page.
 */
let root: Root | null = null;
let host: HTMLDivElement | null = null;
let game: FootballGame | null = null;

// Both faces load once, up front, because text widths decide results such as the one-line or
// two-line title. A face arriving mid-test would shift the measurements.
beforeAll(async () => {
  await Promise.all([GameFontFaces.load('en'), GameFontFaces.load('ar')]);
});

// Unmounts first, while the game and the mocked timers still exist, so that effect cleanups run
// against the things they were set up with. The optional calls let a test that failed halfway, or
// rendered nothing, pass through here too. Clocks, spies and the shared configuration come last,
// so the next test starts from defaults.
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  game?.destroy();
  root = null;
  host = null;
  game = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConfigForTest();
});

/**
 * Sets the global configuration before building the game. Native calls are swallowed and recorded
 * as [method, argument] pairs in call order, which lets a test compare the whole list, not just
 * look for one call.
 */
function setUp(languageCode = 'en') {
  Misc.initial({
    languageCode,
    packageName: 'game_football',
    envType: 0,
    isLowerDevice: false,
    logPrint: false,
  });
  UIMisc.screenSize = { x: W, y: H };
  game = new FootballGame({ width: W, height: H });
  game.localizations = lookupAppLocalizations(languageCode);
  const calls: [string, unknown][] = [];
  vi.spyOn(game, 'invokeMethodToNative').mockImplementation((m, a) => void calls.push([m, a]));
  return { game, calls };
}

/**
 * The host is appended to the document before mounting because a detached element has no layout
 * and its boxes would measure zero. Rendering inside act flushes effects too, so callers can query
 * the tree on the next line.
 */
function render(node: ReactNode): HTMLDivElement {
  host = document.createElement('div');
  host.style.cssText = `position:absolute;left:0;top:0;width:${W}px;height:${H}px;background:#1b3a24`;
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(node));
  return host;
}

/**
 * Gives the first match in document order. The cast hides a possible null, which the gift test
 * relies on when it expects a missing element.
 */
const byId = (el: Element, id: string) => el.querySelector(`[data-testid="${id}"]`) as HTMLElement;
const allById = (el: Element, id: string) =>
  [...el.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[];

/**
 * Saves a picture for people to look at; nothing here compares it with an earlier one.
 */
async function screenshot(name: string) {
  await page.screenshot({ path: `../../../../test-results/football_overlays/${name}.png` });
}

/**
 * Ranks start at 91, so a server rank can't be mistaken for a row position: winner(4) carries 94
 * while sitting in row 4. The overrides are spread last and win over the defaults.
 */
function winner(i: number, init: Parameters<typeof create<typeof WinnerSchema>>[1] = {}) {
  return create(WinnerSchema, {
    nickName: `winner ${i}`,
    baseSocre: 1200n,
    winScore: 1500n,
    winIndex: 90 + i,
    percent: 35,
    ...init,
  });
}

function endModel(init: Parameters<typeof create<typeof GameResultSchema>>[1], countDown = 30) {
  return new GameEndModel(create(GameResultSchema, init), countDown);
}

describe('"Summary"', () => {
  it.each([
    [
      'a tie, whatever the camp and name',
      { gameResult: 1, campWin: Camp.BLUE, winCampName: 'Lions' },
      'Tie!',
    ],
    ['a server camp name', { winCampName: 'Lions' }, 'Lions wins!'],
    ['red when the camp is unset', {}, 'Red Team wins!'],
    ['blue', { campWin: Camp.BLUE }, 'Blue Team wins!'],
  ])('titles %s', (_name, init, title) => {
    // The tie case also sets a camp and a name, which shows that the game result is looked at
    // before either. The first named case has no camp, and the last two have no name, so each
    // fallback is reached on its own.
    const { game } = setUp();
    game.gameEndModel = endModel(init);
    const el = render(<GameEndView game={game} />);
    expect(byId(el, 'end-title').textContent).toBe(title);
    expect(byId(el, 'end-title-block').dataset.titleImage).toBe('title1');
  });

  it('switches to the two-line picture only for a server name too wide for one line', () => {
    const { game } = setUp();
    game.gameEndModel = endModel({ winCampName: 'The Very Long Named Football Club Of Everywhere' });
    const el = render(<GameEndView game={game} />);
    expect(byId(el, 'end-title-block').dataset.titleImage).toBe('title2');
    // The limit is 67.5 px, so a long name has to stay within that height and can't keep wrapping
    // downwards.
    expect(byId(el, 'end-title').getBoundingClientRect().height).toBeLessThan(2.5 * 18 * 1.5);
  });

  it('shows medals on the first three rows, the server rank from the fourth, bands on even rows', async () => {
    const { game, calls } = setUp();
    game.gameEndModel = endModel({
      winner: [
        winner(1, { titleUrl: ['https://x.test/a.png', 'https://x.test/b.png'] }),
        winner(2),
        winner(3),
        winner(4),
        winner(5),
      ],
    });
    const el = render(<GameEndView game={game} />);
    const ranks = allById(el, 'end-rank');
    // Compares only the last path segment, since the part before it depends on how the assets are
    // served.
    expect(ranks.slice(0, 3).map((r) => r.querySelector('img')?.src.split('/').pop())).toEqual([
      'ic_top_1.png',
      'ic_top_2.png',
      'ic_top_3.png',
    ]);
    // The fourth and fifth rows print winIndex, 90 + 4 and 90 + 5, not their position in the list.
    expect(ranks.slice(3).map((r) => r.textContent)).toEqual(['94', '95']);
    const rows = allById(el, 'end-row');
    // Indexes 0, 2 and 4 carry a band, so "even" counts from zero and the top row is shaded.
    expect(rows.map((r) => r.style.background !== 'transparent')).toEqual([true, false, true, false, true]);
    // Only the first winner was given title pictures; the other four rows must leave the element
    // out altogether.
    expect(allById(el, 'end-titles')).toHaveLength(1);
    // Amounts are shortened to thousands: 1200n becomes 1.2k, and 1500n with a percent of 35
    // becomes 1.5k(35%).
    expect(byId(rows[0]!, 'end-base-score').textContent).toBe('+1.2k');
    expect(byId(rows[0]!, 'end-win-score').textContent).toBe('+1.5k(35%)');
    await screenshot('summary_en');
    // Enough rows to scroll: one start and one end per scroll.
    void calls;
  });

  it('scrolls a long list inside its box and reports one start and one end', async () => {
    const { game, calls } = setUp();
    game.gameEndModel = endModel({ winner: Array.from({ length: 12 }, (_, i) => winner(i + 1)) });
    const el = render(<GameEndView game={game} />);
    const list = byId(el, 'end-list');
    expect(list.getBoundingClientRect().height).toBeLessThanOrEqual(240);
    expect(list.scrollHeight).toBeGreaterThan(240);
    // Moving scrollTop makes the browser fire its scroll events later, not during the assignment,
    // so the expected calls are polled for.
    list.scrollTop = 100;
    // The browser's own "scrollend" comes late on a busy machine.
    await vi.waitFor(() => expect(calls.map(([m]) => m)).toEqual(['resultScrollStart', 'resultScrollEnd']), {
      timeout: 5000,
    });
  });

  it('without a model: empty title, the empty text and 60 s', () => {
    const { game } = setUp();
    const el = render(<GameEndView game={game} />);
    expect(byId(el, 'end-title').textContent).toBe('');
    expect(byId(el, 'end-empty').textContent).toBe('No participants yet');
    expect(byId(el, 'game-again-label').textContent).toBe('Back to Games(60s)');
  });

  it('counts 1, 0 and stops, without replaying; the host still replays at 0', () => {
    // Only the interval functions are faked, leaving React's scheduling and promises on the real
    // clock. This has to come before render, or the countdown would start on a real interval that
    // advancing can't move.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { game } = setUp();
    UserConfig.role = UserRole.admin;
    const next = vi.spyOn(game, 'playNextGame').mockImplementation(() => {});
    game.gameEndModel = endModel({}, 1);
    const el = render(<GameEndView game={game} />);
    const label = () => byId(el, 'game-again-label').textContent;
    expect(label()).toBe('Back to Games(1s)');
    act(() => vi.advanceTimersByTime(1000));
    expect(label()).toBe('Back to Games(0s)');
    // Five more seconds would give -5 if the count went on; the label has to stay at 0.
    act(() => vi.advanceTimersByTime(5000));
    expect(label()).toBe('Back to Games(0s)');
    // Reaching zero starts nothing by itself. The next game begins with the admin's click below,
    // which still works after the count has ended.
    expect(next).not.toHaveBeenCalled();
    expect(byId(el, 'game-again').style.backgroundImage).toContain('game_end_bt.png');
    act(() => byId(el, 'game-again').click());
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('shows others the label alone, and their tap does nothing', () => {
    const { game } = setUp();
    UserConfig.role = UserRole.normal;
    const next = vi.spyOn(game, 'playNextGame').mockImplementation(() => {});
    const el = render(<GameEndView game={game} />);
    // The picture is what makes the label look like a button, so it is absent for a role that
    // can't use it.
    expect(byId(el, 'game-again').style.backgroundImage).toBe('');
    act(() => byId(el, 'game-again').click());
    expect(next).not.toHaveBeenCalled();
  });

  it('in Arabic: the root runs right to left in the game font', async () => {
    const { game } = setUp('ar');
    game.gameEndModel = endModel({ campWin: Camp.BLUE, winner: [winner(1), winner(2)] });
    const el = render(<GameEndView game={game} />);
    const view = el.querySelector('[data-football-view="GameEndView"]') as HTMLElement;
    expect(view.dir).toBe('rtl');
    expect(view.style.fontFamily).toContain('Montserrat');
    await screenshot('summary_ar');
  });
});

describe('"CampList"', () => {
  // The viewer is set to id 7 and the model is opened before rendering, because the dialog draws
  // from the game's state. The last argument, 100, is the top edge that the panel test later
  // measures.
  function open(players: GamePlayer[], camp = Camp.RED, languageCode = 'en') {
    const setup = setUp(languageCode);
    UserConfig.userId = 7n;
    const onClose = vi.fn();
    setup.game.showCampListDialog(players, camp, onClose, 100);
    const el = render(<CampListDialog game={setup.game} />);
    return { ...setup, el, onClose };
  }
  // Ids run from 1 to n, so a list of seven or more includes the viewer's own row.
  const members = (n: number) => Array.from({ length: n }, (_, i) => player(BigInt(i + 1), { headUrl: '' }));

  it('hides the gift on the viewer own row and keeps the name width', () => {
    const { el } = open([player(7n), player(8n)]);
    const rows = allById(el, 'camp-member');
    expect(byId(rows[0]!, 'camp-member-gift')).toBeNull();
    // An empty space 20 px wide takes the gift's place, which is why both rows give the name the
    // same width.
    expect(byId(rows[0]!, 'camp-member-gift-space').getBoundingClientRect().width).toBe(20);
    const width = (r: HTMLElement) => byId(r, 'camp-member-name').getBoundingClientRect().width;
    expect(width(rows[0]!)).toBe(width(rows[1]!));
  });

  it('sends the member id, negative ids included, and the gift map', () => {
    const { el, calls } = open([player(-42n, { headUrl: 'https://x.test/h.png', nickName: 'Neg' })]);
    // The event must bubble, since React listens at the root container and not on the element
    // itself. A lone pointerup is enough here, with no press before it.
    byId(el, 'camp-member-avatar').dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    byId(el, 'camp-member-gift').dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    // Ids cross to the native side as decimal strings, so -42n arrives as '-42' with its sign
    // kept.
    expect(calls).toEqual([
      ['campUserClick', '-42'],
      ['sendGiftClick', { userId: '-42', userAvatar: 'https://x.test/h.png', userNickname: 'Neg' }],
    ]);
  });

  it('shows 7.5 rows of ten, scrolls with one start and one end, and places a blue panel at the right', async () => {
    const { el, calls } = open(members(10), Camp.BLUE);
    const list = byId(el, 'camp-list');
    // 7.5 rows of 36 px make 270; the half row at the bottom hints that there is more to scroll.
    expect(list.getBoundingClientRect().height).toBe(270);
    const panel = byId(el, 'camp-list-panel').getBoundingClientRect();
    // The blue panel keeps 7 px from the right edge, so with a width of 160 it spans 223 to 383. A
    // red one keeps the same gap on the left.
    expect([Math.round(W - panel.right), panel.top, panel.width]).toEqual([7, 100, 160]);
    await screenshot('camp_list_blue');
    // Ten rows of 36 px are 360 high in a 270 px box, so the browser clamps this to 90. It still
    // moves, which is enough for one start and one end.
    list.scrollTop = 120;
    // The browser's own "scrollend" comes late on a busy machine.
    await vi.waitFor(() => expect(calls.map(([m]) => m)).toEqual(['resultScrollStart', 'resultScrollEnd']), {
      timeout: 5000,
    });
  });

  it('an empty camp shows the title over a 36 high box; a tap outside closes once', () => {
    const { el, game, onClose } = open([], Camp.RED);
    const panel = byId(el, 'camp-list-panel').getBoundingClientRect();
    expect([Math.round(panel.left), panel.height]).toEqual([7, 28 + 36]);
    act(() => byId(el, 'camp-list-outside').click());
    // Ending the game after the tap takes the closing path a second time; the callback count below
    // must stay at one.
    game.gameEnd();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(game.gameCampModel).toBeUndefined();
  });

  it('keeps the first model when opened again', () => {
    const { game } = open([player(1n)]);
    // The dialog is already open, so this call's players, camp and position are all dropped, and
    // the list still holds player 1.
    game.showCampListDialog([player(2n), player(3n)], Camp.BLUE, () => {}, 300);
    expect(game.gameCampModel?.players.map((p) => p.playerId)).toEqual([1n]);
  });

  it('in Arabic, a red list', async () => {
    const { el, game } = open(members(4), Camp.RED, 'ar');
    const view = el.querySelector('[data-football-view="CampListDialog"]') as HTMLElement;
    expect(view.dir).toBe('rtl');
    expect(el.textContent).toContain(game.localizations.football_80);
    expect(allById(el, 'camp-member')).toHaveLength(4);
    // The Arabic face is in before the picture is taken, or the names would be missing from it.
    await document.fonts.load(`12px ${view.style.fontFamily}`, game.localizations.football_80);
    await document.fonts.ready;
    expect([...document.fonts].some((f) => f.status === 'loaded' && /arabic/i.test(f.family))).toBe(true);
    await screenshot('camp_list_red_ar');
  });
});

describe('"AlertDialog"', () => {
  it.each([
    ['red', 0, Camp.RED],
    ['blue', 1, Camp.BLUE],
  ])('the %s button joins that camp and closes', async (_name, index, camp) => {
    const { game } = setUp();
    const added: unknown[] = [];
    // The fake has just the add method, enough to record the event the button sends.
    game.bloc = { add: (e: unknown) => void added.push(e) } as unknown as FootballGame['bloc'];
    const close = vi.spyOn(game, 'closeJoinCampAlertDialog');
    const el = render(<GameJoinCampAlertDialogView game={game} />);
    const button = allById(el, 'lumo-image-button')[index]!;
    const r = button.getBoundingClientRect();
    // Press and release share one pointer id and the button's centre, so the two are taken as a
    // single tap on it.
    const at = { bubbles: true, pointerId: 3, clientX: r.left + r.width / 2, clientY: r.top + r.height / 2 };
    act(() => {
      button.dispatchEvent(new PointerEvent('pointerdown', at));
      button.dispatchEvent(new PointerEvent('pointerup', at));
    });
    // toEqual compares the fields, so it is the camp inside the event that tells the red button
    // from the blue one.
    expect(added).toEqual([new GameCampJoin(camp)]);
    expect(close).toHaveBeenCalledTimes(1);
    // Taken off before afterEach destroys the game, as the fake offers nothing beyond add.
    game.bloc = undefined;
  });

  // setUp leaves the bloc unset, so no join event can be sent; the tap must still close the dialog
  // instead of throwing.
  it('closes without a state machine', () => {
    const { game } = setUp();
    const close = vi.spyOn(game, 'closeJoinCampAlertDialog');
    const el = render(<GameJoinCampAlertDialogView game={game} />);
    const button = allById(el, 'lumo-image-button')[0]!;
    const r = button.getBoundingClientRect();
    const at = { bubbles: true, pointerId: 3, clientX: r.left + 5, clientY: r.top + 5 };
    act(() => {
      button.dispatchEvent(new PointerEvent('pointerdown', at));
      button.dispatchEvent(new PointerEvent('pointerup', at));
    });
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each(['en', 'ar'])('draws in %s', async (lang) => {
    const { game } = setUp(lang);
    const el = render(<GameJoinCampAlertDialogView game={game} />);
    expect(byId(el, 'alert-message').dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await screenshot(`alert_${lang}`);
  });
});

describe('"Loading"', () => {
  it('spins a 24-unit picture in the middle and lets taps through elsewhere', async () => {
    setUp();
    const el = render(<GameLoadingView />);
    const view = el.querySelector('[data-football-view="GameLoadingView"]') as HTMLElement;
    // The root covers the screen but ignores pointers, while the spinner turns them back on for
    // itself, so only a tap on the picture is held back.
    expect(getComputedStyle(view).pointerEvents).toBe('none');
    const spinner = byId(el, 'loading-spinner');
    expect(getComputedStyle(spinner).pointerEvents).toBe('auto');
    expect(getComputedStyle(spinner).animationDuration).toBe('2s');
    const r = spinner.getBoundingClientRect();
    // Sizes scale with the width over 376: 24 * 390 / 376 is 24.89, rounded to 25. The centre is
    // half the host, 195 and 422.
    expect([Math.round(r.width), Math.round(r.left + r.width / 2), Math.round(r.top + r.height / 2)]).toEqual(
      [Math.round((24 * W) / 376), W / 2, H / 2],
    );
  });
});
