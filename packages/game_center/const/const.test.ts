/*
 * Pins the game centre's lookup tables and event payloads to literal values, so a changed code,
 * colour, icon path or id shows up as a failed comparison. The table tests call the code directly
 * and share nothing. The event tests put a HostBridge on one end of an in-memory pair and record
 * on the other end what the host would receive. They share the static bridge instance and the
 * static hall flag, so both are set up or reset around each event test.
 */
import { HostBridge, MemoryTransport } from 'platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameCenterApp } from '../game_center_app';
import { AppLocalizationsEn } from '../l10n/output/app_localizations_en';
import { AppRes } from './app_res';
import { Event } from './event';
import { FragmentAllType } from './fragment_all_type';
import { FragmentType } from './fragment_type';
import { GameType } from './game_type';

describe('GameType and FragmentType', () => {
  it('name the two games with their source types and text forms', () => {
    expect(GameType.values.map((g) => [g.index, g.name, g.sourceType, String(g)])).toEqual([
      [0, 'football', 2, 'GameType.football'],
      [1, 'racingCar', 3, 'GameType.racingCar'],
    ]);
    // Indexes out of range do not throw: the test is "above 0", so 2 gives racing like 1, and -1
    // gives football like 0.
    expect([0, 1, 2, -1].map((i) => GameType.fromIndex(i).name)).toEqual([
      'football',
      'racingCar',
      'racingCar',
      'football',
    ]);
    expect(FragmentType.values.map(String)).toEqual(['FragmentType.high', 'FragmentType.low']);
  });
});

describe('FragmentAllType', () => {
  // The last two rows are codes outside the tables. For PROP_0009 the kind falls through to low
  // while both icon lookups miss and return the same fallback, the racing high card icon, so kind
  // and picture disagree there.
  it.each([
    ['PROP_0003', 'high', 'user_info_card_football_highIcon.png', 'button_icon_fb_high.png'],
    ['PROP_0004', 'low', 'user_info_card_football_lowIcon.png', 'button_icon_fb_low.png'],
    ['PROP_0001', 'high', 'user_info_card_car_highIcon.png', 'button_icon_car_high.png'],
    ['PROP_0002', 'low', 'user_info_card_car_lowIcon.png', 'button_icon_car_low.png'],
    ['', 'low', 'user_info_card_car_highIcon.png', 'user_info_card_car_highIcon.png'],
    ['PROP_0009', 'low', 'user_info_card_car_highIcon.png', 'user_info_card_car_highIcon.png'],
  ])('"%s" is %s with the card icon %s and the button icon %s', (code, kind, card, button) => {
    expect(FragmentAllType.getFragmentType(code).name).toBe(kind);
    expect(FragmentAllType.getFragmentIconByCode(code)).toBe(`assets/images/${card}`);
    expect(FragmentAllType.getFragmentIconByCode2(code)).toBe(`assets/images/${button}`);
  });

  it('gives each game and kind its prop code and name', () => {
    const l10n = new AppLocalizationsEn();
    // Games are the outer loop and kinds the inner one, so the rows come as football high,
    // football low, racing high, racing low.
    const rows = GameType.values.flatMap((game) =>
      FragmentType.values.map((kind) => [
        FragmentAllType.propCode(game, kind),
        FragmentAllType.getFragmentName(l10n, game, kind),
      ]),
    );
    expect(rows).toEqual([
      ['PROP_0003', 'Red Fragment'],
      ['PROP_0004', 'Blue Fragment'],
      ['PROP_0001', 'Gold Fragment'],
      ['PROP_0002', 'Silver Fragment'],
    ]);
  });
});

describe('AppRes', () => {
  it('gives each game its colours and achievement titles', () => {
    const l10n = new AppLocalizationsEn();
    // The title methods are taken off the instance as plain functions and so lose their receiver.
    // They read the game through `this`, which is why each is run with `call(res, l10n)`.
    const look = (res: AppRes) => ({
      main: res.mainColor,
      header: res.headerColor,
      dialog: res.dialogTheme,
      progress: res.achievementProgressGradientColor,
      button: res.buttonStyle,
      titles: [
        res.achievementTitle1,
        res.achievementTitle2,
        res.achievementTitle3,
        res.achievementTitle4,
      ].map((title) => title.call(res, l10n)),
    });
    expect(look(new AppRes(GameType.football))).toEqual({
      main: 0xff4fbf26,
      header: 0xffa8e66b,
      dialog: [0xffe4ffd7, 0xffffffff],
      progress: [0xff8ee62b, 0xff00aa1c],
      button: { backgroundColor: 0xff4fbf26, minHeight: 40 },
      titles: ['Rookie', 'New Star', 'Core', 'Legend'],
    });
    expect(look(new AppRes(GameType.racingCar))).toEqual({
      main: 0xff732ee2,
      header: 0xff6c4fc2,
      dialog: [0xffe4dbff, 0xffffffff],
      progress: [0xffb04eff, 0xff732ee2],
      button: { backgroundColor: 0xff732ee2, minHeight: 40 },
      titles: ['Racer', 'Speedster', 'Elite', 'Racing God'],
    });
    // These two getters are not part of `look`, so each is checked here for one game.
    expect(new AppRes(GameType.racingCar).grandDetail).toEqual([0xffe4dbff, 0xffffffff]);
    expect(new AppRes(GameType.football).grandSlamGradientColor).toEqual([0xfffcffd1, 0xffffffff]);
  });
});

describe('Event', () => {
  let received: { channel: string; method: string; args: unknown }[];

  beforeEach(() => {
    const [moduleSide, hostSide] = MemoryTransport.pair();
    HostBridge.instance = new HostBridge({ transport: moduleSide });
    received = [];
    // Plays the host: it records the call without its id, then answers with that same id and a
    // result of true, so the request does not stay open.
    hostSide.listen((raw) => {
      const call = JSON.parse(raw as string);
      received.push({ channel: call.channel, method: call.method, args: call.args });
      hostSide.send(JSON.stringify({ id: call.id, result: true }));
    });
  });

  // The flag is static and outlives a test. Without this reset the last test would still be in the
  // hall and its events would go out.
  afterEach(() => {
    GameCenterApp.isInHall = false;
  });

  // Calls each event method once, and the mall twice because its tab picks between two codes:
  // seven events in all.
  const sendAll = () => {
    Event.homePage(GameType.racingCar);
    Event.exchangeMall(GameType.football, 0);
    Event.exchangeMall(GameType.racingCar, 1);
    Event.achievement(GameType.football, 3);
    Event.fragmentDetail(GameType.racingCar, 1);
    Event.fragmentHistory(GameType.football);
    Event.seasonReward(GameType.racingCar);
  };

  it('sends each event as "buriedEvent" on "gameCenter" with its code as text and numeric ids', async () => {
    GameCenterApp.isInHall = true;
    sendAll();
    // The event methods return nothing to await, so a zero timer gives pending deliveries a turn
    // before the check.
    await new Promise((done) => setTimeout(done, 0));
    // `every` is also true for an empty list; the comparison of all seven payloads below rules
    // that case out.
    expect(received.every((call) => call.channel === 'gameCenter' && call.method === 'buriedEvent')).toBe(
      true,
    );
    // Game ids are the index plus one, so racing (1) is sent as 2. The fragment tab shifts the
    // same way, 1 to 2, while the achievement number 3 passes unchanged.
    expect(received.map((call) => call.args)).toEqual([
      { '401033': { gameid: 2 } },
      { '401034': { gameid: 1 } },
      { '401035': { gameid: 2 } },
      { '401036': { gameid: 1, achievementid: 3 } },
      { '401037': { gameid: 2, fragmentid: 2 } },
      { '401038': { gameid: 1 } },
      { '401039': { gameid: 2 } },
    ]);
  });

  it('sends nothing outside the hall', async () => {
    sendAll();
    // The same wait as in the sending test, so that a late event would still be caught.
    await new Promise((done) => setTimeout(done, 0));
    expect(received).toEqual([]);
  });
});
