/** Receives the platform layers' log lines; the base library routes them into its own log. */
export type PlatformLogger = (line: string) => void;

let current: PlatformLogger = (line) => console.warn(line);

/** Replaces the logger that every platform layer uses unless it was given its own. */
export function setPlatformLogger(logger: PlatformLogger): void {
  current = logger;
}

/** Writes one line through the logger given, or else the current platform logger. */
export function platformLog(line: string, logger?: PlatformLogger): void {
  (logger ?? current)(line);
}
