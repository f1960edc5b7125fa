import { ImageSource, Texture } from 'pixi.js';

/**
 * The textures of a game, keyed by path. A path is looked up under `prefix` when it is
 * fetched; the cache key is the path as given, so changing the prefix later does not
 * change what is cached.
 *
 * @example
 * await game.images.load('ball.png'); // fetches `${prefix}ball.png`
 * new SpriteComponent({ texture: game.images.fromCache('ball.png') });
 */
export class Images {
  /** Put before every path that is fetched. */
  prefix: string;
  private readonly _cache = new Map<string, Texture>();
  private readonly _pending = new Map<string, Promise<Texture>>();

  constructor(prefix = 'assets/images/') {
    this.prefix = prefix;
  }

  /** The cached texture; throws when the path was never loaded. */
  fromCache(path: string): Texture {
    const texture = this._cache.get(path);
    if (!texture) throw new Error(`Image not in the cache: ${path}`);
    return texture;
  }

  containsKey(path: string): boolean {
    return this._cache.has(path);
  }

  /** Stores a texture made elsewhere under `path`. */
  add(path: string, texture: Texture): void {
    this._cache.set(path, texture);
  }

  /** Loads `prefix + path` once; later calls share the same texture. */
  load(path: string): Promise<Texture> {
    const cached = this._cache.get(path);
    if (cached) return Promise.resolve(cached);
    let pending = this._pending.get(path);
    if (!pending) {
      pending = fetch(this.prefix + path)
        .then((response) => {
          if (!response.ok) throw new Error(`Image ${path}: HTTP ${response.status}`);
          return response.blob();
        })
        .then((blob) => this._fromBlob(path, blob))
        .finally(() => this._pending.delete(path));
      this._pending.set(path, pending);
    }
    return pending;
  }

  loadAll(paths: Iterable<string>): Promise<Texture[]> {
    return Promise.all(Array.from(paths, (p) => this.load(p)));
  }

  /** Decodes encoded image bytes (PNG, JPEG, WebP) and caches them under `path`. */
  fromBytes(path: string, bytes: Uint8Array): Promise<Texture> {
    return this._fromBlob(path, new Blob([bytes as Uint8Array<ArrayBuffer>]));
  }

  /** Decodes Base64 image bytes, with or without a `data:` prefix. */
  fromBase64(path: string, base64: string): Promise<Texture> {
    const text = base64.includes(',') ? base64.slice(base64.indexOf(',') + 1) : base64;
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return this.fromBytes(path, bytes);
  }

  /** Drops one texture from the cache and frees it. */
  clear(path: string): void {
    const texture = this._cache.get(path);
    this._cache.delete(path);
    texture?.destroy(true);
  }

  clearCache(): void {
    for (const path of Array.from(this._cache.keys())) this.clear(path);
  }

  private async _fromBlob(path: string, blob: Blob): Promise<Texture> {
    const bitmap = await createImageBitmap(blob);
    const texture = new Texture({ source: new ImageSource({ resource: bitmap }) });
    this._cache.get(path)?.destroy(true);
    this._cache.set(path, texture);
    return texture;
  }
}
