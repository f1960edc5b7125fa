/*
 * Checks what the hall sends to its host and which text table it picks, with a real `HostBridge`
 * joined to an in-memory transport instead of a native host. Each test installs a fresh bridge
 * first, then builds a hall root or sets `isInHall`, and lets queued messages arrive before it
 * reads the recorded calls. The flag and the chosen table are static, so they outlive a test and
 * are put back after it.
 */
import { HostBridge, MemoryTransport } from 'platform';
import { afterEach, describe, expect, it } from 'vitest';
import { GameCenterApp } from './game_center_app';
import { hallRoute } from './hall_test_kit';
import { HallLocalizations } from './l10n/hall_localizations';

interface Sent {
  channel: string;
  method: string;
  args: unknown;
}

/** Installs an in-memory bridge whose host end records calls and answers them as the test says. */
function fakeHost(answer: 'ok' | 'error' = 'ok'): Sent[] {
  const [moduleSide, hostSide] = MemoryTransport.pair();
  HostBridge.instance = new HostBridge({ transport: moduleSide, timeoutMs: 50 });
  const sent: Sent[] = [];
  hostSide.listen((raw) => {
    const message = JSON.parse(raw as string) as Sent & { id: number };
    sent.push({ channel: message.channel, method: message.method, args: message.args });
    if (answer === 'ok') hostSide.send(JSON.stringify({ id: message.id, result: true }));
    if (answer === 'error') {
      hostSide.send(JSON.stringify({ id: message.id, error: { code: 'notImplemented' } }));
    }
  });
  return sent;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so messages passed on through
 * promises have arrived by then.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('GameCenterApp.nativeMethod', () => {
  afterEach(() => {
    GameCenterApp.isInHall = false;
  });

  it('sends nothing before a hall root exists', async () => {
    const sent = fakeHost();
    GameCenterApp.nativeMethod('closePage');
    await settle();
    expect(sent).toEqual([]);
  });

  it('sends the method and its argument on "gameCenter" once the root is built', async () => {
    const sent = fakeHost();
    new GameCenterApp(hallRoute());
    expect(GameCenterApp.isInHall).toBe(true);
    GameCenterApp.nativeMethod('nativePageBackpack', 'racingCar');
    GameCenterApp.nativeMethod('closePage');
    await settle();
    // The first entry comes from the constructor, which reports the start tab before any explicit
    // call; the route names no `gameTab`, so that tab is football. `closePage` was given no
    // argument and arrives with null.
    expect(sent).toEqual([
      { channel: 'gameCenter', method: 'buriedEvent', args: { '401033': { gameid: 1 } } },
      { channel: 'gameCenter', method: 'nativePageBackpack', args: 'racingCar' },
      { channel: 'gameCenter', method: 'closePage', args: null },
    ]);
  });

  it('swallows a refused call', async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', record);
    try {
      const sent = fakeHost('error');
      // Setting the flag directly skips the constructor and its analytics call, so exactly one
      // message is expected below.
      GameCenterApp.isInHall = true;
      GameCenterApp.nativeMethod('rankPage', 'footballRoomRank');
      // The error answer has to come back and reject the call before Node can report an unhandled
      // rejection, hence a second turn before the list is read.
      await settle();
      await settle();
      expect(sent).toHaveLength(1);
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', record);
    }
  });
});

describe('the hall language', () => {
  afterEach(() => {
    GameCenterApp.isInHall = false;
    HallLocalizations.resetForTest();
  });

  it.each([
    ['in', 'id', 'Aula Penukaran', false],
    ['pt', 'pt', 'Salão de trocas', false],
    ['ur', 'ur', 'تبادلہ ہال', true],
    ['ar', 'ar', 'قاعة الاستبدال', true],
  ])('the host\'s "%s" gives the "%s" texts', (languageCode, language, title, rtl) => {
    fakeHost();
    // Building the root is enough: the constructor runs the page setup, whose `initMisc` hook
    // selects the table, so nothing needs to be drawn.
    new GameCenterApp(hallRoute({ languageCode }));
    const texts = HallLocalizations.current;
    expect([texts.localeName, texts.game_center_115, HallLocalizations.isRTL]).toEqual([
      language,
      title,
      rtl,
    ]);
  });
});
