import { MethodChannel } from 'platform';

/** Stand-in root of the hall until its pages exist. */
export function mountGameCenterApp(root: HTMLElement, route: string): void {
  const title = document.createElement('h1');
  title.textContent = 'Game hall';
  title.style.color = '#fff';
  root.append(title);
  void new MethodChannel('gameCenter').invokeMethod('stubLoaded', { route });
}
