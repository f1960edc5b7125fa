import { MethodChannel } from 'platform';

/** Stand-in root of the hall until its pages exist: shows its name. */
export class GameCenterApp {
  constructor(readonly route: string) {}

  run(host: HTMLElement): void {
    const title = document.createElement('h1');
    title.textContent = 'Game hall';
    title.dataset.frontEnd = 'gameCenter';
    title.style.color = '#fff';
    host.append(title);
    // The route is not sent along: its data carries the user token.
    void new MethodChannel('gameCenter').invokeMethod('stubLoaded').catch(() => {});
  }
}
