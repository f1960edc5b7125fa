/*
 * Pins down the configuration globals: what `Misc.initial` writes and in which order, how host
 * URLs are derived, which language codes are accepted, and when and how `Log` prints. This state
 * is static and shared, so the `beforeEach` hook restores the defaults before each test. A test
 * then sets fields directly or through `Misc.initial` and reads the result back. `Log` is observed
 * through console spies, which the `afterEach` hook removes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseSettings } from '../settings';
import { EnvType } from './env_type';
import { environmentUrl } from './environment_url';
import { HTTPConstant } from './http_constant';
import { LanguageCode } from './language_code';
import { Log } from './log';
import { Misc, type MiscInitialOptions } from './misc';
import { resetConfigForTest } from './reset_for_test';
import { RoomConfig } from './room_config';
import { SocketConstant } from './socket_constant';
import { UIMisc } from './ui_misc';
import { UserConfig } from './user_config';
import { UserRole } from './user_role';

/**
 * Overrides are spread last, so they win. Index 1 is `EnvType.pro` and `logPrint` is true, both
 * equal to the reset defaults, so a test that must see them written has to pass other values.
 */
const options = (over: Partial<MiscInitialOptions> = {}): MiscInitialOptions => ({
  envType: 1,
  languageCode: 'en',
  logPrint: true,
  isLowerDevice: false,
  packageName: 'game_football',
  ...over,
});

beforeEach(() => resetConfigForTest());
afterEach(() => vi.restoreAllMocks());

describe('Misc.initial', () => {
  it.each([
    ['in', 'id', false],
    ['id', 'id', false],
    ['ar', 'ar', true],
    ['ur', 'ur', true],
    ['en', 'en', false],
    ['tr', 'tr', false],
  ])('language %j is stored as %j with right-to-left %s', (given, stored, rtl) => {
    Misc.initial(options({ languageCode: given }));
    expect(Misc.languageCode).toBe(stored);
    expect(Misc.isRTL).toBe(rtl);
  });

  // `envType`, `logPrint`, `isLowerDevice` and `packageName` all differ from the defaults here, so
  // a skipped write would show. The spine id is written last, so its step from 0 to 1 marks a call
  // that ran to its end.
  it('writes every field and sets the spine id to 1', () => {
    Misc.initial(
      options({ envType: 2, logPrint: false, isLowerDevice: true, packageName: 'game_racing_car' }),
    );
    expect(Misc.envType).toBe(EnvType.dev);
    expect(Misc.logPrint).toBe(false);
    expect(Misc.isLowerDevice).toBe(true);
    expect(Misc.packageName).toBe('game_racing_car');
    expect(Misc.imagePrefix).toBe('packages/game_racing_car/');
    expect(Misc.spineId).toBe(1);
  });

  // None of the three finds an element in `EnvType.values`: 3 is past the end, and -1 and 1.5 are
  // not array indexes, so the lookup gives undefined.
  it.each([3, -1, 1.5])(
    'an environment index %d throws after the language, package and device flag are written',
    (envType) => {
      expect(() =>
        Misc.initial(options({ envType, languageCode: 'ar', isLowerDevice: true, logPrint: false })),
      ).toThrow(/envType/);
      expect(Misc.languageCode).toBe('ar');
      expect(Misc.isRTL).toBe(true);
      expect(Misc.packageName).toBe('game_football');
      expect(Misc.isLowerDevice).toBe(true);
      // The throw comes before these three writes, so they still hold the reset defaults although
      // `logPrint: false` was passed. Moving the check in `initial` up or down would break one of
      // the two groups of expectations.
      expect(Misc.envType).toBe(EnvType.pro);
      expect(Misc.logPrint).toBe(true);
      expect(Misc.spineId).toBe(0);
    },
  );

  it('gives the bound image cache the package prefix, and "" for no package', () => {
    const cache = { prefix: 'stale/' };
    Misc.bindImageCache(cache);
    // Binding writes the current prefix at once, so the stale value is gone before any `initial`.
    expect(cache.prefix).toBe('');
    Misc.initial(options({ packageName: 'game_center' }));
    expect(cache.prefix).toBe('packages/game_center/');
    Misc.initial(options({ packageName: '' }));
    expect(cache.prefix).toBe('');
    // Unbinds by hand: `resetConfigForTest` keeps the bound cache, so later `initial` calls would
    // go on writing to this object.
    Misc.bindImageCache(null);
  });

  it('packageFullPath prefixes the package and leaves the path alone without one', () => {
    Misc.initial(options({ packageName: 'game_center' }));
    expect(Misc.packageFullPath('assets/images/icon_question.png')).toBe(
      'packages/game_center/assets/images/icon_question.png',
    );
    Misc.initial(options({ packageName: '' }));
    expect(Misc.packageFullPath('assets/images/icon_question.png')).toBe('assets/images/icon_question.png');
  });

  it('isTrLanguage follows the stored code', () => {
    expect(Misc.isTrLanguage).toBe(false);
    Misc.initial(options({ languageCode: 'tr' }));
    expect(Misc.isTrLanguage).toBe(true);
  });
});

describe('enumerations', () => {
  it('print as type and member and index in declared order', () => {
    // `Misc.initial` looks up `EnvType.values` by number, so reordering this list would silently
    // change which environment a start index selects.
    expect(EnvType.values.map(String)).toEqual(['EnvType.fat', 'EnvType.pro', 'EnvType.dev']);
    expect(UserRole.values.map((r) => `${r}`)).toEqual([
      'UserRole.visitor',
      'UserRole.normal',
      'UserRole.admin',
    ]);
    expect(UserRole.values.map((r) => r.index)).toEqual([0, 1, 2]);
  });
});

describe('UserConfig', () => {
  it('compares ids by value as bigint', () => {
    // 2^53 + 1 has no exact `number` form and rounds to 9007199254740992, so converting the ids to
    // numbers would make both comparisons true.
    UserConfig.userId = 9007199254740993n;
    expect(UserConfig.isMySelf(9007199254740993n)).toBe(true);
    expect(UserConfig.isMySelf(9007199254740992n)).toBe(false);
  });

  it.each([
    [UserRole.admin, true, false],
    [UserRole.normal, false, false],
    [UserRole.visitor, false, true],
  ])('role %s: room host %s, visitor %s', (role, host, visitor) => {
    UserConfig.role = role;
    expect(UserConfig.isRoomHost).toBe(host);
    expect(UserConfig.isVisitor).toBe(visitor);
  });
});

describe('host URLs', () => {
  // An index past the end, here 5, takes the dev URL instead of throwing, unlike the check in
  // `Misc.initial`.
  it.each([
    [0, 'fat'],
    [1, 'pro'],
    [2, 'dev'],
    [5, 'dev'],
  ])('environment index %d takes the %s URL', (index, want) => {
    const urls = ['fat', 'pro', 'dev'] as const;
    expect(environmentUrl('', urls, index)).toBe(want);
    expect(environmentUrl('wss://override', urls, index)).toBe('wss://override');
  });

  it('are derived on every read from the override and Misc.envType', () => {
    // Set without `Misc.initial`: the URLs must follow the field itself, with no cached copy in
    // between.
    Misc.envType = EnvType.fat;
    expect(SocketConstant.hostUrl).toBe(baseSettings.socketEndpoints[0]);
    expect(HTTPConstant.hostUrl).toBe(baseSettings.hallBaseUrls[0]);
    Misc.envType = EnvType.dev;
    expect(SocketConstant.hostUrl).toBe(baseSettings.socketEndpoints[2]);
    SocketConstant.envAddress = 'ws://10.0.0.2:9000/ws';
    HTTPConstant.envAddress = 'http://10.0.0.2:9000';
    expect(SocketConstant.hostUrl).toBe('ws://10.0.0.2:9000/ws');
    expect(HTTPConstant.hostUrl).toBe('http://10.0.0.2:9000');
  });

  it('the settings have the shapes the hall backend expects', () => {
    expect(HTTPConstant.accessKey).toMatch(/^[A-Za-z0-9+/]{64}$/);
    expect(HTTPConstant.salt).toMatch(/^[A-Za-z0-9]{8}$/);
    for (const url of baseSettings.socketEndpoints) expect(url).toMatch(/^wss?:\/\//);
  });
});

describe('LanguageCode', () => {
  it.each([
    ['in', 'id'],
    ['ar', 'ar'],
    ['ur', 'ur'],
  ])('%j is supported as %j', (code, canonical) => {
    expect(LanguageCode.requireSupported(code)).toBe(canonical);
  });

  // `iw` becomes `he`, which is not among the eight, yet the message names the code as passed in.
  // Matching is case-sensitive, so `EN` fails.
  it.each(['fr', 'iw', '', 'EN', 'toString', 'constructor'])('%j throws naming the locale', (code) => {
    expect(() => LanguageCode.requireSupported(code)).toThrow(`"${code}"`);
    expect(LanguageCode.isSupported(code)).toBe(false);
  });

  // A plain object lookup would find an inherited function for `toString`; the `Map` finds
  // nothing, so the code comes back unchanged. `jw` gives `jv` although no texts exist for it, as
  // `canonical` does not check support.
  it('maps only the deprecated codes, never names inherited by objects', () => {
    expect(LanguageCode.canonical('toString')).toBe('toString');
    expect(LanguageCode.canonical('jw')).toBe('jv');
  });
});

describe('UIMisc', () => {
  it('initialLumoWH sets the screen size', () => {
    UIMisc.initialLumoWH(390, 844);
    expect(UIMisc.screenSize).toEqual({ x: 390, y: 844 });
  });
});

describe('Log', () => {
  it.each([true, false])('prints through console only while logPrint is %s, errors always', (on) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    Misc.logPrint = on;
    Log.v('initGameConfig');
    Log.d('[GameWebSocket] connected');
    Log.e('[main] start-up failed');
    expect(error).toHaveBeenCalledWith('[main] start-up failed');
    expect(log).toHaveBeenCalledTimes(on ? 1 : 0);
    expect(debug).toHaveBeenCalledTimes(on ? 1 : 0);
    if (on) {
      expect(log).toHaveBeenCalledWith('initGameConfig');
      expect(debug).toHaveBeenCalledWith('[GameWebSocket] connected');
    }
  });

  it('masks the tokens, the access key and the salt', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    UserConfig.userToken = 'user-token-123';
    RoomConfig.token = 'room-token-456';
    // `logPrint` is on after the reset, so `Log.v` prints. Both tokens have 14 characters, above
    // the minimum of 6 for masking, while the lone 1 stays readable.
    Log.v(`user-token-123 room-token-456 ${HTTPConstant.accessKey} ${HTTPConstant.salt} userId 1`);
    Log.e('user-token-123 failed');
    expect(log).toHaveBeenCalledWith('*** *** *** *** userId 1');
    expect(error).toHaveBeenCalledWith('*** failed');
  });
});
