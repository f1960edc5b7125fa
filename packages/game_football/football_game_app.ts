import { mountStubGameView } from 'pelican_quark_base';
import { MethodChannel } from 'platform';

/** Stand-in root of the football game until it exists: shows its name. */
export class FootballGameApp {
  async run(host: HTMLElement): Promise<void> {
    host.dataset.frontEnd = 'football';
    await mountStubGameView(host, 'Football game');
    void new MethodChannel('football').invokeMethod('stubLoaded').catch(() => {});
  }
}
