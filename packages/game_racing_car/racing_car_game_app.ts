import { mountStubGameView } from 'pelican_quark_base';
import { MethodChannel } from 'platform';

/** Stand-in root of the racing game until it exists: shows its name. */
export class RacingCarGameApp {
  async run(host: HTMLElement): Promise<void> {
    host.dataset.frontEnd = 'racingCar';
    await mountStubGameView(host, 'RacingCar game');
    void new MethodChannel('racingCar').invokeMethod('stubLoaded').catch(() => {});
  }
}
