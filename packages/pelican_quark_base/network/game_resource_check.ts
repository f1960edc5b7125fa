/** A failed resource package, as a game's resource check reports it. */
export interface GameResourceLoadError {
  /** The kind's index, sent to the server as `errorType`. */
  readonly errorType: number;
  readonly message: string;
  /** A fatal failure closes the connection, so the whole start sequence runs again. */
  readonly isFatal: boolean;
}

/**
 * What a game's socket adapter needs of its resource packages: the server texts of a resource answer
 * (`R`), and the check and download of its packages, which belongs to one connection's generation.
 *
 * @example
 * const resources: GameResourceCheck<ResourcesConfigResp> = UIResourcesManager;
 */
export interface GameResourceCheck<R, F extends GameResourceLoadError = GameResourceLoadError> {
  /** Starts a new connection's generation: checks of earlier ones stop and call nothing back. */
  nextGeneration(): void;
  loadLanguageResource(resp: R): void;
  /** Starts the check and returns at once; `onComplete` comes once all packages are ready. */
  loadDownloadUIResource(
    resp: R,
    onProgress: (fraction: number) => void,
    onComplete: () => void,
    onError: (error: F) => void,
  ): Promise<void> | void;
}
