import type { ResourcesConfigResp } from '../../proto/gen/racingGame_pb';

/** A failed resource package, as the check reports it. */
export interface RacingResourceLoadError {
  /** The kind's index, sent to the server as `errorType`. */
  readonly errorType: number;
  readonly message: string;
  /** A fatal failure closes the connection, so the whole handshake runs again. */
  readonly isFatal: boolean;
}

/**
 * What the socket adapter needs of the racing resource packages: the server texts of an answer, and the
 * check and download of its packages, which belongs to one connection's generation.
 *
 * @example
 * const socket = new RacingCarGameSocket({ resources: UIResourcesManager });
 */
export interface RacingResourceCheck {
  /** Starts a new connection's generation: checks of earlier ones stop and call nothing back. */
  nextGeneration(): void;
  loadLanguageResource(resp: ResourcesConfigResp): void;
  /** Starts the check and returns at once; `onComplete` comes once all packages are ready. */
  loadDownloadUIResource(
    resp: ResourcesConfigResp,
    onProgress: (fraction: number) => void,
    onComplete: () => void,
    onError: (error: RacingResourceLoadError) => void,
  ): Promise<void> | void;
}
