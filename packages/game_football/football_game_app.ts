import { mountStubGameView } from 'pelican_quark_base';
import { MethodChannel } from 'platform';

/** Stand-in root of the game until it exists. */
export async function mountFootballGameApp(root: HTMLElement, route: string): Promise<void> {
  await mountStubGameView(root, 'Football game');
  void new MethodChannel('football').invokeMethod('stubLoaded', { route });
}
