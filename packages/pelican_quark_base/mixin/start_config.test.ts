/*
 * Runs the game start and the hall page start on in-memory maps and compares the configuration
 * globals they leave behind. A test takes a complete valid map from a builder, overrides single
 * keys and passes it with a stub target. Those globals are static state shared by the tests, so
 * they are reset before each one. The two groups pin opposite failure behaviour: a rejected game
 * map changes no global, while a rejected hall map keeps what was written before the bad key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvType } from '../misc/env_type';
import { HTTPConstant } from '../misc/http_constant';
import { Misc } from '../misc/misc';
import { resetConfigForTest } from '../misc/reset_for_test';
import { RoomConfig } from '../misc/room_config';
import { SocketConstant } from '../misc/socket_constant';
import { UIMisc } from '../misc/ui_misc';
import { UserConfig } from '../misc/user_config';
import { UserRole } from '../misc/user_role';
import { baseSettings } from '../settings';
import { GameInit, type GameInitTarget } from './game_init';
import { ImageProxyHosts } from './image_proxy_hosts';
import { PageInit } from './page_init';
import { StartDataError } from './start_data_error';

type Json = Record<string, unknown>;

/** Static fields of a configuration class compared with the expected ones. */
function expectFields(cls: object, expected: Json): void {
  // Picks only the keys named in `expected`, so a test may ignore the other statics of the class.
  // A misspelt key reads as undefined and fails the comparison.
  const actual = Object.fromEntries(Object.keys(expected).map((k) => [k, (cls as Json)[k]]));
  expect(actual).toEqual(expected);
}

/**
 * Overrides are spread last and so win over the defaults. An override of undefined leaves the key
 * present, which the reader treats as a wrong kind and not as missing; tests of a missing key must
 * delete it. The two default user ids are the ends of the signed 64-bit range, which a number
 * could not hold exactly.
 */
const startGame = (user: Json = {}, room: Json = {}): Json => ({
  user: {
    userId: '9223372036854775807',
    displayUserId: '-9223372036854775808',
    nickname: 'Ayla',
    headUrlLow: 'https://img.example/low.png',
    headUrlHigh: 'https://img.example/high.png',
    role: '1',
    ...user,
  },
  room: {
    languageCode: 'en',
    token: 'room-token-secret',
    appVersion: '312',
    appRoomId: '77',
    displayRoomId: '78',
    upvoteButtonBottomOffset: 24.5,
    upvoteButtonTrailingOffset: 12,
    envAddress: 'ws://127.0.0.1:9999/ws',
    envType: '0',
    logPrint: false,
    fileHost: 'https://files.example',
    gameFileHost: 'https://game-files.example',
    isLowerDevice: true,
    realPositionY: 100,
    ...room,
  },
});

/**
 * `texts` collects the codes passed to `loadTexts`. A test that overrides `loadTexts` replaces the
 * recorder too, so its `texts` stays empty.
 */
const game = (over: Partial<GameInitTarget> = {}) => {
  const texts: string[] = [];
  const target: GameInitTarget = {
    packageName: 'game_football',
    size: { x: 400, y: 800 },
    loadTexts: (code) => texts.push(code),
    ...over,
  };
  return { target, texts };
};

beforeEach(() => {
  resetConfigForTest();
  // Puts the no-op handler back, because the handler lives in a module variable and a mock
  // installed by one test would otherwise still be called in the next.
  ImageProxyHosts.install(null);
  // Keeps the output quiet and records it: the tests on logging read their lines from this same
  // spy.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('GameInit.initGameConfig', () => {
  it('fills every global from a good map', () => {
    const proxy = vi.fn();
    ImageProxyHosts.install(proxy);
    const { target, texts } = game();
    GameInit.initGameConfig(target, startGame());
    expectFields(UserConfig, {
      userId: 9223372036854775807n,
      displayUserId: -9223372036854775808n,
      nickname: 'Ayla',
      headUrl: 'https://img.example/low.png',
      headUrlHigh: 'https://img.example/high.png',
      role: UserRole.normal,
    });
    expect(texts).toEqual(['en']);
    expectFields(RoomConfig, {
      token: 'room-token-secret',
      appVersion: 312,
      appRoomId: 77n,
      displayRoomId: 78n,
      upvoteButtonBottomOffset: 24.5,
      upvoteButtonTrailingOffset: 12,
    });
    // `gameRoomId` has no key of its own in the map: it starts as the app room id, here 77.
    expectFields(SocketConstant, {
      userId: 9223372036854775807n,
      appRoomId: 77n,
      gameRoomId: 77n,
      token: 'room-token-secret',
      appVersion: 312,
      envAddress: 'ws://127.0.0.1:9999/ws',
    });
    expect(SocketConstant.hostUrl).toBe('ws://127.0.0.1:9999/ws');
    expect(proxy).toHaveBeenCalledWith('https://files.example', 'https://game-files.example');
    expectFields(Misc, {
      envType: EnvType.fat,
      logPrint: false,
      isLowerDevice: true,
      packageName: 'game_football',
      spineId: 1,
    });
  });

  it('logs "initGameConfig" and never the token', () => {
    const log = vi.mocked(console.log);
    GameInit.initGameConfig(game().target, startGame());
    expect(log).toHaveBeenCalledWith('initGameConfig');
    // Joins the arguments of all the recorded calls into one string, so the token is found
    // wherever in a line it might appear.
    expect(log.mock.calls.flat().join('\n')).not.toContain('room-token-secret');
  });

  it('without "envAddress" uses the environment\'s socket endpoint', () => {
    const map = startGame({}, { envType: '2' });
    // The key has to be absent here. Setting it to undefined would fail as a value of the wrong
    // kind.
    delete (map.room as Json).envAddress;
    GameInit.initGameConfig(game().target, map);
    expect(SocketConstant.envAddress).toBe('');
    expect(SocketConstant.hostUrl).toBe(baseSettings.socketEndpoints[2]);
  });

  // "in" is the row where the two codes differ: `Misc` stores "id", while the game's text lookup
  // still gets "in" as the host sent it.
  it.each([
    ['in', 'id', false],
    ['ar', 'ar', true],
    ['ur', 'ur', true],
    ['en', 'en', false],
  ])(
    "language %j is stored as %j, right-to-left %s, and the game looks up the host's code",
    (code, stored, rtl) => {
      const { target, texts } = game();
      GameInit.initGameConfig(target, startGame({}, { languageCode: code }));
      expect(Misc.languageCode).toBe(stored);
      expect(Misc.isRTL).toBe(rtl);
      expect(texts).toEqual([code]);
    },
  );

  it.each([
    ['2', true, false],
    ['0', false, true],
    ['1', false, false],
  ])('role %j: room host %s, visitor %s', (role, host, visitor) => {
    GameInit.initGameConfig(game().target, startGame({ role }));
    expect(UserConfig.isRoomHost).toBe(host);
    expect(UserConfig.isVisitor).toBe(visitor);
  });

  // The height is the screen height less the offset at both top and bottom: 800 − 2 × 100 = 600.
  // An offset of 300 is held at 240, which leaves 800 − 2 × 240 = 320.
  it.each([
    [100, { x: 0, y: 100 }, { x: 400, y: 600 }],
    [300, { x: 0, y: 240 }, { x: 400, y: 320 }],
    [0, { x: 0, y: 0 }, { x: 400, y: 800 }],
  ])('realPositionY %d on 400 × 800 gives the play area %o %o', (realPositionY, position, size) => {
    GameInit.initGameConfig(game().target, startGame({}, { realPositionY }));
    expect(UIMisc.realPosition).toEqual(position);
    expect(UIMisc.realSize).toEqual(size);
  });

  it("keeps the game's own size vector and snapshots the play area", () => {
    const size = { x: 400, y: 800 };
    GameInit.initGameConfig(game({ size }).target, startGame());
    // Changed after the start on purpose: `screenSize` is the same object and follows the change,
    // while `realSize` was computed from the old width and keeps 400.
    size.x = 500;
    expect(UIMisc.screenSize).toBe(size);
    expect(UIMisc.realSize).toEqual({ x: 400, y: 600 });
  });

  it('a second "startGame" overwrites the globals, the game room id back to the app room id', () => {
    GameInit.initGameConfig(game().target, startGame());
    // Stands for a game room id that has moved away from the app room id, so the check below shows
    // that the second start replaces it with 88.
    SocketConstant.gameRoomId = 5000n;
    GameInit.initGameConfig(
      game({ packageName: 'game_racing_car' }).target,
      startGame({ nickname: 'Bora' }, { appRoomId: '88', envType: '1' }),
    );
    expect(SocketConstant.gameRoomId).toBe(88n);
    expect(UserConfig.nickname).toBe('Bora');
    expect(Misc.packageName).toBe('game_racing_car');
    expect(Misc.envType).toBe(EnvType.pro);
  });

  // Each row holds a name, the user overrides, the room overrides and a part of the expected
  // message. The out-of-range ids lie one step beyond the limits: 9223372036854775807 is accepted
  // above, 9223372036854775808 is refused here.
  const bad: [string, Json, Json, string | RegExp][] = [
    ['userId missing', { userId: undefined }, {}, '"user.userId" is missing'],
    ['userId a number', { userId: 12 }, {}, '"user.userId" must be text, got a number'],
    ['userId "12abc"', { userId: '12abc' }, {}, '"user.userId" must hold a signed 64-bit'],
    ['userId "1e3"', { userId: '1e3' }, {}, '"user.userId"'],
    ['userId " 5"', { userId: ' 5' }, {}, '"user.userId"'],
    ['userId ""', { userId: '' }, {}, '"user.userId"'],
    ['userId "0x1f"', { userId: '0x1f' }, {}, '"user.userId"'],
    ['userId "+5"', { userId: '+5' }, {}, '"user.userId"'],
    ['userId above the range', { userId: '9223372036854775808' }, {}, '"user.userId"'],
    ['displayUserId below the range', { displayUserId: '-9223372036854775809' }, {}, '"user.displayUserId"'],
    ['nickname null', { nickname: null }, {}, '"user.nickname" must be text, got null'],
    ['headUrlLow a map', { headUrlLow: {} }, {}, '"user.headUrlLow" must be text, got a map'],
    ['role "3"', { role: '3' }, {}, '"user.role" must hold an index from 0 to 2, got "3"'],
    ['role "-1"', { role: '-1' }, {}, '"user.role"'],
    ['role a number', { role: 2 }, {}, '"user.role" must be text'],
    ['languageCode "fr"', {}, { languageCode: 'fr' }, '"fr"'],
    ['token a number', {}, { token: 5 }, '"room.token" must be text, got a number'],
    ['appVersion "3.1"', {}, { appVersion: '3.1' }, '"room.appVersion" must hold a decimal integer'],
    ['appRoomId a number', {}, { appRoomId: 77 }, '"room.appRoomId" must be text'],
    [
      'offset as text',
      {},
      { upvoteButtonBottomOffset: '10' },
      '"room.upvoteButtonBottomOffset" must be a number',
    ],
    ['envAddress a number', {}, { envAddress: 1 }, '"room.envAddress" must be text'],
    ['envType "3"', {}, { envType: '3' }, '"room.envType" must hold an index from 0 to 2'],
    ['logPrint as text', {}, { logPrint: 'true' }, '"room.logPrint" must be a boolean, got text'],
    ['fileHost missing', {}, { fileHost: undefined }, '"room.fileHost" is missing'],
    ['isLowerDevice a number', {}, { isLowerDevice: 0 }, '"room.isLowerDevice" must be a boolean'],
    ['realPositionY missing', {}, { realPositionY: undefined }, '"room.realPositionY" is missing'],
  ];

  it.each(bad)('%s fails naming the key', (_name, user, room, message) => {
    const map = startGame(user, room);
    for (const part of [map.user, map.room] as Json[]) {
      if (!part) continue;
      // Turns an undefined override into a missing key, which gives "is missing" instead of a
      // wrong-kind message. `Object.entries` returns a separate array, so deleting during the loop
      // skips nothing.
      for (const [k, v] of Object.entries(part)) if (v === undefined) delete part[k];
    }
    expect(() => GameInit.initGameConfig(game().target, map)).toThrow(message);
  });

  it('a start map or user map that is no map fails with StartDataError and the key', () => {
    expect(() => GameInit.initGameConfig(game().target, [])).toThrow('"startGame" must be a map, got a list');
    try {
      // The room map is empty as well, yet the error names "user": that map's kind is checked
      // before any room key is read.
      GameInit.initGameConfig(game().target, { user: [], room: {} });
      // Throws inside the `try`, so if the start wrongly succeeds the `catch` receives this error
      // and the instance check fails the test.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(StartDataError);
      expect((e as StartDataError).key).toBe('user');
    }
  });

  it('a text lookup error propagates', () => {
    const target = game({
      loadTexts: () => {
        throw new Error('no texts');
      },
    }).target;
    expect(() => GameInit.initGameConfig(target, startGame())).toThrow('no texts');
  });

  // The row with the last key matters most: it fails only after the other keys have been read, so
  // a start that wrote globals while reading would be caught here.
  it.each<[string, Json, Json, string]>([
    ['a bad nickname', { nickname: 5 }, {}, 'user.nickname'],
    ['a bad envType', {}, { envType: '3' }, 'room.envType'],
    ['a bad realPositionY, the last key', {}, { realPositionY: '1' }, 'room.realPositionY'],
    ['an unsupported language', {}, { languageCode: 'de' }, 'de'],
  ])('a map with %s changes no global', (_name, user, room, message) => {
    const proxy = vi.fn();
    ImageProxyHosts.install(proxy);
    const { target, texts } = game();
    // A good first start gives the globals values that differ from the reset ones, so a stray
    // reset would show up as well as a stray write.
    GameInit.initGameConfig(target, startGame({}, { appRoomId: '5', logPrint: true }));
    // Spreading copies the static fields as they stand at the call, so later assignments cannot
    // reach `before`. The position and size are copied one level deeper because they are objects
    // of their own.
    const snapshot = () => ({
      user: { ...UserConfig },
      room: { ...RoomConfig },
      socket: { ...SocketConstant },
      misc: { ...Misc },
      ui: { position: { ...UIMisc.realPosition }, size: { ...UIMisc.realSize } },
    });
    const before = snapshot();
    // The valid keys also differ from the first map, such as room 6 against 5. With equal values a
    // premature write would go unnoticed.
    const other = startGame(
      { userId: '12', nickname: 'Other', role: '0', ...user },
      { appRoomId: '6', ...room },
    );
    expect(() => GameInit.initGameConfig(target, other)).toThrow(message);
    expect(snapshot()).toEqual(before);
    // One text lookup and one proxy call, both from the first start: the rejected map reached
    // neither collaborator.
    expect([texts, proxy.mock.calls.length]).toEqual([['en'], 1]);
  });

  it('a valid second map ends in the same globals as a first start with it', () => {
    const { target } = game();
    const second = startGame(
      { userId: '12', role: '0' },
      { appRoomId: '6', envAddress: 'ws://127.0.0.1:7777/ws' },
    );
    GameInit.initGameConfig(target, second);
    const once = { user: { ...UserConfig }, room: { ...RoomConfig }, socket: { ...SocketConstant } };
    // Clears the result of the lone start, already copied into `once`, so that the next two starts
    // show whether anything of the first map survives the second.
    resetConfigForTest();
    GameInit.initGameConfig(target, startGame());
    GameInit.initGameConfig(target, second);
    expect({ user: { ...UserConfig }, room: { ...RoomConfig }, socket: { ...SocketConstant } }).toEqual(once);
  });
});

/**
 * A hall map is flat, so its errors name a bare key such as "userId" where a game's say
 * "user.userId". The page start does not read `gameTab`, which shows that extra keys are accepted.
 */
const hallData = (over: Json = {}): Json => ({
  userId: '4200000000000000001',
  userToken: 'hall-user-token',
  headUrlMedium: 'https://img.example/m.png',
  nickname: 'Cem',
  languageCode: 'in',
  envType: '2',
  envAddress: '',
  logPrint: true,
  fileHost: '',
  gameFileHost: 'https://game-files.example',
  gameTab: 'racingCar',
  ...over,
});

describe('PageInit.initPageConfig', () => {
  const page = () => ({ initMisc: vi.fn() });

  it('fills the user globals and the override, then calls initMisc with the language, false, env and log flag', () => {
    const proxy = vi.fn();
    ImageProxyHosts.install(proxy);
    const p = page();
    PageInit.initPageConfig(p, hallData({ envAddress: 'http://127.0.0.1:7000' }));
    expectFields(UserConfig, {
      userId: 4200000000000000001n,
      userToken: 'hall-user-token',
      headUrl: 'https://img.example/m.png',
      nickname: 'Cem',
    });
    expect(HTTPConstant.envAddress).toBe('http://127.0.0.1:7000');
    expect(proxy).toHaveBeenCalledWith('', 'https://game-files.example');
    // The language goes on as the host's "in", not the stored form, and the text "2" arrives as
    // the number 2. The false is fixed by `PageInit`, not read from the map.
    expect(p.initMisc).toHaveBeenCalledWith('in', false, 2, true);
  });

  it('logs the base URL of the previous environment and never the token', () => {
    // The map asks for environment 2, but the logged URL is the one at index 0: only `initMisc`
    // would change the environment, and here it is a mock that does nothing.
    Misc.envType = EnvType.fat;
    PageInit.initPageConfig(page(), hallData());
    const lines = vi.mocked(console.log).mock.calls.flat();
    expect(lines).toContain(`GameCenterApp baseUrl: ${baseSettings.hallBaseUrls[0]}`);
    expect(lines.join('\n')).not.toContain('hall-user-token');
  });

  // The expected values are those left by the reset, since a hall start writes just four of the
  // user fields.
  it('leaves the room, socket and play-area globals alone', () => {
    PageInit.initPageConfig(page(), hallData());
    expect(UserConfig.role).toBe(UserRole.normal);
    expect(UserConfig.displayUserId).toBe(1n);
    expect(RoomConfig.appRoomId).toBe(1n);
    expect(SocketConstant.gameRoomId).toBe(1n);
    expect(UIMisc.realSize).toEqual({ x: 0, y: 0 });
  });

  it.each<[string, unknown, string]>([
    ['a list', [], '"data" must be a map, got a list'],
    ['a number', 5, '"data" must be a map, got a number'],
    ['a bad userId', hallData({ userId: '1.0' }), '"userId"'],
    ['no userToken', hallData({ userToken: undefined }), '"userToken" is missing'],
    ['languageCode "de"', hallData({ languageCode: 'de' }), '"de"'],
    ['envType "3"', hallData({ envType: '3' }), '"envType"'],
    ['no envAddress', hallData({ envAddress: undefined }), '"envAddress" is missing'],
    ['logPrint 1', hallData({ logPrint: 1 }), '"logPrint" must be a boolean'],
  ])('%s fails naming the key; earlier globals stay', (_name, data, message) => {
    // Only the rows holding a map need their undefined keys removed; the list and the number go in
    // as they are.
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
      for (const [k, v] of Object.entries(data)) if (v === undefined) delete (data as Json)[k];
    }
    const p = page();
    expect(() => PageInit.initPageConfig(p, data)).toThrow(message);
    // The hook is the last step of a page start, so a throw at any key must leave it uncalled.
    expect(p.initMisc).not.toHaveBeenCalled();
  });

  it('a failing envType keeps the user written before it', () => {
    // "x" is no decimal integer, so reading `envType` throws. By then the user id, token, avatar
    // and nickname are already assigned, while the proxy hosts and the backend override come later
    // and are not reached.
    expect(() => PageInit.initPageConfig(page(), hallData({ envType: 'x' }))).toThrow('envType');
    expect(UserConfig.userToken).toBe('hall-user-token');
    expect(HTTPConstant.envAddress).toBe('');
  });
});
