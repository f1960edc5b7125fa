import { MethodChannel } from 'platform';

/** Stand-in root of the hall until its pages exist: shows its name. */
export class GameCenterApp {
  /** True once a hall root exists; host calls are sent only then. */
  static isInHall = false;

  private static readonly _methodChannel = new MethodChannel('gameCenter');

  constructor(readonly route: string) {
    GameCenterApp.isInHall = true;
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

  run(host: HTMLElement): void {
    const title = document.createElement('h1');
    title.textContent = 'Game hall';
    title.dataset.frontEnd = 'gameCenter';
    title.style.color = '#fff';
    host.append(title);
    // The route is not sent along: its data carries the user token.
    GameCenterApp.nativeMethod('stubLoaded');
  }
}
