/**
 * The tileset source of a track piece: the piece's own TMX text, whatever tileset file the map names. No
 * separate tileset file is ever read, so a piece draws only with the tilesets embedded in it.
 *
 * @example
 * TmxReader.parse(text, { tsxProvider: (file) => new GameTsxProvider(text, file).getCachedSource() });
 */
export class GameTsxProvider {
  readonly filename: string;
  private readonly _text: string;

  constructor(tmxText: string, filename: string) {
    this._text = tmxText;
    this.filename = filename;
  }

  getSource(): string {
    return this._text;
  }

  /** The text when there is any, else none. */
  getCachedSource(): string | undefined {
    return this._text === '' ? undefined : this._text;
  }
}
