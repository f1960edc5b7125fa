import { Log } from 'pelican_quark_base/misc';
import type { ResourcesConfigResp } from '../../proto/gen/racingGame_pb';
import type { RacingResourceCheck } from './racing_resource_check';

/**
 * A resource check that downloads nothing and is done at once, for a game started without the racing
 * resource packages.
 *
 * @example
 * new RacingCarGameSocket({ resources: new NoResourceCheck() });
 */
export class NoResourceCheck implements RacingResourceCheck {
  nextGeneration(): void {}

  loadLanguageResource(_resp: ResourcesConfigResp): void {}

  loadDownloadUIResource(
    resp: ResourcesConfigResp,
    _onProgress: (fraction: number) => void,
    onComplete: () => void,
  ): void {
    Log.v(`[NoResourceCheck] ${resp.resourceList.length} packages not checked`);
    onComplete();
  }
}
