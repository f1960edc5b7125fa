/**
 * A tile map that cannot be read or drawn. The message starts with the file (or map)
 * name, so a failure in one piece of many tells which one it was.
 *
 * @example
 * throw new TiledError('track.tmx', 'unknown compression "zstd" in layer "ground"');
 */
export class TiledError extends Error {
  /** The file or map the error is about. */
  readonly fileName: string;

  constructor(fileName: string, problem: string) {
    super(`${fileName}: ${problem}`);
    this.name = 'TiledError';
    this.fileName = fileName;
  }
}
