import { HTTPConstant } from '../misc/http_constant';
import { LanguageCode } from '../misc/language_code';
import { Log } from '../misc/log';
import { UserConfig } from '../misc/user_config';
import { ImageProxyHosts } from './image_proxy_hosts';
import { StartMapReader } from './start_map_reader';

/** What `PageInit` needs of the page: the hook that initialises `Misc` with the page's package name. */
export interface PageInitTarget {
  /** Called last with the language code, false, the environment index and the log flag. */
  initMisc(languageCode: string, isLowerDevice: boolean, envType: number, logPrint: boolean): void;
}

/**
 * Fills the user globals, the proxy hosts and the hall backend override from the hall's start map, then
 * calls the page's `initMisc`. Strict like `GameInit`: the first bad value throws a `StartDataError`.
 *
 * @example
 * PageInit.initPageConfig(this, JSON.parse(data));
 */
export class PageInit {
  static initPageConfig(page: PageInitTarget, map: unknown): void {
    const start = StartMapReader.root(map, 'data');
    UserConfig.userId = start.int64('userId');
    UserConfig.userToken = start.text('userToken');
    UserConfig.headUrl = start.text('headUrlMedium');
    UserConfig.nickname = start.text('nickname');
    const languageCode = start.text('languageCode');
    LanguageCode.requireSupported(languageCode);
    const envType = start.indexText('envType', 3);
    const envAddress = start.text('envAddress');
    const logPrint = start.bool('logPrint');
    ImageProxyHosts.set(start.text('fileHost'), start.text('gameFileHost'));
    HTTPConstant.envAddress = envAddress;
    // Still the previous start's environment: Misc is updated only by the hook below.
    Log.v(`GameCenterApp baseUrl: ${HTTPConstant.hostUrl}`);
    page.initMisc(languageCode, false, envType, logPrint);
  }
}

/** `PageInit.initPageConfig` as a plain function. */
export function initPageConfig(page: PageInitTarget, map: unknown): void {
  PageInit.initPageConfig(page, map);
}
