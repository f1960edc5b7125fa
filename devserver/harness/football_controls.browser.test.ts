/*
 * These tests drive FootballControls through the page: they click buttons by test id, edit form
 * inputs and compare what reaches the send callback. Before each test the storage and the body are
 * emptied and new controls are built, so the form starts from the first preset. Host calls are
 * checked through the recorded list, the game's calls through the table cells that onModuleCall
 * changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FootballControls } from './football_controls';

const ORIGIN = 'http://127.0.0.1:4321';
let root: HTMLElement;
let sent: [string, string, unknown][];

function click(testId: string): void {
  root.querySelector<HTMLButtonElement>(`[data-testid="${testId}"]`)!.click();
}

function input(key: string): HTMLInputElement {
  // Matches only inputs of the start form, whose data-key is "group.key"; the gift and offset
  // fields carry none.
  return root.querySelector<HTMLInputElement>(`input[data-key="${key}"]`)!;
}

let controls: FootballControls;

beforeEach(() => {
  // Must come before the constructor, which reads the stored start map; a map saved by an earlier
  // test would otherwise replace the host preset.
  localStorage.clear();
  document.body.replaceChildren();
  root = document.createElement('section');
  document.body.append(root);
  sent = [];
  controls = new FootballControls({ root, origin: ORIGIN, send: (...call) => sent.push(call) });
});

describe('the harness controls of the channel "football"', () => {
  it('sends the room host preset by default, with every key of the start map in its type', () => {
    click('football-startGame');
    const [channel, method, args] = sent[0]!;
    expect([channel, method]).toEqual(['football', 'startGame']);
    const map = args as { user: Record<string, unknown>; room: Record<string, unknown> };
    // The comparison covers order too: the keys pass from the template into the form's inputs, and
    // startMap reads them back in document order.
    expect(Object.keys(map.user)).toEqual([
      'userId',
      'displayUserId',
      'nickname',
      'headUrlLow',
      'headUrlHigh',
      'role',
    ]);
    expect(Object.keys(map.room)).toEqual([
      'languageCode',
      'token',
      'appVersion',
      'appRoomId',
      'displayRoomId',
      'upvoteButtonBottomOffset',
      'upvoteButtonTrailingOffset',
      'envAddress',
      'envType',
      'logPrint',
      'fileHost',
      'gameFileHost',
      'isLowerDevice',
      'realPositionY',
    ]);
    expect(map.user).toMatchObject({ userId: '10001', role: '2' });
    expect(map.room).toMatchObject({
      envAddress: 'ws://127.0.0.1:4321/ws/game',
      logPrint: true,
      realPositionY: 100,
    });
  });

  it('takes a preset and the edits made in the form, and keeps them for the next visit', () => {
    // A preset click rebuilds the whole form, so the edits have to follow it.
    click('football-preset-visitor');
    input('room.appRoomId').value = '30777';
    input('room.isLowerDevice').checked = true;
    click('football-startGame');
    expect((sent[0]![2] as { user: unknown }).user).toMatchObject({ userId: '10003', role: '0' });
    expect((sent[0]![2] as { room: unknown }).room).toMatchObject({
      appRoomId: '30777',
      isLowerDevice: true,
    });
    // Without emptying the root, the lookup would find the first form's input and pass even if
    // nothing had been stored.
    root.replaceChildren();
    new FootballControls({ root, origin: ORIGIN, send: () => {} });
    expect(input('room.appRoomId').value).toBe('30777');
  });

  it.each([
    ['gameQuit', null],
    ['isUserIsInGame', null],
    ['closeGame', null],
    ['requestUserGameSessionInfo', null],
    ['sendGift', { giftId: '1', count: '1' }],
    ['changeGameBottomOffset', { game_bottom_offset: 40 }],
    [
      'updateUser',
      {
        user: {
          userId: '10001',
          displayUserId: '20001',
          nickname: 'Harness host',
          headUrlMedium: '',
          headUrlHigh: '',
          role: '2',
        },
      },
    ],
  ])('sends "%s" with its arguments', (method, args) => {
    click(`football-${method}`);
    expect(sent).toEqual([['football', method, args]]);
  });

  it('lists the game’s calls with their count and last arguments, unknown ones too', () => {
    controls.onModuleCall('football', 'myCampChanged', 0);
    controls.onModuleCall('football', 'myCampChanged', 1);
    // This name has no row from the setup, so its row is made at the first call.
    controls.onModuleCall('football', 'somethingNew', { a: 1 });
    controls.onModuleCall('racingCar', 'gameOver', null);
    const row = (m: string) =>
      [...root.querySelectorAll(`tr[data-method="${m}"] td`)].map((td) => td.textContent);
    expect(row('myCampChanged')).toEqual(['myCampChanged', '2', '1']);
    expect(row('somethingNew')).toEqual(['somethingNew', '1', '{"a":1}']);
    // The racing call is dropped by its channel, so football's own "gameOver" row keeps its
    // initial 0.
    expect(row('gameOver')).toEqual(['gameOver', '0', '']);
  });
});
