import { baseSettings } from '../settings';
import { environmentUrl } from './environment_url';
import { Misc } from './misc';

/**
 * The hall backend: base URL, client access key, signing salt and demo value.
 *
 * The key and the salt ship in the bundle, so a valid request signature shows only that the caller has the
 * bundle, not who the caller is; the backend must not take it as authentication. Neither is ever logged.
 *
 * @example
 * axios.create({ baseURL: HTTPConstant.hostUrl });
 */
export class HTTPConstant {
  /** The hall's backend host override; "" uses the environment's base URL. */
  static envAddress = '';

  /** The override when set, else the hall base URL of `Misc.envType`; read on every call. */
  static get hostUrl(): string {
    return environmentUrl(HTTPConstant.envAddress, baseSettings.hallBaseUrls, Misc.envType.index);
  }

  static get accessKey(): string {
    return baseSettings.hallAccessKey;
  }

  static get salt(): string {
    return baseSettings.hallSalt;
  }

  /** The "x-demo" value that asks for a demo request outside production; never logged. */
  static get demoValue(): string {
    return baseSettings.hallDemoValue;
  }

  /** Test-only: back to the defaults. */
  static resetForTest(): void {
    HTTPConstant.envAddress = '';
  }
}
