import { EnvType } from './env_type';

/** What `Misc.initial` takes; the caller's method channel is handed over and not kept. */
export interface MiscInitialOptions {
  /** Index into [fat, pro, dev]; anything else throws after the earlier fields are written. */
  envType: number;
  languageCode: string;
  logPrint: boolean;
  isLowerDevice: boolean;
  /** "game_football", "game_racing_car", "game_center" or "". */
  packageName: string;
  channel?: unknown;
}

/** An image cache whose paths are resolved under a settable prefix (the engine's shared one). */
export interface PrefixedImageCache {
  prefix: string;
}

/**
 * Language, layout direction, package, environment and log gate of the running front end.
 *
 * @example
 * Misc.initial({ envType: 1, languageCode: 'in', logPrint: false, isLowerDevice: false, packageName: 'game_football' });
 * Misc.packageFullPath('assets/images/ball.png'); // "packages/game_football/assets/images/ball.png"
 */
export class Misc {
  /** "in" is stored as "id". */
  static languageCode = 'en';
  /** On exactly for "ar" and "ur". */
  static isRTL = false;
  static packageName = '';
  /** Prefix of the shared image cache: "packages/<packageName>/" or "". */
  static imagePrefix = '';
  static isLowerDevice = false;
  static envType: EnvType = EnvType.pro;
  /** The log gate; on until the first start data says otherwise. */
  static logPrint = true;
  /** The skeletal-animation format id sent in the resource-configuration request. */
  static spineId = 0;

  private static _imageCache: PrefixedImageCache | null = null;

  /**
   * Ties the engine's shared image cache to `Misc`: it takes the current prefix now and the new one at
   * every `initial`.
   */
  static bindImageCache(cache: PrefixedImageCache | null): void {
    Misc._imageCache = cache;
    if (cache) cache.prefix = Misc.imagePrefix;
  }

  static initial(options: MiscInitialOptions): void {
    const code = options.languageCode === 'in' ? 'id' : options.languageCode;
    Misc.languageCode = code;
    Misc.isRTL = code === 'ar' || code === 'ur';
    Misc.packageName = options.packageName;
    Misc.imagePrefix = options.packageName === '' ? '' : `packages/${options.packageName}/`;
    if (Misc._imageCache) Misc._imageCache.prefix = Misc.imagePrefix;
    Misc.isLowerDevice = options.isLowerDevice;
    const envType = EnvType.values[options.envType];
    if (!Number.isInteger(options.envType) || !envType) {
      throw new RangeError(`Misc.initial: envType index ${options.envType} is outside 0..2`);
    }
    Misc.envType = envType;
    Misc.logPrint = options.logPrint;
    Misc.spineId = 1;
  }

  /** "packages/<packageName>/" + path for a named package, else the path unchanged. */
  static packageFullPath(path: string): string {
    return Misc.packageName === '' ? path : `packages/${Misc.packageName}/${path}`;
  }

  static get isTrLanguage(): boolean {
    return Misc.languageCode === 'tr';
  }

  /** Test-only: back to the defaults (the bound image cache is kept). */
  static resetForTest(): void {
    Misc.languageCode = 'en';
    Misc.isRTL = false;
    Misc.packageName = '';
    Misc.imagePrefix = '';
    Misc.isLowerDevice = false;
    Misc.envType = EnvType.pro;
    Misc.logPrint = true;
    Misc.spineId = 0;
  }
}
