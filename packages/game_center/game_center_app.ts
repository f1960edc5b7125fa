import { HTTPConstant, Log, Misc, UserConfig } from 'pelican_quark_base/misc';
import { PageInit, StartDataError } from 'pelican_quark_base/mixin';
import { type MethodCall, MethodChannel, PlatformException } from 'platform';
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Event } from './const/event';
import { GameType } from './const/game_type';
import { HallLocalizations } from './l10n/hall_localizations';
import { TeskClient } from './network/tesk_client';
import { NavigationObserver } from './overlay/navigation_observer';
import { NavigatorState } from './overlay/navigator_state';
import { GameHallShellPage } from './page/game_hall_shell_page';
import { HallApp } from './page/hall_app';
import { ValueNotifier } from './provider/value_notifier';

/** Start-map keys that never reach the log: the token is masked, the personal values left out. */
const MASKED_KEYS = ['userToken'];
const LEFT_OUT_KEYS = ['nickname', 'headUrlMedium', 'userId'];

/** The start map of a route "gameCenter?data=<url-encoded JSON>"; a missing or unreadable one throws. */
function startMapOf(route: string): unknown {
  const query = route.indexOf('?');
  const data = query < 0 ? null : new URLSearchParams(route.slice(query + 1)).get('data');
  if (data === null) throw new StartDataError('data', 'is missing from the route');
  try {
    return JSON.parse(data);
  } catch {
    // The parser's message quotes the text, which may hold the token.
    throw new StartDataError('data', 'is not JSON');
  }
}

function loggedStartMap(map: unknown): string {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return String(map);
  const shown: Record<string, unknown> = { ...(map as Record<string, unknown>) };
  for (const key of MASKED_KEYS) if (key in shown) shown[key] = '***';
  for (const key of LEFT_OUT_KEYS) delete shown[key];
  return JSON.stringify(shown);
}

/**
 * The hall's root. The constructor reads the route's start data, configures the base library and the
 * backend client, sends the start tab's analytics event and installs the "gameCenter" handler; `run`
 * then draws the hall in the host element. A bad route or start map throws from the constructor, and
 * nothing is drawn.
 *
 * @example
 * new GameCenterApp(route).run(document.getElementById('app')!);
 */
export class GameCenterApp {
  /** True once a hall root exists; host calls are sent only then. */
  static isInHall = false;
  /** The tab shown first. */
  static startGameType: GameType = GameType.football;
  /** The selected tab: 0 football, 1 racing. */
  static readonly selectedIndexNotifier = new ValueNotifier(0);

  private static readonly _methodChannel = new MethodChannel('gameCenter');
  private _root: Root | null = null;
  private _navigator: NavigatorState | null = null;

  constructor(readonly route: string) {
    GameCenterApp.isInHall = true;
    const map = startMapOf(route);
    Log.v(`[init] userMap: ${loggedStartMap(map)}`);
    PageInit.initPageConfig(this, map);
    const gameTab = (map as Record<string, unknown>).gameTab;
    const start = gameTab === 'racingCar' ? GameType.racingCar : GameType.football;
    GameCenterApp.startGameType = start;
    GameCenterApp.selectedIndexNotifier.value = start.index;
    Event.homePage(start);
    TeskClient.instance.init(HTTPConstant.hostUrl, UserConfig.userId.toString());
    GameCenterApp._methodChannel.setMethodCallHandler((call) => this._handleMethodCall(call));
  }

  /** The hook of `PageInit`: configures `Misc` for the hall and picks its texts. */
  initMisc(languageCode: string, isLowerDevice: boolean, envType: number, logPrint: boolean): void {
    Misc.initial({
      envType,
      languageCode,
      logPrint,
      isLowerDevice,
      channel: 'gameCenter',
      packageName: GameCenterApp.isInHall ? 'game_center' : '',
    });
    HallLocalizations.select(Misc.languageCode);
  }

  /** Draws the hall in the host element, once. */
  run(host: HTMLElement): void {
    if (this._root) return;
    host.dataset.frontEnd = 'gameCenter';
    // The home route "/" goes in first, and the observer tells the host the hall is at home.
    const navigator = new NavigatorState({
      home: () => createElement(GameHallShellPage),
      observers: [new NavigationObserver()],
    });
    this._navigator = navigator;
    this._root = createRoot(host);
    this._root.render(createElement(HallApp, { navigator }));
  }

  /** Removes the hall's screens (tests; the host closes the view otherwise). */
  unmount(): void {
    this._root?.unmount();
    this._root = null;
    this._navigator?.dispose();
    this._navigator = null;
    GameCenterApp._methodChannel.setMethodCallHandler(null);
  }

  /**
   * Calls the host on "gameCenter" without waiting for its answer, only while in the hall.
   *
   * ```ts
   * GameCenterApp.nativeMethod('nativePageBackpack', 'football');
   * ```
   */
  static nativeMethod(method: string, argument?: unknown): void {
    if (!GameCenterApp.isInHall) return;
    // The host may not implement a call; the hall never depends on the outcome.
    GameCenterApp._methodChannel.invokeMethod(method, argument).catch(() => {});
  }

  private _handleMethodCall(call: MethodCall): unknown {
    Log.v(`[MethodChannel] method: ${call.method}, arguments: ${JSON.stringify(call.arguments)}`);
    if (call.method === 'refreshGameTab') {
      const tab = call.arguments;
      if (typeof tab !== 'string') {
        throw new PlatformException({ code: 'badArgs', message: 'refreshGameTab takes the game as text' });
      }
      GameCenterApp.selectedIndexNotifier.value = tab === 'racingCar' ? 1 : 0;
    }
    return true;
  }
}
