import { ImageSource, Texture } from 'pixi.js';

/**
 * A decoded network or file picture: the encoded bytes as a `Blob` for DOM screens (through an object
 * URL that the screen piece owns) and the decoded bitmap, made into an engine texture at first use.
 * Never destroyed by a cache: sprites may still show it. Its texture leaves the GPU once it has not been
 * drawn for a while (and comes back when drawn again), so pictures that the cache let go are freed.
 *
 * @example
 * const image = await QuarkImage.decode(bytes);
 * sprite.texture = image.texture;
 */
export class QuarkImage {
  readonly blob: Blob;
  readonly bitmap: ImageBitmap;
  private _texture: Texture | null = null;

  constructor(blob: Blob, bitmap: ImageBitmap) {
    this.blob = blob;
    this.bitmap = bitmap;
  }

  /** Decodes encoded picture bytes of any format the browser reads; rejects for anything else. */
  static async decode(bytes: Uint8Array): Promise<QuarkImage> {
    return QuarkImage.decodeFile(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  }

  /** Decodes a picture file (or any blob) as it is, without reading its bytes out first. */
  static async decodeFile(file: Blob): Promise<QuarkImage> {
    return new QuarkImage(file, await createImageBitmap(file));
  }

  get width(): number {
    return this.bitmap.width;
  }

  get height(): number {
    return this.bitmap.height;
  }

  get texture(): Texture {
    this._texture ??= new Texture({
      source: new ImageSource({ resource: this.bitmap, autoGarbageCollect: true }),
    });
    return this._texture;
  }
}
