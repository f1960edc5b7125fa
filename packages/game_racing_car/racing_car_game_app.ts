import { mountStubGameView } from 'pelican_quark_base';
import { MethodChannel } from 'platform';

/** Stand-in root of the game until it exists. */
export async function mountRacingCarGameApp(root: HTMLElement, route: string): Promise<void> {
  await mountStubGameView(root, 'RacingCar game');
  void new MethodChannel('racingCar').invokeMethod('stubLoaded', { route });
}
