import {
  AtlasAttachmentLoader,
  BinaryInput,
  SkeletonBinary,
  type SkeletonData,
  SkeletonJson,
  SpineTexture,
  TextureAtlas,
} from '@esotericsoftware/spine-pixi-v8';
import { ImageSource, TextureSource } from 'pixi.js';
import { FileUtils } from '../../misc/file_utils/file_utils';
import { AssetImages } from '../ui_factory/asset_images';

/** The major.minor of skeleton data the runtime reads; other versions lay out their data differently. */
const SUPPORTED_VERSION = '4.3';

/** Reads one file of a skeleton: the atlas, a page of it or the skeleton data. */
export type SpineFileReader = (path: string) => Promise<Uint8Array>;

/** An atlas with its pages and the skeleton data read with it. */
export interface SpineData {
  atlas: TextureAtlas;
  skeletonData: SkeletonData;
}

const textDecoder = new TextDecoder();

/**
 * Loads Spine atlases and skeleton data without the PixiJS asset loader: pages are named relative to
 * their atlas, which neither the platform folders nor blob addresses can resolve. Skeleton data is JSON
 * or binary by its content, not by the file's ending, and must be of the runtime's version (4.3).
 *
 * @example
 * const { skeletonData } = await SpineDataLoader.fromPackageAssets('assets/spines/ball.atlas', 'assets/spines/ball.skel');
 */
export class SpineDataLoader {
  static readonly supportedVersion = SUPPORTED_VERSION;

  /** GETs a file of the package assets by its address; an answer other than 2xx fails. */
  static readonly fetchAsset: SpineFileReader = async (url) => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Spine asset ${url}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  };

  /** The address a package asset is fetched from: the running game's package folder, under the build's base. */
  static assetUrl(path: string): string {
    return AssetImages.url(path);
  }

  /** Both files from the running game's package assets. */
  static fromPackageAssets(atlasPath: string, skeletonPath: string): Promise<SpineData> {
    return SpineDataLoader.load(
      SpineDataLoader.fetchAsset,
      SpineDataLoader.assetUrl(atlasPath),
      SpineDataLoader.assetUrl(skeletonPath),
    );
  }

  /**
   * Both files by their full paths in the documents folder (downloaded packages). Pages are read from the
   * atlas's folder; a page name that would leave it is refused.
   */
  static async fromFiles(atlasPath: string, skeletonPath: string): Promise<SpineData> {
    const atlasEntry = await FileUtils.documentsEntry(atlasPath);
    const skeletonEntry = await FileUtils.documentsEntry(skeletonPath);
    const atlasFolder = atlasEntry.documents.directory(parentOf(atlasEntry.path));
    const atlasText = textDecoder.decode(await atlasEntry.documents.readBytes(atlasEntry.path));
    const atlas = await SpineDataLoader.loadAtlas(atlasText, (page) => atlasFolder.readBytes(page));
    const skeletonBytes = await skeletonEntry.documents.readBytes(skeletonEntry.path);
    return { atlas, skeletonData: SpineDataLoader.readSkeletonData(skeletonBytes, atlas) };
  }

  /** Reads the atlas, its pages next to it and the skeleton data through `read`. */
  static async load(read: SpineFileReader, atlasPath: string, skeletonPath: string): Promise<SpineData> {
    const atlas = await SpineDataLoader.loadAtlasFile(read, atlasPath);
    const skeletonBytes = await read(skeletonPath);
    return { atlas, skeletonData: SpineDataLoader.readSkeletonData(skeletonBytes, atlas) };
  }

  /** An atlas file with its pages, which are read from the atlas's folder through `read`. */
  static async loadAtlasFile(read: SpineFileReader, atlasPath: string): Promise<TextureAtlas> {
    const text = textDecoder.decode(await read(atlasPath));
    const folder = parentOf(atlasPath);
    return SpineDataLoader.loadAtlas(text, (page) => read(joinInside(folder, page)));
  }

  /** Parses the atlas text and gives every page its texture, decoded from the bytes `readPage` answers. */
  static async loadAtlas(
    text: string,
    readPage: (name: string) => Promise<Uint8Array>,
  ): Promise<TextureAtlas> {
    const atlas = new TextureAtlas(text);
    await Promise.all(
      atlas.pages.map(async (page) => {
        const bytes = await readPage(page.name);
        page.setTexture(SpineTexture.from(await decodePage(bytes, page.width, page.height, page.pma)));
      }),
    );
    return atlas;
  }

  /**
   * Skeleton data from JSON (its first character other than white space is "{") or from the binary
   * format. Data of another Spine version is refused with an error that names both versions.
   */
  static readSkeletonData(bytes: Uint8Array, atlas: TextureAtlas, scale = 1): SkeletonData {
    const loader = new AtlasAttachmentLoader(atlas);
    if (SpineDataLoader.isJson(bytes)) {
      const json = JSON.parse(textDecoder.decode(bytes)) as { skeleton?: { spine?: unknown } };
      SpineDataLoader.checkVersion(json.skeleton?.spine);
      const reader = new SkeletonJson(loader);
      reader.scale = scale;
      return reader.readSkeletonData(json);
    }
    SpineDataLoader.checkVersion(binaryVersion(bytes));
    const reader = new SkeletonBinary(loader);
    reader.scale = scale;
    return reader.readSkeletonData(bytes);
  }

  /** True when the data is JSON: "{" after optional white space (and a byte-order mark). */
  static isJson(bytes: Uint8Array): boolean {
    let i = 0;
    if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
    while (
      i < bytes.length &&
      (bytes[i] === 0x20 || bytes[i] === 0x09 || bytes[i] === 0x0a || bytes[i] === 0x0d)
    ) {
      i++;
    }
    return bytes[i] === 0x7b;
  }

  /** Throws unless `version` is a "4.3.x" version text. */
  static checkVersion(version: unknown): void {
    const text = typeof version === 'string' ? version : '';
    const match = /^(\d+)\.(\d+)(?:\.|$)/.exec(text);
    if (match && `${match[1]}.${match[2]}` === SUPPORTED_VERSION) return;
    const shown = text === '' ? 'no version' : `version "${text.slice(0, 32)}"`;
    throw new Error(
      `Skeleton data has ${shown}: this module reads Spine ${SUPPORTED_VERSION} data; export it again with Spine ${SUPPORTED_VERSION}`,
    );
  }
}

/** The version text of binary skeleton data, which follows the 8-byte hash; "" when unreadable. */
function binaryVersion(bytes: Uint8Array): string {
  try {
    const input = new BinaryInput(bytes);
    input.readInt32();
    input.readInt32();
    return input.readString() ?? '';
  } catch {
    return '';
  }
}

/**
 * A page texture. Where the platform cannot decode pictures (a headless game in Node draws nothing), the
 * page is an empty texture of the atlas's page size, so the skeleton still poses and animates.
 */
async function decodePage(
  bytes: Uint8Array,
  width: number,
  height: number,
  pma: boolean,
): Promise<TextureSource> {
  const alphaMode = pma ? 'premultiplied-alpha' : 'premultiply-alpha-on-upload';
  if (typeof createImageBitmap !== 'function') {
    return new TextureSource({ width: Math.max(1, width), height: Math.max(1, height), alphaMode });
  }
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return new ImageSource({ resource: bitmap, alphaMode });
}

function parentOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

/** `folder/name`, refusing a name that is absolute or climbs out of the folder. */
function joinInside(folder: string, name: string): string {
  const names: string[] = [];
  if (name.startsWith('/') || name.includes('\\') || name.includes('\0')) {
    throw new Error(`Atlas page "${name}" is outside the atlas's folder`);
  }
  for (const part of name.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (names.length === 0) throw new Error(`Atlas page "${name}" is outside the atlas's folder`);
      names.pop();
    } else names.push(part);
  }
  if (names.length === 0) throw new Error(`Atlas page "${name}" names no file`);
  const joined = names.join('/');
  return folder === '' ? joined : `${folder}/${joined}`;
}
