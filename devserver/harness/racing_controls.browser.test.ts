/*
 * These tests click and type in RacingControls as a user would and compare the calls recorded by
 * the send callback. Storage and page are reset and the controls rebuilt before each test, so the
 * host preset is the starting point. They concentrate on what differs from football: the socket
 * address, a separate storage entry, the gift's target and the optional user id. Calls from the
 * game go in through onModuleCall and are read back from the table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FootballControls } from './football_controls';
import { RacingControls } from './racing_controls';

const ORIGIN = 'http://127.0.0.1:4321';
let root: HTMLElement;
let sent: [string, string, unknown][];
let controls: RacingControls;

const click = (testId: string) => root.querySelector<HTMLButtonElement>(`[data-testid="${testId}"]`)!.click();
const input = (selector: string) => root.querySelector<HTMLInputElement>(selector)!;

beforeEach(() => {
  // The constructor prefers a stored start map to the first preset, so leftovers have to go before
  // the controls are built.
  localStorage.clear();
  document.body.replaceChildren();
  root = document.createElement('section');
  document.body.append(root);
  sent = [];
  controls = new RacingControls({ root, origin: ORIGIN, send: (...call) => sent.push(call) });
});

describe('the harness controls of the channel "racingCar"', () => {
  it.each([
    ['host', { userId: '10001', role: '2' }],
    ['viewer', { userId: '10002', role: '1' }],
    ['visitor', { userId: '10003', role: '0' }],
  ])('starts the %s preset against the racing endpoint', (preset, user) => {
    click(`racing-preset-${preset}`);
    click('racing-startGame');
    const [channel, method, args] = sent[0]!;
    expect([channel, method]).toEqual(['racingCar', 'startGame']);
    const map = args as { user: Record<string, unknown>; room: Record<string, unknown> };
    expect(map.user).toMatchObject(user);
    // The template's address ends in /ws/game; racingPreset replaces it, and the http of the
    // origin becomes ws.
    expect(map.room).toMatchObject({ envAddress: 'ws://127.0.0.1:4321/ws/racing', languageCode: 'en' });
    expect(Object.keys(map.room)).toContain('realPositionY');
  });

  it('keeps the form for the next visit, apart from the football form', () => {
    click('racing-preset-viewer');
    input('input[data-key="room.appRoomId"]').value = '31234';
    // The start click is what stores the form; typing alone saves nothing.
    click('racing-startGame');
    // The old form must leave the root first, or the lookup would read the typed value from it.
    root.replaceChildren();
    new RacingControls({ root, origin: ORIGIN, send: () => {} });
    expect(input('input[data-key="room.appRoomId"]').value).toBe('31234');
    root.replaceChildren();
    new FootballControls({ root, origin: ORIGIN, send: () => {} });
    // The storage key contains the prefix, so football finds no entry and falls back to its host
    // preset. With a shared key this field would show the /ws/racing address.
    expect(input('input[data-key="room.envAddress"]').value).toBe('ws://127.0.0.1:4321/ws/game');
  });

  // The expected arguments are those of untouched fields: the empty user id gives null, and the
  // gift goes to 10002, the viewer's id. "updateUser" keeps the name headUrlLow here, where
  // football renames it to headUrlMedium.
  it.each([
    ['gameQuit', null],
    ['showUserViewPortDialog', null],
    ['joinGame', null],
    ['isUserIsInGame', null],
    ['sendGift', { giftId: '1', count: '1', targetId: '10002' }],
    ['changeGameBottomOffset', { game_bottom_offset: 40 }],
    [
      'updateUser',
      {
        user: {
          userId: '10001',
          displayUserId: '20001',
          nickname: 'Harness host',
          headUrlLow: '',
          headUrlHigh: '',
          role: '2',
        },
      },
    ],
  ])('sends "%s" with its arguments', (method, args) => {
    click(`racing-${method}`);
    expect(sent).toEqual([['racingCar', method, args]]);
  });

  it('asks "isUserIsInGame" for a given user and sends a gift to the typed target', () => {
    // Arguments are built at the click, so values typed after construction count. They stay
    // strings, and the untouched count is still '1'.
    input('[data-testid="racing-in-game-id"]').value = '777';
    click('racing-isUserIsInGame');
    input('[data-testid="racing-gift-targetId"]').value = '10009';
    input('[data-testid="racing-gift-giftId"]').value = '3';
    click('racing-sendGift');
    expect(sent).toEqual([
      ['racingCar', 'isUserIsInGame', { userId: '777' }],
      ['racingCar', 'sendGift', { giftId: '3', count: '1', targetId: '10009' }],
    ]);
  });

  it('lists the game’s calls with their count and last arguments, only of its own channel', () => {
    controls.onModuleCall('racingCar', 'gameInfoChanged', { gameIndex: 1, isGamePlaying: false });
    controls.onModuleCall('racingCar', 'gameInfoChanged', { gameIndex: 2, isGamePlaying: true });
    // Both games have a "gameOver" call, so only the channel check keeps this one out of the
    // racing row.
    controls.onModuleCall('football', 'gameOver', null);
    const row = (m: string) =>
      [...root.querySelectorAll(`tr[data-method="${m}"] td`)].map((td) => td.textContent);
    expect(row('gameInfoChanged')).toEqual(['gameInfoChanged', '2', '{"gameIndex":2,"isGamePlaying":true}']);
    expect(row('gameOver')).toEqual(['gameOver', '0', '']);
    // Rows follow the order of RACING_MODULE_CALLS and exist before any call. The exact list also
    // shows that repeated calls reuse their row instead of adding another.
    expect(
      [...root.querySelectorAll('tr[data-method]')].map((r) => (r as HTMLElement).dataset.method),
    ).toEqual([
      'visitorJoin',
      'sendGift',
      'prizePoolClick',
      'serviceError',
      'gameInfoChanged',
      'gameOver',
      'resultScrollStart',
      'resultScrollEnd',
    ]);
  });
});
